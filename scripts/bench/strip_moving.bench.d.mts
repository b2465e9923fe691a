/**
 * Frame counts and script time that movingFrames works out from the events of one Chromium trace.
 */
export interface MovingFrames {
  dropped: number;
  presented: number;
  droppedWhileHandling: number;
  moves: number;
  scriptMsPerFrame: number;
}
export function movingFrames(events: readonly object[]): MovingFrames;
declare const bench: object;
export default bench;
