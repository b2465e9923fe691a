/*
 * Covers both ways the ruler's pixels per millimetre are set: from the display's reported values
 * and from texts typed into the calibration dialog. Each test starts with a fake display and newly
 * set up stores. The fake's ratio, density and failure switch steer the first way; the dialog
 * functions are checked for the texts they offer, the values they read and what they save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupPeltoStore } from '../base/store/pelto_store';
import { displayMetricsSlot } from '../platform/display_metrics';
import { FakeDisplayMetrics } from '../platform/display_metrics/fake';
import { calibrationPrefill, pixelToMillimeters, readCalibration, saveCalibration } from './ruler_calibration';
import { setupTellanStore, TellanStore, tellanStore } from './store/tellan_store';

let metrics: FakeDisplayMetrics;

beforeEach(() => {
  metrics = new FakeDisplayMetrics();
  displayMetricsSlot.set(metrics);
  setupPeltoStore();
  setupTellanStore();
});

describe('pixelToMillimeters', () => {
  // The step is density / pixel ratio / 25.4, so 460 / 3 / 25.4 gives about 6.04. A reported 0 is
  // falsy and falls back by itself: 500 for the density, 3.3 for the ratio.
  it.each([
    ['reported values', 3, 480, 480 / 3 / 25.4],
    ['460 ppi at ratio 3', 3, 460, 6.0367454068241475],
    ['nothing reported counts as 500 ppi at ratio 3.3', 0, 0, 5.965163445478407],
    ['no pixel ratio counts as 3.3', 0, 480, 480 / 3.3 / 25.4],
    ['no density counts as 500', 2, 0, 500 / 2 / 25.4],
  ])('%s', async (_name, ratio, ppi, step) => {
    metrics.ratio = ratio;
    metrics.ppi = ppi;
    await pixelToMillimeters();
    expect(tellanStore.rulerStep).toBeCloseTo(step, 12);
    expect([tellanStore.phoneSize, tellanStore.resolutionH, tellanStore.resolutionV]).toEqual([6.1, 2400, 1080]);
  });

  // Every display value is read before the first store update, so a failed query cannot leave a
  // new size beside an old step.
  it('keeps the stored calibration when the display cannot be read', async () => {
    const before = [tellanStore.rulerStep, tellanStore.phoneSize, tellanStore.resolutionH];
    metrics.fail = true;
    await expect(pixelToMillimeters()).rejects.toThrow();
    expect([tellanStore.rulerStep, tellanStore.phoneSize, tellanStore.resolutionH]).toEqual(before);
  });
});

describe('the calibration dialog', () => {
  const stored = { size: 6.3, height: 2340, width: 1080 };

  // Each value is replaced separately when it is negative or not finite; in the last case all
  // three are.
  it.each([
    ['the stored screen', { size: 6.3, height: 2340, width: 1080 }, { size: '6.3', height: '2340', width: '1080' }],
    ['a whole size keeps one decimal', { size: 6, height: 1920, width: 1080 }, { size: '6.0', height: '1920', width: '1080' }],
    [
      'a size is cut, not rounded, to two decimals',
      { size: 6.456, height: 2400, width: 1080 },
      { size: '6.45', height: '2400', width: '1080' },
    ],
    [
      'values that cannot be shown give the built-in screen',
      { size: NaN, height: Infinity, width: -1 },
      { size: '6.3', height: '2340', width: '1080' },
    ],
  ])('offers %s', (_name, screen, texts) => {
    expect(calibrationPrefill(screen)).toEqual(texts);
  });

  // The step is the pixel diagonal / inches / ratio / 25.4. For 2340 x 1080 the diagonal is about
  // 2577.2, and dividing by 6.3, 3 and 25.4 gives about 5.37. A width of "0" is a value, not an
  // empty field, so the last case computes 1016 / 4 / 1 / 25.4 = 10.
  it.each([
    [
      'the example screen at ratio 3',
      { size: '6.3', height: '2340', width: '1080' },
      3,
      { size: 6.3, height: 2340, width: 1080, rulerStep: 5.36851183474929 },
    ],
    [
      'empty fields keep the stored values',
      { size: '', height: '', width: '' },
      2,
      { ...stored, rulerStep: Math.sqrt(2340 ** 2 + 1080 ** 2) / 6.3 / 2 / 25.4 },
    ],
    [
      'one empty field keeps its value, the others are read',
      { size: '5.5', height: '', width: '720' },
      2,
      { size: 5.5, height: 2340, width: 720, rulerStep: Math.sqrt(2340 ** 2 + 720 ** 2) / 5.5 / 2 / 25.4 },
    ],
    ['a lone height is a diagonal', { size: '4', height: '1016', width: '0' }, 1, { size: 4, height: 1016, width: 0, rulerStep: 10 }],
  ])('reads %s', (_name, texts, ratio, expected) => {
    const read = readCalibration(texts, stored, ratio);
    expect(read).toMatchObject({ size: expected.size, height: expected.height, width: expected.width });
    expect(read!.rulerStep).toBeCloseTo(expected.rulerStep, 12);
  });

  // A size of 0 makes the division infinite, a 0 x 0 resolution gives a step of 0, and both
  // together give NaN. None of these can be drawn, so no calibration is returned.
  it.each([
    ['a size of 0', { size: '0', height: '2340', width: '1080' }],
    ['a size of 0.00', { size: '0.00', height: '2340', width: '1080' }],
    ['a lone decimal point', { size: '.', height: '2340', width: '1080' }],
    ['a resolution of 0 x 0', { size: '6.3', height: '0', width: '00' }],
    ['both at once', { size: '0', height: '0', width: '0' }],
  ])('refuses %s', (_name, texts) => {
    expect(readCalibration(texts, stored, 3)).toBeUndefined();
  });

  it('saves all four values to the store and the preferences', () => {
    metrics.ratio = 3;
    expect(saveCalibration({ size: '6.3', height: '2340', width: '1080' })).toBe(true);
    expect([tellanStore.phoneSize, tellanStore.resolutionH, tellanStore.resolutionV, tellanStore.rulerStep]).toEqual([
      6.3, 2340, 1080, 5.36851183474929,
    ]);
    // A store built afresh reads what was saved.
    expect(new TellanStore()).toMatchObject({ phoneSize: 6.3, resolutionH: 2340, resolutionV: 1080, rulerStep: 5.36851183474929 });
  });

  it('stores nothing for input that gives no usable ruler', () => {
    // Known values go in first, so a partial write by the refused save would show.
    tellanStore.updateSizeAndPixelHV(6.1, 2400, 1080);
    tellanStore.updateRulerStep(6);
    expect(saveCalibration({ size: '0', height: '2340', width: '1080' })).toBe(false);
    // Building another store checks the saved preferences, not just the values in memory.
    expect(new TellanStore()).toMatchObject({ phoneSize: 6.1, resolutionH: 2400, resolutionV: 1080, rulerStep: 6 });
  });
});
