import { floorMod } from '../base/utils/number_util';
import { CompassPainter, type CompassPainterConfig } from './compass_painter';
import { UNITS_PER_TURN } from './compass_tween';

/** Units between two labelled ticks: the margin that keeps a label whole at either end. */
const LABEL_MARGIN_UNITS = 6;
/** A move takes the short way: it starts at most half a turn away from where it ends. */
const MOVE_REACH_UNITS = UNITS_PER_TURN / 2;

/** What the tape is drawn from: the strip's look, without its value. */
export type TapeLook = Omit<CompassPainterConfig, 'value' | 'units' | 'centerLineColor' | 'centerLineWidth'>;

/**
 * A move from `from` to `to` (at most half a turn apart) as values on the tape:
 * whole turns taken off both, so that the end lies within the turn the tape
 * holds, where the strip rests, and the start at most half a turn outside it.
 */
export function moveOnTape(from: number, to: number): [number, number] {
  const turns = Math.floor(to / UNITS_PER_TURN) * UNITS_PER_TURN;
  return [from - turns, to - turns];
}

/** A canvas off the document that the tape is drawn on: an element or an offscreen canvas. */
export type TapeCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * One turn of the strip, drawn once on a canvas of its own with a margin of half
 * a view and half a turn at both ends: the view of any value within a turn, and
 * of every step of a move that ends there, is a window of it, at whole device pixels.
 */
export class StripTape {
  /** Units of margin left of unit 0 (and right of the last unit of the turn). */
  readonly margin: number;

  constructor(
    readonly canvas: TapeCanvas,
    private readonly look: TapeLook,
    private readonly view: { width: number; height: number; pixelHeight: number },
    private readonly ratio: number,
  ) {
    this.margin = Math.ceil(view.width / 2 / look.spacing) + LABEL_MARGIN_UNITS + MOVE_REACH_UNITS;
    const widthUnits = UNITS_PER_TURN + 2 * this.margin;
    canvas.width = Math.ceil(widthUnits * look.spacing * ratio);
    canvas.height = view.pixelHeight;
    // Both kinds answer a 2D context with what the painter uses.
    const context = (canvas as OffscreenCanvas).getContext('2d');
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

  /**
   * Left edge, in device pixels of the tape, of the view whose middle shows `value`;
   * a value at rest is taken into the turn the tape holds, a step of a move (see
   * `moveOnTape`) is given as it is.
   */
  sourceX(value: number, atRest = true): number {
    const onTape = atRest ? floorMod(value, UNITS_PER_TURN) : value;
    return Math.round(((onTape + this.margin) * this.look.spacing - this.view.width / 2) * this.ratio);
  }
}
