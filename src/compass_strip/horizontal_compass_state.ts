import { HorizontalCompassLanguage, HorizontalCompassRulerPosition, LABEL_GAP } from './compass_painter';
import { CompassTween } from './compass_tween';
import { StripTape } from './strip_tape';

/** A value the strip follows by itself, so that whoever owns it need not re-render the strip. */
export interface StripValueSource {
  current(): number;
  /** Calls `listener` with each new value; answers the function that stops it. */
  subscribe(listener: (value: number) => void): () => void;
}

/** Configuration of the strip, as the page passes it. */
export interface HorizontalCompassConfig {
  /** Heading in strip units (0 to 72, 5° a unit), or a source of it. */
  value: number | StripValueSource;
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

const newCanvas = () => document.createElement('canvas');

function initialValue(value: number | StripValueSource): number {
  return typeof value === 'number' ? value : value.current();
}

/** Everything the tape's picture depends on. */
function tapeKey(config: HorizontalCompassConfig, ratio: number): string {
  const { spacing, width, height, strokeWidth, labelLanguage, rulerPosition, segmentColors, segments } = config;
  return [spacing, width, height, strokeWidth, labelLanguage, rulerPosition, ratio, segmentColors.join(), [...segments].join()].join('|');
}

/**
 * Runs the strip: tweens between headings and, from animation frames while a
 * move runs, copies the window of the tape that shows the animated value, so
 * the page itself never re-renders for it. The frame in which a move ends is
 * painted too: at rest the value stands exactly in the middle.
 */
export class HorizontalCompassState {
  private readonly tween: CompassTween;
  private canvas: HTMLCanvasElement | null = null;
  private pendingFrame: number | undefined;
  /** The value on screen; undefined when the canvas needs a paint whatever the value. */
  private paintedValue: number | undefined;
  private tape: { key: string; tape: StripTape } | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private config: HorizontalCompassConfig,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly makeCanvas: () => HTMLCanvasElement = newCanvas,
  ) {
    this.tween = new CompassTween(initialValue(config.value));
  }

  /** The value painted at time `now`. */
  valueAt(now: number): number {
    return this.tween.valueAt(now);
  }

  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.paintedValue = undefined;
    this.follow(this.config.value);
    this.schedule();
  }

  /** A new configuration from the page: moves to a new value, repaints for new sizes. */
  didUpdate(config: HorizontalCompassConfig): void {
    const resized = config.width !== this.config.width || config.height !== this.config.height;
    const sourceChanged = config.value !== this.config.value;
    this.config = config;
    if (sourceChanged) this.follow(config.value);
    if (typeof config.value === 'number') this.moveTo(config.value);
    if (resized) {
      this.paintedValue = undefined;
      this.schedule();
    }
  }

  dispose(): void {
    if (this.pendingFrame !== undefined) this.frames.cancel(this.pendingFrame);
    this.pendingFrame = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.canvas = null;
  }

  private follow(value: number | StripValueSource): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (typeof value === 'number' || !this.canvas) return;
    this.unsubscribe = value.subscribe((next) => this.moveTo(next));
    this.moveTo(value.current());
  }

  private moveTo(value: number): void {
    if (this.tween.retarget(value, this.frames.now())) this.schedule();
  }

  private schedule(): void {
    if (this.pendingFrame !== undefined || !this.canvas) return;
    this.pendingFrame = this.frames.request((now) => this.frame(now));
  }

  private frame(now: number): void {
    this.pendingFrame = undefined;
    if (!this.canvas) return;
    const value = this.tween.valueAt(now);
    if (value !== this.paintedValue) this.paint(this.canvas, value);
    if (this.tween.isRunning(now) || value !== this.tween.valueAt(Infinity)) this.schedule();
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
    const tape = this.tapeFor(ratio, pixelHeight);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    context.drawImage(tape.canvas, tape.sourceX(value), 0, pixelWidth, pixelHeight, 0, 0, pixelWidth, pixelHeight);
    if (this.config.centerLineColor !== 'transparent') {
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.strokeStyle = this.config.centerLineColor;
      context.lineWidth = this.config.centerLineWidth;
      context.beginPath();
      context.moveTo(width / 2, 0);
      context.lineTo(width / 2, height);
      context.stroke();
    }
    this.paintedValue = value;
  }

  /** The tape for the current look, drawn again only when the look, the size or the pixel ratio changed. */
  private tapeFor(ratio: number, pixelHeight: number): StripTape {
    const key = tapeKey(this.config, ratio);
    if (this.tape?.key !== key) {
      const { spacing, strokeWidth, labelLanguage, segments, segmentColors, rulerPosition, width, height } = this.config;
      const look = { spacing, strokeWidth, languageIndex: labelLanguage, segments, segmentColors, rulerPosition };
      this.tape = { key, tape: new StripTape(this.tape?.tape.canvas ?? this.makeCanvas(), look, { width, height, pixelHeight }, ratio) };
    }
    return this.tape.tape;
  }
}
