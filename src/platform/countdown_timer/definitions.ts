/**
 * A countdown from a preset in milliseconds. `start` runs it on from where it stands; `reset` stops it
 * and puts it back to the preset. Every change of the remaining time, a reset's included, is reported.
 */
export interface CountdownTimer {
  start(): void;
  reset(): void;
  readonly running: boolean;
}

export type CountdownListener = (remainingMs: number) => void;
