import { reaction } from 'mobx';
import { browserFrames, type FrameScheduler } from '../../../compass_strip/horizontal_compass_state';
import { analytics } from '../../../platform/analytics';
import { attribution } from '../../../platform/attribution';
import { tellanStore } from '../../store/tellan_store';
import { RulerPainter, type RulerOffset } from '../../utils/ruler_painter';
import { measuredCm, scaledReadout, screenReadout } from '../../utils/ruler_readout';
import { OffsetTween } from './offset_tween';

/** What the page shows of the ruler; the page writes it straight to its elements. */
export interface RulerView {
  paint(painter: RulerPainter): void;
  /** Puts the marker line (and the end of the shaded strip) `rulerHeight` below the canvas top. */
  placeMarker(rulerHeight: number): void;
  showReadouts(screen: string, scaled: string): void;
}

/** Marks a frame in progress, so that nothing asks for another one meanwhile. */
const IN_FRAME = -1;

/**
 * The ruler page's behaviour: the marker drag, the page-by-page scroll and the
 * readouts. Drags and scrolls are drawn from animation frames straight into the
 * view, so the page itself never re-renders for them.
 */
export class ScalePageState {
  pageIndex = 0;
  /** Minus the canvas height; written at every layout of the canvas. */
  negPageHeight = 0;
  /** The scroll offset handed to the painter. */
  offset: RulerOffset = { x: 0, y: 0 };
  readonly ratios: readonly number[] = [1, 500, 1000, 10000, 100000, 500000, 1000000, 5000000, 0];

  private readonly tween = new OffsetTween();
  private view: RulerView | null = null;
  private pendingFrame: number | undefined;
  private pendingDrag = 0;
  private needsPaint = true;
  private needsMarker = true;
  private shownReadouts = '';
  private stopWatching: (() => void) | undefined;
  private started = false;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  /** Once, when the page first starts. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    analytics().onEvent('scale_page', {});
  }

  /** Draws into `view` from now on; a new ratio or ruler step repaints the scales and the scaled readout. */
  attach(view: RulerView): void {
    this.view = view;
    this.needsPaint = true;
    this.needsMarker = true;
    this.shownReadouts = '';
    this.stopWatching = reaction(
      () => [tellanStore.ratio, tellanStore.rulerStep],
      () => {
        this.needsPaint = true;
        this.schedule();
      },
    );
    this.schedule();
  }

  detach(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (this.pendingFrame !== undefined && this.pendingFrame !== IN_FRAME) this.frames.cancel(this.pendingFrame);
    this.pendingFrame = undefined;
    this.view = null;
  }

  get pageHeight(): number {
    return -this.negPageHeight;
  }

  /** A new canvas height `height`. */
  layout(height: number): void {
    this.negPageHeight = -height;
    this.needsPaint = true;
    this.needsMarker = true;
    this.schedule();
  }

  /** A movement of the marker drag, drawn at the next frame (movements in between add up). */
  queueDrag(dy: number): void {
    this.pendingDrag += dy;
    this.schedule();
  }

  /** Moves the marker by `dy` (positive downwards), kept on the canvas, and measures. */
  dragMarker(dy: number): void {
    const v = tellanStore.rulerHeight + dy;
    const h = this.pageHeight;
    tellanStore.rulerHeight = v <= 0 ? 0 : v >= h ? h : v;
    this.measure();
    this.needsMarker = true;
    this.schedule();
  }

  /** Continue: adds one canvas height to the length and scrolls the scales up by it. */
  animateToNextPage(): void {
    this.pageIndex += 1;
    this.measure();
    this.scrollTo({ x: 0, y: this.negPageHeight * this.pageIndex });
    attribution().event('line_page_next', {});
  }

  /** Reset: back to the first page; the marker stays where it is. */
  animateToFistPage(): void {
    this.pageIndex = 0;
    this.measure();
    this.scrollTo({ x: 0, y: 0 });
    attribution().event('rulerscale_reset', {});
  }

  private measure(): void {
    tellanStore.cm = measuredCm(this.pageHeight, this.pageIndex, tellanStore.rulerHeight, tellanStore.rulerStep);
  }

  private scrollTo(end: RulerOffset): void {
    this.tween.start(this.offset, end, this.frames.now());
    this.schedule();
  }

  private schedule(): void {
    if (this.pendingFrame !== undefined || !this.view) return;
    this.pendingFrame = this.frames.request((now) => this.frame(now));
  }

  private frame(now: number): void {
    // Changes made while drawing are drawn in this same frame.
    this.pendingFrame = IN_FRAME;
    try {
      this.draw(now);
    } finally {
      this.pendingFrame = undefined;
    }
    if (this.tween.isRunning(now)) this.schedule();
  }

  private draw(now: number): void {
    const view = this.view;
    if (!view) return;
    if (this.pendingDrag !== 0) {
      const dy = this.pendingDrag;
      this.pendingDrag = 0;
      this.dragMarker(dy);
    }
    const next = this.tween.valueAt(now);
    if (next.y !== this.offset.y || next.x !== this.offset.x) {
      this.offset = next;
      this.needsPaint = true;
    }
    if (this.needsPaint) {
      this.needsPaint = false;
      view.paint(new RulerPainter(tellanStore.rulerStep, tellanStore.ratio, this.offset));
    }
    if (this.needsMarker) {
      this.needsMarker = false;
      view.placeMarker(tellanStore.rulerHeight);
    }
    const screen = screenReadout(tellanStore.cm);
    const scaled = scaledReadout(tellanStore.cm, tellanStore.ratio);
    if (`${screen}|${scaled}` !== this.shownReadouts) {
      this.shownReadouts = `${screen}|${scaled}`;
      view.showReadouts(screen, scaled);
    }
  }
}
