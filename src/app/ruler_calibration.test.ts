import { beforeEach, describe, expect, it } from 'vitest';
import { setupPeltoStore } from '../base/store/pelto_store';
import { displayMetricsSlot } from '../platform/display_metrics';
import { FakeDisplayMetrics } from '../platform/display_metrics/fake';
import { pixelToMillimeters } from './ruler_calibration';
import { setupTellanStore, tellanStore } from './store/tellan_store';

let metrics: FakeDisplayMetrics;

beforeEach(() => {
  metrics = new FakeDisplayMetrics();
  displayMetricsSlot.set(metrics);
  setupPeltoStore();
  setupTellanStore();
});

describe('pixelToMillimeters', () => {
  it.each([
    ['reported values', 3, 480, 480 / 3 / 25.4],
    ['no pixel ratio counts as 3.3', 0, 480, 480 / 3.3 / 25.4],
    ['no density counts as 500', 2, 0, 500 / 2 / 25.4],
  ])('%s', async (_name, ratio, ppi, step) => {
    metrics.ratio = ratio;
    metrics.ppi = ppi;
    await pixelToMillimeters();
    expect(tellanStore.rulerStep).toBeCloseTo(step, 12);
    expect([tellanStore.phoneSize, tellanStore.resolutionH, tellanStore.resolutionV]).toEqual([6.1, 2400, 1080]);
  });

  it('keeps the stored calibration when the display cannot be read', async () => {
    const before = [tellanStore.rulerStep, tellanStore.phoneSize, tellanStore.resolutionH];
    metrics.fail = true;
    await expect(pixelToMillimeters()).rejects.toThrow();
    expect([tellanStore.rulerStep, tellanStore.phoneSize, tellanStore.resolutionH]).toEqual(before);
  });
});
