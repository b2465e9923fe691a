import type { RulerOffset } from '../../utils/ruler_painter';

/** Duration of one scroll of the scales. */
export const SCROLL_MS = 1000;

/** Ease in and out along half a sine wave. */
export function easeInOutSine(t: number): number {
  return -(Math.cos(Math.PI * t) - 1) / 2;
}

/** The scroll of the scales: a sine-eased tween of an offset over one second. */
export class OffsetTween {
  private begin: RulerOffset = { x: 0, y: 0 };
  private end: RulerOffset = { x: 0, y: 0 };
  private startedAt = -Infinity;

  /** The offset at time `now` (ms). */
  valueAt(now: number): RulerOffset {
    const t = (now - this.startedAt) / SCROLL_MS;
    if (t >= 1) return this.end;
    if (t <= 0) return this.begin;
    const k = easeInOutSine(t);
    return { x: this.begin.x + (this.end.x - this.begin.x) * k, y: this.begin.y + (this.end.y - this.begin.y) * k };
  }

  isRunning(now: number): boolean {
    return now - this.startedAt < SCROLL_MS;
  }

  /** Starts a new scroll from `begin` to `end` at time `now`. */
  start(begin: RulerOffset, end: RulerOffset, now: number): void {
    this.begin = begin;
    this.end = end;
    this.startedAt = now;
  }
}
