/**
 * Gives TypeScript callers the shapes of the reading-to-frame measurement: the page side gathers
 * stamped readings, changes and frames into one `ReadingData`, from which `latencies` makes the
 * delays in ms that the quantile functions reduce to one figure.
 */
export interface Frame {
  t: number;
  ran: number;
}
export interface Change {
  at: number;
  frame?: number;
}
export interface ReadingData {
  readings: { taken: number; heard: number }[];
  draws: Change[];
  mutations: Change[];
  frames: Frame[];
}
export function latencies(data: ReadingData, heardOnly?: boolean): number[];
export function sweep(phone: object, ms: number): Promise<void>;
export function instrument(): void;
export function sampleReadings(phone: object, start: (i: number) => Promise<void>): Promise<Record<string, number[]>>;
export const p95: (values: number[]) => number;
export const median: (values: number[]) => number;
declare const bench: object;
export default bench;
