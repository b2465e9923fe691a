/*
 * Checks the distance, pace and time figures of a track against hand-computed values. Points lie
 * on one meridian, so a leg's length follows from the latitude difference alone. Legs and the
 * distance to the next place come from positions, while the walked, since-last and travel texts
 * read the stored `distance` fields. The time estimate combines both kinds.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../database/location';
import { makeLocation } from './recording_rules';
import { estimateTimeToNext, legKm, sinceLastText, toNextText, travelDistanceText, walkedText } from './track_figures';

/** Kilometres per degree of latitude on the app's sphere (radius 6371.393 km). */
const KM_PER_DEGREE = (Math.PI / 180) * 6371.393;

/**
 * `distance` is not derived from the coordinates: a case that needs a stored leg passes it in
 * `extra`, otherwise it counts as 0.
 */
const at = (latitude: number, extra: Partial<Location> = {}) =>
  makeLocation({ location: 'p', latitude, longitude: 120, elevation: 0, time: 0, distance: 0, step: 0, direction: '', ...extra });

describe('track figures', () => {
  it.each([
    ['33 m apart, no steps', 0.0003, 0, 0.0334],
    ['33 m apart, 40 steps: the positions count', 0.0003, 40, 0.0334],
    ['99 m apart', 0.00089, 0, 0.099],
    ['1 km apart', 0.009, 0, 1.0008],
    ['near each other, no step counter', 0.00008, 0, 0.0089],
    ['near each other, 12 steps reported', 0.00008, 12, 0.009],
    ['the same point', 0, 0, 0],
  ])('a leg %s', (_, degrees, steps, km) => {
    // Steps decide only between near points: 12 steps give 0.009 where the positions give 0.0089,
    // while 40 steps over 33 m change nothing.
    expect(legKm(at(30), at(30 + degrees), steps)).toBe(km);
    // Rounding to four decimals moves a leg by at most 0.00005 km: 0.0003 degrees is about 0.03336
    // km and reads 0.0334.
    expect(Math.abs(legKm(at(30), at(30 + degrees), 0) - degrees * KM_PER_DEGREE)).toBeLessThanOrEqual(0.00005);
  });

  // The walked text adds the current point's leg to the saved ones: 0.1001 + 0.0334 = 0.1335 km,
  // shown as 0.13km. With nothing saved it stays "--", although the since-last text needs only the
  // current point.
  it.each([
    ['nothing saved yet', [], at(30.0003, { time: 5, distance: 0.0334 }), '--', '33.4m'],
    ['a blank current point', [at(30)], new Location(), '--', '--'],
    [
      'two saved legs and the current one',
      [at(30), at(30.0009, { distance: 0.1001 })],
      at(30.0012, { time: 5, distance: 0.0334 }),
      '0.13km',
      '33.4m',
    ],
    ['under 100 m in all', [at(30), at(30.0003, { distance: 0.0334 })], at(30.0006, { time: 5, distance: 0.0334 }), '66.8m', '33.4m'],
  ])('walked and since-last texts with %s', (_, track, current, walked, sinceLast) => {
    expect(walkedText(track, current)).toBe(walked);
    expect(sinceLastText(current)).toBe(sinceLast);
  });

  it.each([
    ['1 km ahead', at(30, { time: 5 }), at(30.009), '1.0km'],
    ['99 m ahead', at(30, { time: 5 }), at(30.00089), '99.0m'],
    ['no place left', at(30, { time: 5 }), undefined, '--'],
    ['a blank current point', new Location(), at(30.009), '--'],
  ])('distance to the next place, %s', (_, current, next, text) => {
    expect(toNextText(current, next)).toBe(text);
  });

  // All points share one position, so the totals can only come from stored distances: 0.0334 +
  // 0.099 + 1.0008 = 1.1332 km. A single point shows 0.0km whatever distance it holds.
  it.each([
    ['one point', [at(30, { distance: 0.5 })], '0.0km'],
    [
      'legs of 33.4 m, 99 m and 1 km',
      [at(30), at(30, { distance: 0.0334 }), at(30, { distance: 0.099 }), at(30, { distance: 1.0008 })],
      '1.13km',
    ],
    ['stored step distances', [at(30), at(30, { distance: 0.06 }), at(30, { distance: 0.05 })], '0.11km'],
  ])('travel distance of %s', (_, points, text) => {
    expect(travelDistanceText(points)).toBe(text);
  });

  // 0.5 km walked in 5 minutes: 1 km more takes 10 minutes
  const walked = [at(30, { time: 0 }), at(30.0036, { time: 200_000, distance: 0.4003 })];
  // In the first case 500.4 m took 300,000 ms and 1000.8 m remain, which gives 600,000 ms. Zero
  // elapsed time or zero distance yields "--" instead of a division without a pace.
  it.each([
    ['at the pace so far', walked, at(30.0045, { time: 300_000, distance: 0.1001 }), at(30.0135), '10:00'],
    ['no place left', walked, at(30.0045, { time: 300_000, distance: 0.1 }), undefined, '00:00'],
    ['no pace yet: no time has passed', [at(30, { time: 7 })], at(30, { time: 7 }), at(30.009), '--'],
    ['no pace yet: nothing walked', [at(30, { time: 0 })], at(30, { time: 9000 }), at(30.009), '--'],
    ['no track', [], at(30, { time: 9000 }), at(30.009), '--'],
  ])('estimated time to the next place, %s', (_, track, current, next, text) => {
    expect(estimateTimeToNext(track, current, next)).toBe(text);
  });
});
