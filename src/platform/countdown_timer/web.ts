import { now } from '../clock';
import type { CountdownListener, CountdownTimer } from './definitions';

/** How often a running countdown reports its remaining time. */
const TICK_MS = 100;

/** A countdown on the page's timers and clock (so Vitest's fake timers drive it). It stops at 0. */
export class IntervalCountdownTimer implements CountdownTimer {
  private left: number;
  /** Clock time at which `left` was last taken, while running. */
  private since = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly presetMs: number,
    private readonly onChange: CountdownListener,
  ) {
    this.left = presetMs;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined || this.left <= 0) return;
    this.since = now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  reset(): void {
    this.stop();
    this.left = this.presetMs;
    this.onChange(this.left);
  }

  private tick(): void {
    const at = now();
    this.left = Math.max(0, this.left - (at - this.since));
    this.since = at;
    if (this.left === 0) this.stop();
    this.onChange(this.left);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
