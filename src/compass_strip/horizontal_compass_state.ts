import { HorizontalCompassLanguage, HorizontalCompassRulerPosition, LABEL_GAP } from './compass_painter';
import { CompassTween, TWEEN_MS } from './compass_tween';
import { moveOnTape, StripTape, type TapeCanvas } from './strip_tape';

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

/** A canvas to draw the tape on: an offscreen one where the platform draws 2D there, else an element out of the document. */
function newTapeCanvas(): TapeCanvas {
  if (typeof OffscreenCanvas !== 'undefined') {
    const offscreen = new OffscreenCanvas(1, 1);
    if (offscreen.getContext('2d')) return offscreen;
  }
  return document.createElement('canvas');
}

/**
 * Puts the tape's picture on the page's canvas: an offscreen tape is handed over as
 * a bitmap, without a copy, where the canvas takes one; otherwise it is copied.
 */
function showTape(canvas: HTMLCanvasElement, tape: TapeCanvas): void {
  canvas.width = tape.width;
  canvas.height = tape.height;
  if ('transferToImageBitmap' in tape) {
    const shown = canvas.getContext('bitmaprenderer');
    if (shown) {
      shown.transferFromImageBitmap(tape.transferToImageBitmap());
      return;
    }
  }
  canvas.getContext('2d')?.drawImage(tape, 0, 0);
}

/** What the tape is drawn from: the strip's configuration without its value. */
export type StripLook = Omit<HorizontalCompassConfig, 'value'>;

type DrawnTape = { key: string; ratio: number; tape: StripTape };

function drawTape(look: StripLook, ratio: number, canvas: TapeCanvas): DrawnTape {
  const { spacing, strokeWidth, labelLanguage, segments, segmentColors, rulerPosition, width, height } = look;
  const pixelHeight = Math.round((height + LABEL_ROOM) * ratio);
  const tape = new StripTape(
    canvas,
    { spacing, strokeWidth, languageIndex: labelLanguage, segments, segmentColors, rulerPosition },
    { width, height, pixelHeight },
    ratio,
  );
  return { key: tapeKey(look), ratio, tape };
}

/** A tape drawn before its strip was built; the next strip takes it when it looks the same, else it is dropped. */
let drawnAhead: DrawnTape | undefined;

/**
 * Draws the tape of a strip that is about to be built, while the page has time to
 * spare, so that the strip's first frame needs only to show it.
 */
export function drawStripAhead(look: StripLook, makeCanvas: () => TapeCanvas = newTapeCanvas): void {
  drawnAhead = drawTape(look, globalThis.devicePixelRatio || 1, makeCanvas());
}

function takeDrawnAhead(key: string, ratio: number): DrawnTape | undefined {
  const ahead = drawnAhead;
  drawnAhead = undefined;
  return ahead?.key === key && ahead.ratio === ratio ? ahead : undefined;
}

function initialValue(value: number | StripValueSource): number {
  return typeof value === 'number' ? value : value.current();
}

/** Everything the tape's picture depends on. */
function tapeKey(config: StripLook): string {
  const { spacing, width, height, strokeWidth, labelLanguage, rulerPosition, segmentColors, segments } = config;
  return [spacing, width, height, strokeWidth, labelLanguage, rulerPosition, segmentColors.join(), [...segments].join()].join('|');
}

/** The CSS transform that shifts the tape `sourceX` device pixels left at pixel ratio `ratio`. */
function tapeShift(sourceX: number, ratio: number): string {
  return `translate3d(${-sourceX / ratio}px, 0, 0)`;
}

/**
 * Runs the strip: draws one turn of it once on a canvas of its own (or takes the
 * one drawn ahead for its look) and shows that on the tape canvas it is given
 * (again when the look, the size or the pixel ratio changes; a canvas out of the
 * document draws its labels as the strip always has), and shifts the tape so that its middle shows the value.
 * A new value slides the tape there over one move: an animation of its shift,
 * whole device pixels at a time, that the compositor runs by itself, so neither
 * the page nor the strip does any work while it moves. At rest the value stands
 * exactly in the middle.
 */
