/*
 * Checks the chain from sensor vectors to a displayed heading: gravity and field become a rotation
 * matrix, then Euler angles, an azimuth, and a heading that can be corrected and named. Tilt and
 * field strength are checked on raw readings, including sizes whose squares would overflow or
 * vanish. The throttle runs on fake time, because its result depends on both the clock and a
 * pending timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rotationMatrixOf } from '../../platform/motion_sensors/rotation_matrix';
import { rotationMatrixToEuler } from './euler';
import { fieldStrengthOf, FieldStrengthThrottle } from './field_strength';
import { applyDeclination, azimuthOf, getDirectionName, headingOf, type DirectionSector } from './heading';
import { tiltOf } from './tilt';

// N from 337.5 to 22.5, then 45-degree sectors from 22.5 on.
const sectors: DirectionSector[] = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'].map((name, i) => {
  // Index 1 starts at 22.5 and index 7 at 292.5, so NW ends at 337.5, where N begins.
  const from = i === 0 ? 337.5 : 22.5 + 45 * (i - 1);
  // N alone has from greater than to, which selects the wrap-around test in getDirectionName.
  return { name, from, to: i === 0 ? 22.5 : from + 45 };
});

describe('getDirectionName', () => {
  // Neighbours share their borders and the first match wins: 67.5 is NE, not E, and 337.5 is N
  // because N heads the list.
  it.each([
    [0, 'N'],
    [22.5, 'N'],
    [22.6, 'NE'],
    [67.5, 'NE'],
    [67.6, 'E'],
    [112.5, 'E'],
    [157.5, 'SE'],
    [202.5, 'S'],
    [247.5, 'SW'],
    [292.5, 'W'],
    [337.4, 'NW'],
    [337.5, 'N'],
    [359.99, 'N'],
    [360, 'N'],
    [45.9, 'NE'],
    [NaN, ''],
  ])('%s degrees is %j', (x, name) => {
    expect(getDirectionName(x, sectors)).toBe(name);
  });
});

describe('applyDeclination', () => {
  // The sum 358 + 2 stays 360, since only sums above 360 are reduced; 359 + 2 = 361 becomes 1.
  it.each([
    [359, 2, 1],
    [1, -3, 358],
    [358, 2, 360],
    [0, 0, 0],
    [100, 5.5, 105.5],
  ])('%s with declination %s gives %s', (heading, declination, expected) => {
    expect(applyDeclination(heading, declination)).toBeCloseTo(expected, 9);
  });
});

/** A phone lying flat, its top edge `theta` degrees clockwise from magnetic north. */
function flatMatrix(theta: number): number[] {
  const t = (theta * Math.PI) / 180;
  const gravity = { x: 0, y: 0, z: 9.8 };
  // 40 µT horizontal towards north, 30 µT down, in device axes.
  const field = { x: -40 * Math.sin(t), y: 40 * Math.cos(t), z: -30 };
  return rotationMatrixOf(gravity, field);
}

describe('matrix to heading', () => {
  it.each([0, 1, 45, 90, 179.5, 180, 200, 270, 359])('a flat phone pointing %s degrees reads that heading', (theta) => {
    const heading = headingOf(azimuthOf(rotationMatrixToEuler(flatMatrix(theta))[2]));
    // At 0 a rounding error to the wrong side of the wrap would read nearly 360 and fail here.
    expect(heading).toBeCloseTo(theta, 6);
    expect(heading).toBeGreaterThanOrEqual(0);
    expect(heading).toBeLessThan(360);
  });

  it('takes the degenerate branch when the first column vanishes', () => {
    // Phone upright: gravity along device y, top edge pointing up.
    const m = [0, 1, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0, 1];
    // Elements 0 and 4 are both 0, so sy is 0: x is atan2(-1, 0) = -90, y is also atan2(-1, 0) =
    // -90, and z is fixed at 0.
    const [x, y, z] = rotationMatrixToEuler(m);
    expect([x, y, z].map((v) => Math.round(v))).toEqual([-90, -90, 0]);
  });

  it('never gives a negative zero heading', () => {
    // Object.is tells 0 from -0, which === does not. One full turn back is tested too, as a
    // remainder of -360 by 360 is -0 in JavaScript.
    expect(Object.is(headingOf(-0), 0)).toBe(true);
    expect(Object.is(headingOf(-2 * Math.PI), 0)).toBe(true);
  });
});

