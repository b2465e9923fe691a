/** Magnitude of a magnetic field reading, in the reading's unit (no overflow for huge readings). */
export function fieldStrengthOf(x: number, y: number, z: number): number {
  return Math.hypot(x, y, z);
}

/**
 * Lets at most one reading a second through to `show`, counting from the throttle's making.
 * A sensor that reports only changes may send nothing after a held-back reading, which would
 * then never be shown: a held-back reading that no other follows within a second is let
 * through then. A steady stream passes exactly as it would without that rule.
 */
export class FieldStrengthThrottle<T> {
  static readonly INTERVAL_US = 1_000_000;
  private lastFieldTime: number;
  private held: ReturnType<typeof setTimeout> | undefined;

  /** `clock` answers the current time in microseconds. */
  constructor(
    private readonly clock: () => number,
    private readonly show: (reading: T) => void,
  ) {
    this.lastFieldTime = clock();
  }

  offer(reading: T): void {
    clearTimeout(this.held);
    this.held = undefined;
    if (this.accept()) {
      this.show(reading);
      return;
    }
    this.held = setTimeout(() => {
      this.held = undefined;
      this.lastFieldTime = this.clock();
      this.show(reading);
    }, FieldStrengthThrottle.INTERVAL_US / 1000);
  }

  private accept(): boolean {
    const now = this.clock();
    if (Math.abs(now - this.lastFieldTime) < FieldStrengthThrottle.INTERVAL_US) return false;
    this.lastFieldTime = now;
    return true;
  }
}
