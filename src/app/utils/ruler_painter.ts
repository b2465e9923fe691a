import { adaptSize, Place } from '../../base/utils/screen_adapter';
import { usableRulerStep } from './ruler_step';
import { BRAND_CYAN } from '../../base/utils/theme';

/** What the painter needs of a 2D canvas context. */
export type RulerCanvas = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'measureText'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
>;

export interface RulerOffset {
  x: number;
  y: number;
}

/** Ticks in one centimetre (or inch); every sixth is long and labelled, the third between is medium. */
const TICKS_PER_UNIT = 6;
const CENTIMETRE_PITCH = 10 / TICKS_PER_UNIT;
const INCH_PITCH = 2.54 * CENTIMETRE_PITCH;
export const LONG_TICK_COLOR = BRAND_CYAN;
export const TICK_COLOR = '#FFFFFF';
const LABEL_FONT_FAMILY = 'system-ui, -apple-system, "Noto Sans CJK SC", sans-serif';

/** Length of tick `i` in design units. */
function tickLength(i: number): number {
  const kind = i % TICKS_PER_UNIT;
  if (kind === 0) return 22;
  return kind === 3 ? 14 : 8;
}

/** Tick pitches in logical pixels for a ruler step (logical pixels per millimetre). */
function rulerPitches(rulerStep: number): { centimetre: number; inch: number } {
  const step = usableRulerStep(rulerStep);
  return { centimetre: step * CENTIMETRE_PITCH, inch: step * INCH_PITCH };
}

/**
 * The ticks [first, end) of a scale with pitch `p` for a vertical scroll `offsetY`
 * and a canvas `height` high: from the tick at or above the top of the window in
 * view, down to the end of the window plus `reach` (room for a label that pokes in).
 * Never more than two ticks a pixel: finer ticks could not be told apart anyway.
 */
function tickRange(p: number, offsetY: number, height: number, reach: number): { first: number; end: number } {
  const d = Math.abs(offsetY);
  const first = Math.trunc(d / p);
  const pages = d === 0 ? 2 : Math.trunc(d / height) + 2;
  const pageEnd = pages * Math.ceil(height / p);
  const windowEnd = Math.ceil((d + height + reach) / p) + 1;
  const densest = first + 2 * Math.ceil(height + reach) + 2;
  return { first, end: Math.min(pageEnd, windowEnd, densest) };
}

/**
 * Draws the on-screen ruler at true size: centimetres down the right edge, and
 * down the left edge inches at ratio 1 or centimetres at every other ratio. The
 * endless scale is moved by `offset`; only the part in view is drawn.
 */
export class RulerPainter {
  constructor(
    readonly rulerStep: number,
    readonly ratio: number,
    readonly offset: RulerOffset,
  ) {}

  paint(canvas: RulerCanvas, size: { width: number; height: number }): void {
    const { centimetre, inch } = rulerPitches(this.rulerStep);
    const fontSize = adaptSize(Place.fontSize, 16);
    canvas.save();
    canvas.translate(this.offset.x, this.offset.y);
    canvas.lineWidth = adaptSize(Place.width, 2);
    canvas.font = `500 ${fontSize}px ${LABEL_FONT_FAMILY}`;
    canvas.textAlign = 'left';
    canvas.textBaseline = 'top';
    canvas.direction = 'ltr';
    const reach = 2 * fontSize;
    if (this.ratio === 1) this.paintScale(canvas, size, inch, 'left', reach);
    else this.paintScale(canvas, size, centimetre, 'left', reach);
    this.paintScale(canvas, size, centimetre, 'right', reach);
    canvas.restore();
  }

  private paintScale(canvas: RulerCanvas, size: { width: number; height: number }, p: number, edge: 'left' | 'right', reach: number) {
    const { first, end } = tickRange(p, this.offset.y, size.height, reach);
    const longLength = adaptSize(Place.width, 22);
    const gap = adaptSize(Place.width, 3.33);
    for (let i = first; i < end; i++) {
      const y = p * i;
      const length = adaptSize(Place.width, tickLength(i));
      const long = i % TICKS_PER_UNIT === 0;
      canvas.strokeStyle = long ? LONG_TICK_COLOR : TICK_COLOR;
      canvas.beginPath();
      if (edge === 'left') {
        canvas.moveTo(0, y);
        canvas.lineTo(length, y);
      } else {
        canvas.moveTo(size.width - length, y);
        canvas.lineTo(size.width, y);
      }
      canvas.stroke();
      if (!long) continue;
      const label = String(i / TICKS_PER_UNIT);
      const metrics = canvas.measureText(label);
      const w = Math.ceil(metrics.width);
      const h = Math.ceil(textHeight(metrics, canvas.font));
      canvas.save();
      canvas.translate(edge === 'left' ? longLength : size.width - longLength, y);
      canvas.rotate(Math.PI / 2);
      canvas.fillStyle = TICK_COLOR;
      canvas.fillText(label, -w / 2, edge === 'left' ? -h - gap : gap);
      canvas.restore();
    }
  }
}

/** Height of one laid-out line: the font's box where the canvas reports it, else the font size. */
function textHeight(metrics: TextMetrics, font: string): number {
  const box = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  if (Number.isFinite(box) && box > 0) return box;
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0);
}
