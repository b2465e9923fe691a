/** Millimetres in an inch. */
export const MM_PER_INCH = 25.4;

/** Logical pixels per millimetre at the CSS reference density of 96 pixels an inch. */
export const REFERENCE_RULER_STEP = 96 / MM_PER_INCH;

/** Whether a ruler step (logical pixels per millimetre) can be drawn and divided by. */
export function isUsableRulerStep(step: number): boolean {
  return Number.isFinite(step) && step > 0;
}

/**
 * The ruler step to draw and measure with: the calibrated one, or the reference
 * density while the screen was never calibrated or holds a value that cannot be used.
 */
export function usableRulerStep(step: number): number {
  return isUsableRulerStep(step) ? step : REFERENCE_RULER_STEP;
}