export class HorizontalCompassState {
  private readonly tween: CompassTween;
  private canvas: HTMLCanvasElement | null = null;
  private key: string;
  private tape: DrawnTape | undefined;
  private slide: Animation | undefined;
  /** The tween's time at which the slide started. */
  private slideStart = 0;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private config: HorizontalCompassConfig,
    private readonly clock: Pick<FrameScheduler, 'now'> = browserFrames,
    private readonly makeCanvas: () => TapeCanvas = newTapeCanvas,
  ) {
    this.tween = new CompassTween(initialValue(config.value));
    this.key = tapeKey(config);
  }

  /** The value shown at time `now`. */
  valueAt(now: number): number {
    return this.tween.valueAt(now);
  }

  /** Takes the tape canvas, which stands in a box of the strip's size that clips it. */
  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.tape = undefined;
    this.follow(this.config.value);
    this.rest();
  }

  /** A new configuration from the page: moves to a new value, draws the tape again for a new look or size. */
  didUpdate(config: HorizontalCompassConfig): void {
    const sourceChanged = config.value !== this.config.value;
    this.config = config;
    const key = tapeKey(config);
    if (key !== this.key) {
      this.key = key;
      this.rest();
    }
    if (sourceChanged) this.follow(config.value);
    if (typeof config.value === 'number') this.moveTo(config.value);
  }

  dispose(): void {
    this.slide?.cancel();
    this.slide = undefined;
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
    const now = this.slideTime();
    const from = this.tween.valueAt(now);
    if (!this.tween.retarget(value, now)) return;
    this.slideTo(from, this.tween.valueAt(Infinity));
    this.slideStart = now;
  }

  /**
   * The tween's time as the slide on screen stands: a slide starts on the compositor
   * a frame or so after it is asked for, and a new value moves on from where it shows.
   */
  private slideTime(): number {
    const elapsed = this.slide?.currentTime;
    return typeof elapsed === 'number' ? this.slideStart + elapsed : this.clock.now();
  }

  /** Puts the tape where the strip comes to rest, at once. */
  private rest(): void {
    const to = this.tween.valueAt(Infinity);
    this.slideTo(to, to);
  }

  /** Shifts the tape to `to` and, when that is a shift at all, slides it there from `from`. */
  private slideTo(from: number, to: number): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const tape = this.tapeFor(canvas, ratio);
    const start = tape.sourceX(moveOnTape(from, to)[0], false);
    const end = tape.sourceX(to);
    this.slide?.cancel();
    this.slide = undefined;
    // The shift at rest is the tape's own style: it stands when the slide ends or is cut short.
    canvas.style.transform = tapeShift(end, ratio);
    if (start === end) return;
    this.slide = canvas.animate([{ transform: tapeShift(start, ratio) }, { transform: tapeShift(end, ratio) }], {
      duration: TWEEN_MS,
      easing: `steps(${Math.abs(end - start) + 1}, jump-none)`,
    });
  }

  /** The tape for the current look, drawn again only when the look, the size or the pixel ratio changed. */
  private tapeFor(canvas: HTMLCanvasElement, ratio: number): StripTape {
    if (this.tape?.key !== this.key || this.tape.ratio !== ratio) {
      const drawn =
        (this.tape ? undefined : takeDrawnAhead(this.key, ratio)) ??
        drawTape(this.config, ratio, this.tape?.tape.canvas ?? this.makeCanvas());
      showTape(canvas, drawn.tape.canvas);
      // One pixel of the tape to one device pixel across; the height as the strip's box.
      canvas.style.width = `${canvas.width / ratio}px`;
      canvas.style.height = `${this.config.height + LABEL_ROOM}px`;
      this.tape = drawn;
    }
    return this.tape.tape;
  }
}
