import { formatReal, truncateToDecimals } from '../../base/utils/number_util';
import { usableRulerStep } from './ruler_step';

const CM_PER_INCH = 2.54;
const CM_PER_KM = 100_000;

/** A length cut (not rounded) to one decimal and written with exactly one: 12 gives "12.0", 1.9685 gives "1.9". */
function cutToOneDecimal(value: number): string {
  return formatReal(truncateToDecimals(value, 1));
}

/**
 * The measured length in centimetres: `pageIndex` whole canvases of `height`
 * plus the marker's distance from the canvas top, at the usable ruler step.
 */
export function measuredCm(height: number, pageIndex: number, rulerHeight: number, rulerStep: number): number {
  return (height * pageIndex + rulerHeight) / usableRulerStep(rulerStep) / 10;
}

/** The blue badge: the length on the screen in centimetres. */
export function screenReadout(cm: number): string {
  return `${cutToOneDecimal(cm)}cm`;
}

/**
 * The red badge: at 1:1 the length in inches, at a map ratio 1:`ratio` the real
 * length, in centimetres below one kilometre and in kilometres from there on.
 */
export function scaledReadout(cm: number, ratio: number): string {
  if (ratio === 1) return `${cutToOneDecimal(cm / CM_PER_INCH)}in`;
  const real = cm * ratio;
  if (real < CM_PER_KM) return `${cutToOneDecimal(real)}cm`;
  return `${cutToOneDecimal(real / CM_PER_KM)}km`;
}