describe('tiltOf', () => {
  // Angles are cut, not rounded: atan2(4.9, 8.5) is about 29.96 degrees and gives 29.
  it.each([
    [[0, 0, 9.8], 0, 0],
    [[0, 9.8, 0], 90, 0],
    [[0, -9.8, 0], -90, 0],
    [[9.8, 0, 0], 0, -90],
    [[0, 4.9, 8.5], 29, 0],
    // Huge readings keep their angles instead of overflowing the sum of squares.
    [[1e200, 1e200, 0], 45, -90],
    [[0, 1e200, 1e200], 45, 0],
  ] as const)('%j gives vertical %s, horizontal %s', ([x, y, z], vertical, horizontal) => {
    expect(tiltOf(x, y, z)).toEqual({ vertical, horizontal });
  });
});

describe('field strength', () => {
  it('is the magnitude of the reading', () => {
    expect(fieldStrengthOf(30, 40, 0)).toBe(50);
  });

  it.each([
    [1e200, 0, 0, 1e200],
    [3e200, 4e200, 0, 5e200],
    [3e-200, 0, 4e-200, 5e-200],
  ])('stays finite and exact for huge and tiny readings (%s, %s, %s)', (x, y, z, strength) => {
    expect(fieldStrengthOf(x, y, z)).toBeCloseTo(strength, -190);
    // The ratio judges the tiny row, for which the absolute tolerance above is far too wide.
    expect(fieldStrengthOf(x, y, z) / strength).toBeCloseTo(1, 12);
  });

  describe('one reading a second', () => {
    // Starting at 0 makes Date.now() the time since the throttle's making.
    beforeEach(() => vi.useFakeTimers({ now: 0 }));
    afterEach(() => vi.useRealTimers());

    /** Offers reading `ms` at each of `times` (ms after the throttle's making); answers when each shown one was shown. */
    async function shownAt(times: number[], untilMs: number): Promise<string[]> {
      const shown: string[] = [];
      const throttle = new FieldStrengthThrottle<number>(
        () => Date.now() * 1000,
        (ms) => shown.push(`${ms}@${Date.now()}`),
      );
      // Each reading's value is its own offer time, so "1700@2700" means offered at 1700 and shown
      // at 2700.
      for (const ms of times) setTimeout(() => throttle.offer(ms), ms);
      await vi.advanceTimersByTimeAsync(untilMs);
      return shown;
    }

    // In the second row 2000 comes only 800 ms after the shown 1200, so it is held and its timer
    // fires at 3000. In a steady stream each held reading is dropped by the next offer 400 ms
    // later.
    it.each([
      [
        'a steady stream passes one a second, none in the first',
        [400, 800, 1200, 1600, 2000, 2400, 2800, 3200, 3600],
        3600,
        ['1200@1200', '2400@2400', '3600@3600'],
      ],
      ['the held-back last of a stream comes a second after it', [400, 800, 1200, 1600, 2000], 4000, ['1200@1200', '2000@3000']],
      ['a lone reading in the first second comes a second after it', [400], 3000, ['400@1400']],
      ['a change soon after a shown reading is not lost', [1500, 1700], 4000, ['1500@1500', '1700@2700']],
      ['of two held-back readings only the later comes', [1500, 1700, 1900], 4000, ['1500@1500', '1900@2900']],
    ])('%s', async (_, times, untilMs, expected) => {
      expect(await shownAt(times, untilMs)).toEqual(expected);
    });
  });
});
