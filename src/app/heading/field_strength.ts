/** Magnitude of a magnetic field reading, in the reading's unit (no overflow for huge readings). */
export function fieldStrengthOf(x: number, y: number, z: number): number {
  return Math.hypot(x, y, z);
}

/** Lets at most one reading a second through, counting from `start`. Times in microseconds. */
export class FieldStrengthThrottle {
  static readonly INTERVAL_US = 1_000_000;
  private lastFieldTime: number;

  constructor(startMicros: number) {
    this.lastFieldTime = startMicros;
  }

  /** True when the reading at `nowMicros` is to be kept; it then becomes the last kept one. */
  accept(nowMicros: number): boolean {
    if (Math.abs(nowMicros - this.lastFieldTime) < FieldStrengthThrottle.INTERVAL_US) return false;
    this.lastFieldTime = nowMicros;
    return true;
  }
}
