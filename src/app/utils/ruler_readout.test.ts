/*
 * Checks the badge texts and the length behind them, from marker position and page to centimetres,
 * then to inches or real distance.
 */
import { describe, expect, it } from 'vitest';
import { measuredCm, scaledReadout, screenReadout } from './ruler_readout';

describe('the marker readouts', () => {
  it.each([
    // cm, ratio, blue badge, red badge
    [5, 1, '5.0cm', '1.9in'],
    [15, 1, '15.0cm', '5.9in'],
    [2.54, 1, '2.5cm', '1.0in'],
    [1.5, 500, '1.5cm', '750.0cm'],
    [1.99, 500, '1.9cm', '995.0cm'],
    [0.29, 10000, '0.2cm', '2900.0cm'],
    [9.99999, 10000, '9.9cm', '99999.9cm'],
    [10, 10000, '10.0cm', '1.0km'],
    [12.34, 1000000, '12.3cm', '123.4km'],
    [3, 0, '3.0cm', '0.0cm'],
    [0, 5000000, '0.0cm', '0.0cm'],
  ])('%s cm at 1:%s shows %s and %s', (cm, ratio, screen, scaled) => {
    // Values are cut, not rounded: 1.99 shows 1.9. At 1:10000, 9.99999 cm is 99999.9 cm and stays
    // in centimetres, while 10 cm reaches 100000 and turns into 1.0km.
    expect(screenReadout(cm)).toBe(screen);
    expect(scaledReadout(cm, ratio)).toBe(scaled);
  });

  it.each([
    ['the first page', 600, 0, 300, 6, 5],
    ['the second page', 600, 1, 300, 6, 15],
    ['an uncalibrated screen at 96 px an inch', 600, 0, 96, 0, 2.54],
    ['a stored step that is not a number', 600, 0, 96, NaN, 2.54],
    ['an endless stored step', 600, 0, 96, Infinity, 2.54],
    ['a negative stored step', 600, 0, 96, -6, 2.54],
  ])('measures %s', (_name, height, pageIndex, rulerHeight, step, cm) => {
    // On the second page (600 * 1 + 300) / 6 / 10 gives 15.
    expect(measuredCm(height, pageIndex, rulerHeight, step)).toBeCloseTo(cm, 12);
  });
});
