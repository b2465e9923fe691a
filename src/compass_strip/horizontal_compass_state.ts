import { CompassPainter, HorizontalCompassLanguage, HorizontalCompassRulerPosition, LABEL_GAP } from './compass_painter';
import { CompassTween } from './compass_tween';

/** Configuration of the strip, as the page passes it. */
export interface HorizontalCompassConfig {
  /** Heading in strip units (0 to 72, 5° a unit). */
  value: number;
  /** Distance between two neighbouring units. */
  spacing: number;
  /** Width of the painted area. */
  width: number;
  /** Height of the tick band; the labels stand below it. */
  height: number;
  segments: ReadonlyMap<string, number>;
  segmentColors: readonly string[];
  labelLanguage: HorizontalCompassLanguage;
  rulerPosition: HorizontalCompassRulerPosition;
  centerLineColor: string;
  centerLineWidth: number;
  strokeWidth: number;
}

/** Room below the band for one line of labels. */
export const LABEL_ROOM = LABEL_GAP + 20;

/** Animation frames; the browser's by default. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

/** The browser's own animation frames. */
export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Runs the strip: tweens between headings and paints the canvas from
 * animation frames while a move runs, so the page itself never re-renders for it.
 */
export class HorizontalCompassState {
  private readonly tween: CompassTween;
  private canvas: HTMLCanvasElement | null = null;
  private pendingFrame: number | undefined;
  private painted = false;

  constructor(
    private config: HorizontalCompassConfig,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.tween = new CompassTween(config.value);
  }

  /** The value painted at time `now`. */
  valueAt(now: number): number {
    return this.tween.valueAt(now);
  }

  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.painted = false;
    this.schedule();
  }

  /** A new configuration from the page: moves to a new value, repaints for new sizes. */
  didUpdate(config: HorizontalCompassConfig): void {
    const resized = config.width !== this.config.width || config.height !== this.config.height;
    this.config = config;
    const moved = this.tween.retarget(config.value, this.frames.now());
    if (moved || resized) {
      this.painted = false;
      this.schedule();
    }
  }

  dispose(): void {
    if (this.pendingFrame !== undefined) this.frames.cancel(this.pendingFrame);
    this.pendingFrame = undefined;
    this.canvas = null;
  }

  private schedule(): void {
    if (this.pendingFrame !== undefined || !this.canvas) return;
    this.pendingFrame = this.frames.request((now) => this.frame(now));
  }

  private frame(now: number): void {
    this.pendingFrame = undefined;
    if (!this.canvas) return;
    const running = this.tween.isRunning(now);
    if (running || !this.painted) this.paint(this.canvas, this.tween.valueAt(now));
    this.painted = true;
    if (running) this.schedule();
  }

  private paint(canvas: HTMLCanvasElement, value: number): void {
    const { width, height } = this.config;
    const ratio = globalThis.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round((height + LABEL_ROOM) * ratio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height + LABEL_ROOM);
    new CompassPainter({
      value,
      spacing: this.config.spacing,
      strokeWidth: this.config.strokeWidth,
      languageIndex: this.config.labelLanguage,
      segments: this.config.segments,
      segmentColors: this.config.segmentColors,
      rulerPosition: this.config.rulerPosition,
      centerLineColor: this.config.centerLineColor,
      centerLineWidth: this.config.centerLineWidth,
    }).paint(context, { width, height });
  }
}
