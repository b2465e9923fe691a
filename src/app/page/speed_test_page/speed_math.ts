/** Integer arithmetic of the speed window. */

/** @public */
export function intSum(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0);
}

/** Sum divided by count, truncated toward zero; 0 for an empty list. */
export function intAverage(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.trunc(intSum(values) / values.length);
}

/** Largest value; 0 for an empty list. */
export function intMax(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.max(...values);
}

/** How many of the latest speeds the average and the maximum cover. */
export const SPEED_WINDOW = 20;

/** m/s to whole km/h, cut toward zero (4.99 m/s gives 17). */
export function kmhOf(metresPerSecond: number): number {
  return Math.trunc(metresPerSecond * 3.6);
}

/** Trend of a new sample against the last one: 0 first or same, 1 rising, 2 falling. */
export function trendAgainst(previous: number | undefined, speed: number): number {
  if (previous === undefined || previous === speed) return 0;
  return previous > speed ? 2 : 1;
}

/** Whether the tick at `counter` seconds takes a sample: unit 0 every `value` seconds, 1 every `value` minutes. */
export function isSampleTick(counter: number, unit: number, value: number): boolean {
  const every = unit === 0 ? value : 60 * value;
  return every >= 1 && counter % every === 0;
}

/**
 * Whether the test has run its duration by the tick at `counter` seconds: unit 0 after `value`
 * seconds, 1 after `value` minutes, 2 (manual end) never. "Reached or passed", so a duration saved
 * shorter than the time already run ends the test at the next tick.
 */
export function hasRunItsDuration(counter: number, endUnit: number, value: number): boolean {
  if (endUnit === 0) return counter >= value;
  if (endUnit === 1) return Math.trunc(counter / 60) >= value;
  return false;
}
