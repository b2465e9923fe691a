import { floorMod } from '../base/utils/number_util';
import { CompassPainter, type CompassPainterConfig } from './compass_painter';
import { UNITS_PER_TURN } from './compass_tween';

/** Units between two labelled ticks: the margin that keeps a label whole at either end. */
const LABEL_MARGIN_UNITS = 6;

/** What the tape is drawn from: the strip's look, without its value. */
export type TapeLook = Omit<CompassPainterConfig, 'value' | 'units' | 'centerLineColor' | 'centerLineWidth'>;

/**
 * One turn of the strip, drawn once on a canvas of its own with a margin of half
 * a view at both ends: any value's view is then a window of it, copied whole
 * device pixels at a time.
 */
export class StripTape {
  /** Units of margin left of unit 0 (and right of the last unit of the turn). */
  readonly margin: number;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly look: TapeLook,
    private readonly view: { width: number; height: number; pixelHeight: number },
    private readonly ratio: number,
  ) {
    this.margin = Math.ceil(view.width / 2 / look.spacing) + LABEL_MARGIN_UNITS;
    const widthUnits = UNITS_PER_TURN + 2 * this.margin;
    canvas.width = Math.ceil(widthUnits * look.spacing * ratio);
    canvas.height = view.pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The painter puts its value at the middle of the width it is given: unit u lands at (u + margin) · spacing.
    new CompassPainter({
      ...look,
      value: widthUnits / 2 - this.margin,
      units: [-this.margin, UNITS_PER_TURN + this.margin],
      centerLineColor: 'transparent',
      centerLineWidth: 0,
    }).paint(context, { width: widthUnits * look.spacing, height: view.height });
  }

  /** Left edge, in device pixels of the tape, of the view whose middle shows `value`. */
  sourceX(value: number): number {
    const wrapped = floorMod(value, UNITS_PER_TURN);
    return Math.round(((wrapped + this.margin) * this.look.spacing - this.view.width / 2) * this.ratio);
  }
}
