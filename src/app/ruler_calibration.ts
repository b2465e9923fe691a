import { formatReal, isEmptyText, truncateToDecimals } from '../base/utils/number_util';
import { displayMetrics } from '../platform/display_metrics';
import { tellanStore } from './store/tellan_store';
import { readDouble, readInteger } from './utils/number_text';
import { isUsableRulerStep, MM_PER_INCH } from './utils/ruler_step';

/**
 * Calibrates the ruler from the display: stores the diagonal and the physical size,
 * and the logical pixels per millimetre. A failing display query leaves the stored
 * calibration as it was.
 */
export async function pixelToMillimeters(): Promise<void> {
  const metrics = displayMetrics();
  const ratio = metrics.pixelRatio() || 3.3;
  const ppi = (await metrics.density()) || 500.0;
  const diagonal = await metrics.diagonalInches();
  const height = await metrics.heightPixels();
  const width = await metrics.widthPixels();
  tellanStore.updateSizeAndPixelHV(diagonal, height, width);
  tellanStore.updateRulerStep(ppi / ratio / MM_PER_INCH);
}

/** The screen as the calibration dialog takes it: diagonal in inches, height and width in physical pixels. */
export interface ScreenSize {
  size: number;
  height: number;
  width: number;
}

/** The built-in screen, offered while the stored one cannot be shown. */
const BUILT_IN_SCREEN: ScreenSize = { size: 6.3, height: 2340, width: 1080 };

/** The texts the dialog's fields start with: the size cut to two decimals, the resolution as whole numbers. */
export function calibrationPrefill(stored: ScreenSize): { size: string; height: string; width: string } {
  const shown = (value: number, builtIn: number) => (Number.isFinite(value) && value >= 0 ? value : builtIn);
  return {
    size: formatReal(truncateToDecimals(shown(stored.size, BUILT_IN_SCREEN.size), 2)),
    height: String(Math.trunc(shown(stored.height, BUILT_IN_SCREEN.height))),
    width: String(Math.trunc(shown(stored.width, BUILT_IN_SCREEN.width))),
  };
}

/**
 * The calibration the dialog's texts give at device pixel ratio `pixelRatio`: an
 * empty field keeps its stored value. Undefined when a text is no number or the
 * screen gives no ruler step that can be drawn (a size of 0, a resolution of 0 x 0).
 */
export function readCalibration(
  texts: { size: string; height: string; width: string },
  stored: ScreenSize,
  pixelRatio: number,
): (ScreenSize & { rulerStep: number }) | undefined {
  const size = isEmptyText(texts.size) ? stored.size : readDouble(texts.size);
  const height = isEmptyText(texts.height) ? stored.height : readInteger(texts.height);
  const width = isEmptyText(texts.width) ? stored.width : readInteger(texts.width);
  if (size === undefined || height === undefined || width === undefined) return undefined;
  const rulerStep = Math.sqrt(height * height + width * width) / size / pixelRatio / MM_PER_INCH;
  return isUsableRulerStep(rulerStep) ? { size, height, width, rulerStep } : undefined;
}

/** The stored screen of the global store. */
export function storedScreen(): ScreenSize {
  return { size: tellanStore.phoneSize, height: tellanStore.resolutionH, width: tellanStore.resolutionV };
}

/**
 * Saves the dialog's texts as the new calibration: all four values at once.
 * Answers false, storing nothing, when the texts give no usable calibration.
 */
export function saveCalibration(texts: { size: string; height: string; width: string }): boolean {
  const next = readCalibration(texts, storedScreen(), displayMetrics().pixelRatio());
  if (!next) return false;
  tellanStore.updateSizeAndPixelHV(next.size, next.height, next.width);
  tellanStore.updateRulerStep(next.rulerStep);
  return true;
}
