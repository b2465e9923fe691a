import { floorMod } from '../base/utils/number_util';
import { UNITS_PER_TURN } from './compass_tween';

export enum HorizontalCompassRulerPosition {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export enum HorizontalCompassLanguage {
  SimplifiedChinese = 0,
}

/** Labels at 0°, 30°, …, 330°, one row per label language. */
const COMPASS_LABELS: readonly (readonly string[])[] = [
  ['北', '30', '60', '东', '120', '150', '南', '210', '240', '西', '300', '330'],
  ['北', '30', '60', '東', '120', '150', '南', '210', '240', '西', '300', '330'],
  ['N', '30', '60', 'E', '120', '150', 'S', '210', '240', 'W', '300', '330'],
];

/** Units between two labelled ticks (30°). */
const LABEL_STEP = 6;
const LABEL_FONT_SIZE = 14;
/** Gap between the band and the top of a label. */
export const LABEL_GAP = 6;

/** What the painter needs of a 2D canvas context. */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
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
>;

export interface CompassPainterConfig {
  /** Animated value in strip units. */
  value: number;
  /** Distance between neighbouring units. */
  spacing: number;
  strokeWidth: number;
  languageIndex: number;
  segments: ReadonlyMap<string, number>;
  segmentColors: readonly string[];
  rulerPosition: HorizontalCompassRulerPosition;
  centerLineColor: string;
  centerLineWidth: number;
  /** First and last unit drawn; by default a turn to the left of the value and two to the right. */
  units?: readonly [number, number];
}

/**
 * Colour segment of a wrapped position: the number of segment lengths whose
 * running sum stays below `p`, minus one, clamped to the colours there are.
 */
export function segmentIndexOf(p: number, segments: ReadonlyMap<string, number>, colorCount: number): number {
  let sum = 0;
  let added = 0;
  for (const length of segments.values()) {
    if (sum >= p) break;
    sum += length;
    added += 1;
  }
  return Math.min(Math.max(added - 1, 0), Math.max(colorCount - 1, 0));
}

/** Start and end height of a tick of unit `i` in a band of height `h`. */
function tickSpan(i: number, h: number, position: HorizontalCompassRulerPosition): [number, number] {
  const kind = floorMod(i, LABEL_STEP);
  if (kind === 0) return [0, h];
  switch (position) {
    case HorizontalCompassRulerPosition.top:
      return [0, h / 2];
    case HorizontalCompassRulerPosition.center:
      return [h / 4, (3 * h) / 4];
    case HorizontalCompassRulerPosition.bottom:
      return [kind === 3 ? h / 3 : h / 2, h];
  }
}

/** Label of the labelled tick of unit `i` (heading 5·i degrees). */
export function labelOf(i: number, languageIndex: number): string {
  return COMPASS_LABELS[languageIndex][floorMod(Math.trunc((5 * i) / 30), 12)];
}

/** Draws one frame of the strip: the current value stands at the middle of the band. */
export class CompassPainter {
  constructor(private readonly config: CompassPainterConfig) {}

  paint(canvas: PaintCanvas, size: { width: number; height: number }): void {
    const { value: v, spacing, strokeWidth, languageIndex, segments, segmentColors, rulerPosition } = this.config;
    const { width: w, height: h } = size;
    canvas.lineWidth = strokeWidth;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.font = `${LABEL_FONT_SIZE}px sans-serif`;
    canvas.textAlign = 'left';
    canvas.direction = 'ltr';
    canvas.textBaseline = 'top';
    canvas.fillStyle = '#FFFFFF';

    const [first, last] = this.config.units ?? [Math.trunc(v - UNITS_PER_TURN), Math.trunc(v + 2 * UNITS_PER_TURN)];
    for (let i = first; i <= last; i++) {
      let p = i;
      while (p < 0) p += UNITS_PER_TURN;
      while (p > UNITS_PER_TURN) p -= UNITS_PER_TURN;
      const x = w / 2 + (i - v) * spacing;
      const [start, end] = tickSpan(i, h, rulerPosition);
      canvas.strokeStyle = segmentColors[segmentIndexOf(p, segments, segmentColors.length)];
      canvas.beginPath();
      canvas.moveTo(x, start);
      canvas.lineTo(x, end);
      canvas.stroke();
      if (floorMod(i, LABEL_STEP) === 0) {
        const label = labelOf(i, languageIndex);
        canvas.fillText(label, x - Math.ceil(canvas.measureText(label).width) / 2, h + LABEL_GAP);
      }
    }

    canvas.strokeStyle = this.config.centerLineColor;
    canvas.lineWidth = this.config.centerLineWidth;
    canvas.beginPath();
    canvas.moveTo(w / 2, 0);
    canvas.lineTo(w / 2, h);
    canvas.stroke();
  }
}
