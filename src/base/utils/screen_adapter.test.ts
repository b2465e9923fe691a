/*
 * Checks the size conversion in both modes and the column the app gets within a window. Metrics
 * and mode are module state that outlives a test, so each case sets the metrics it needs before it
 * converts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adaptSize, appColumn, Place, setScreenMetrics, setUseMode } from './screen_adapter';

describe('adaptSize in the design-size mode', () => {
  // The mode is shared by the whole module; left on, it would make later design-size cases return
  // their values unscaled.
  afterEach(() => setUseMode(false));

  // At 320 x 568 the height counts as 700, so 38 becomes 38 * 700 / 640 = 41.5625. Fonts take the
  // smaller factor: at 1280 x 800 that is 800 / 640 = 1.25, giving 20.
  it.each([
    // width x height, kind, value, expected
    [360, 640, Place.width, 300, 300],
    [360, 640, Place.fontSize, 16, 16],
    [360, 640, Place.height, 38, 41.5625],
    [360, 640, Place.top, 38, 41.5625],
    [320, 568, Place.height, 38, 41.5625],
    [320, 568, Place.width, 300, 266.67],
    [320, 568, Place.fontSize, 16, 14.22],
    [1280, 800, Place.fontSize, 16, 20],
    [1280, 800, Place.width, 10, 35.56],
    [1280, 800, Place.bottom, 10, 12.5],
    [411.4, 800, Place.width, 300, 342.83],
    [360, 640, Place.DEFAULT, 10, 10],
    [320, 568, Place.DEFAULT, 10, 8.89],
    [320, 568, Place.left, 16.67, 14.82],
    [320, 568, Place.right, 16.67, 14.82],
  ])('%s x %s: %s %s -> %s', (width, height, kind, value, expected) => {
    setScreenMetrics({ width, height });
    expect(adaptSize(kind, value)).toBeCloseTo(expected, 2);
  });

  it('answers the screen size and the status bar whatever the value', () => {
    setScreenMetrics({ width: 320, height: 568, statusBar: 24 });
    expect(adaptSize(Place.mediaWidth, 99)).toBe(320);
    expect(adaptSize(Place.mediaHeight, 99)).toBe(568);
    expect(adaptSize(Place.statusBar, 99)).toBe(24);
    expect(adaptSize(Place.DEFAULT, 10)).toBe(adaptSize(Place.width, 10));
  });

  // The ratio is kept from its first use, here 360 * 3 / 375 = 2.88, so the status bar is 24 * 3 /
  // 2.88 = 25. An earlier auto-size call with other metrics would fix another ratio.
  it('passes sizes through in the auto-size mode, 375 units wide', () => {
    setScreenMetrics({ width: 360, height: 640, statusBar: 24, pixelRatio: 3 });
    setUseMode(true);
    expect(adaptSize(Place.width, 300)).toBe(300);
    expect(adaptSize(Place.fontSize, 16)).toBe(16);
    expect(adaptSize(Place.mediaWidth)).toBe(375);
    expect(adaptSize(Place.mediaHeight)).toBeCloseTo((640 * 3) / ((360 * 3) / 375), 6);
    expect(adaptSize(Place.statusBar)).toBeCloseTo(25, 6);
  });
});

describe('appColumn', () => {
  // 1080 * 360 / 640 = 607.5 rounds to 608; a square window counts as upright and stays whole.
  it.each([
    // window width x height, the column the app is drawn in
    [360, 640, 360, 640],
    [412, 915, 412, 915],
    [800, 1280, 800, 1280],
    [640, 640, 640, 640],
    [1280, 800, 450, 800],
    [1920, 1080, 608, 1080],
    [700, 400, 225, 400],
  ])('a window of %s x %s draws the app %s x %s', (width, height, columnWidth, columnHeight) => {
    expect(appColumn(width, height)).toEqual({ width: columnWidth, height: columnHeight });
  });
});
