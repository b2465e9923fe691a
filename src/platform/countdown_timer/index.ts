import type { CountdownListener, CountdownTimer } from './definitions';
import { IntervalCountdownTimer } from './web';

export type { CountdownListener, CountdownTimer } from './definitions';

/** A stopped countdown at `presetMs` that reports every change to `onChange`. */
export function createCountdownTimer(presetMs: number, onChange: CountdownListener): CountdownTimer {
  return new IntervalCountdownTimer(presetMs, onChange);
}
