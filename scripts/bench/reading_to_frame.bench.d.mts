/**
 * Types the reading bench for TypeScript importers: the page's recorded times, in milliseconds, go
 * into latencies and phases, which return plain samples.
 */
export interface ReadingData {
  readings: { taken: number; heard: number }[];
  draws: number[];
  mutations: number[];
}
/**
 * A reading yields no sample when shownAt answers undefined for its change, so the result may be
 * shorter than the readings.
 */
export function latencies(data: ReadingData, shownAt: (ms: number) => number | undefined, heardOnly?: boolean): number[];
export function phases(readings: { taken: number }[], vsyncs: number[]): number[];
export const quartersCovered: (values: number[]) => number;
export function sweep(phone: object, ms: number): Promise<void>;
export function instrument(): void;
export function sampleReadings(phone: object, start: (i: number) => Promise<void>): Promise<Record<string, number[]>>;
export const p95: (values: number[]) => number;
export const median: (values: number[]) => number;
export const READING_FIGURES: object[];
declare const bench: object;
export default bench;
