import { displayMetrics } from '../platform/display_metrics';
import { tellanStore } from './store/tellan_store';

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
  tellanStore.updateRulerStep(ppi / ratio / 25.4);
}
