import type { FrameScheduler } from '../compass_strip/horizontal_compass_state';

/** Animation frames that run only when a test says so, at the time it gives. */
export class ManualFrames implements FrameScheduler {
  time = 0;
  private queue = new Map<number, (now: number) => void>();
  private next = 1;
  request(callback: (now: number) => void): number {
    this.queue.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.queue.delete(handle);
  }
  now(): number {
    return this.time;
  }
  get pending(): number {
    return this.queue.size;
  }
  /** Runs the frames requested so far at `time`. */
  tick(time: number): void {
    this.time = time;
    const due = [...this.queue.values()];
    this.queue.clear();
    due.forEach((callback) => callback(time));
  }
  /** Runs frames 16 ms apart until nothing asks for another (at most 1000). */
  runAll(): void {
    for (let guard = 0; this.pending > 0 && guard < 1000; guard += 1) this.tick(this.time + 16);
  }
}
