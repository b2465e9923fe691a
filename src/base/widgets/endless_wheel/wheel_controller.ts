import { centreItem, easeOut, restingItem, settleDurationMs } from './wheel_geometry';

/** Animation frames and their clock; the browser's by default, a fake one in tests. */
export interface WheelFrames {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: WheelFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export { scheduleAfterNextFrame } from '../../utils/after_next_frame';

/** Only the samples of the last stretch of a drag count for the release velocity. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The scroll position of one mounted wheel: offset in pixels (item n centred at n × extent),
 * dragging, the glide onto a whole item, and the report of each change of the centre item.
 */
export class WheelPosition {
  private offsetPx: number;
  private reportedItem: number;
  private glide: number | undefined;
  private samples: { at: number; offset: number }[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly extent: number,
    initialItem: number,
    private readonly onCentreChanged: (item: number) => void,
    private readonly frames: WheelFrames = browserFrames,
  ) {
    this.offsetPx = initialItem * extent;
    this.reportedItem = initialItem;
  }

  get offset(): number {
    return this.offsetPx;
  }

  get centre(): number {
    return centreItem(this.offsetPx, this.extent);
  }

  /** Redraw requests; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts `item` in the centre at once, stopping any glide. */
  jumpTo(item: number): void {
    this.stopGlide();
    this.moveTo(item * this.extent);
  }

  dragStart(): void {
    this.stopGlide();
    this.samples = [{ at: this.frames.now(), offset: this.offsetPx }];
  }

  /** The finger moved the content by `delta` pixels along the axis (positive: towards higher items' side). */
  dragBy(delta: number): void {
    this.moveTo(this.offsetPx - delta);
    const at = this.frames.now();
    this.samples.push({ at, offset: this.offsetPx });
    while (this.samples.length > 2 && at - this.samples[0].at > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** The finger left: glide, with the drag's velocity, onto a whole item. */
  dragEnd(): void {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const span = first && last ? last.at - first.at : 0;
    const velocity = span > 0 && this.frames.now() - last.at < VELOCITY_WINDOW_MS ? ((last.offset - first.offset) / span) * 1000 : 0;
    this.samples = [];
    this.glideTo(restingItem(this.offsetPx, velocity, this.extent));
  }

  /** Stops motion for good (the wheel is unmounted). */
  dispose(): void {
    this.stopGlide();
    this.listeners.clear();
  }

  private glideTo(item: number): void {
    const from = this.offsetPx;
    const to = item * this.extent;
    if (from === to) return;
    const start = this.frames.now();
    const duration = settleDurationMs(to - from, this.extent);
    const step = () => {
      const t = (this.frames.now() - start) / duration;
      this.glide = t < 1 ? this.frames.request(step) : undefined;
      this.moveTo(t < 1 ? from + (to - from) * easeOut(t) : to);
    };
    this.glide = this.frames.request(step);
  }

  private stopGlide(): void {
    if (this.glide !== undefined) this.frames.cancel(this.glide);
    this.glide = undefined;
  }

  private moveTo(offset: number): void {
    this.offsetPx = offset;
    const item = this.centre;
    if (item !== this.reportedItem) {
      this.reportedItem = item;
      this.onCentreChanged(item);
    }
    for (const listener of this.listeners) listener();
  }
}

/**
 * Moves the wheels attached to it from code. A wheel mounts at `initialItem`; `jumpToItem`
 * moves every attached wheel at once (no animation) and does nothing while none is attached.
 */
export class WheelController {
  private readonly positions = new Set<WheelPosition>();

  constructor(readonly initialItem = 0) {}

  get hasClients(): boolean {
    return this.positions.size > 0;
  }

  /** Centre item of the first attached wheel, else the initial item. */
  get selectedItem(): number {
    for (const position of this.positions) return position.centre;
    return this.initialItem;
  }

  jumpToItem(item: number): void {
    for (const position of this.positions) position.jumpTo(item);
  }

  attach(position: WheelPosition): void {
    this.positions.add(position);
  }

  detach(position: WheelPosition): void {
    this.positions.delete(position);
  }
}
