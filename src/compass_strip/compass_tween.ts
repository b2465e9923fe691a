import { floorMod } from '../base/utils/number_util';

/** Units of the strip in one full turn. */
export const UNITS_PER_TURN = 72;
/** Duration of one move of the strip. */
export const TWEEN_MS = 500;

/**
 * The strip's animated value: a linear tween in strip units that always takes
 * the shorter way about the circle and is never wrapped back into 0..72.
 */
export class CompassTween {
  private target: number;
  private from: number;
  private to: number;
  private startedAt = -Infinity;

  constructor(value: number) {
    this.target = value;
    this.from = value;
    this.to = value;
  }

  /** The animated value at time `now` (ms). */
  valueAt(now: number): number {
    const t = (now - this.startedAt) / TWEEN_MS;
    if (t >= 1) return this.to;
    if (t <= 0) return this.from;
    return this.from + (this.to - this.from) * t;
  }

  /** True while a move runs at time `now`. */
  isRunning(now: number): boolean {
    return now - this.startedAt < TWEEN_MS;
  }

  /**
   * Starts a move to `value` from wherever the strip stands at `now`. An equal
   * value, or one that is not a finite number, changes nothing. Answers whether a move started.
   */
  retarget(value: number, now: number): boolean {
    if (value === this.target || !Number.isFinite(value)) return false;
    this.target = value;
    const current = this.valueAt(now);
    let d = floorMod(value - current, UNITS_PER_TURN);
    if (d > UNITS_PER_TURN / 2) d -= UNITS_PER_TURN;
    this.from = current;
    this.to = current + d;
    this.startedAt = now;
    return true;
  }
}
