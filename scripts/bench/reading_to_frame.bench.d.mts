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
declare const bench: object;
export default bench;
