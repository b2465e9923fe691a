/*
 * Pins the exact strings and colour flags that the route page cells show. Points are built by a
 * small helper, so that a case states just the fields it depends on. The cases concentrate on
 * limits: missing waypoints, zero divisors, cut decimals and the two bracket styles.
 */
import { describe, expect, it } from 'vitest';
import { mergeLanguageTable } from '../../../base/utils/language';
import { Location } from '../../database/location';
import { makeLocation } from '../../route_recording/recording_rules';
import { en_US, zh_CN } from '../../../test/app_texts';
import { altitudeChange, arrivalMark, directionCell, estimateTimeToNext, panelTitle, sinceLastTime, walkedDistance } from './readings_text';

// arrivalMark looks its word up by language, so both tables have to be merged before the cases
// run.
mergeLanguageTable('zh_CN', zh_CN);
mergeLanguageTable('en_US', en_US);

/**
 * The longitude is fixed at 120, so distance depends on latitude alone, about 111 km per degree;
 * `extra` is spread last and overrides the defaults.
 */
const at = (latitude: number, extra: Partial<Location> = {}) =>
  makeLocation({ location: 'p', latitude, longitude: 120, elevation: 0, time: 0, distance: 0, step: 0, direction: '', ...extra });

describe('readings of the route page', () => {
  // The reference leg takes 600,000 ms for 1 km, or 600 ms per metre. The expected times fit a
  // remaining distance cut to 0.1 km: 30.0005 is some 56 m away and counts as 0. For 0.4 km the
  // quotient lands just under 240,000 ms and is truncated, hence 03:59.
  const last = at(29.99, { time: 1_000_000 });
  const next = at(30, { time: 1_600_000, distance: 1.0 });
  it.each([
    ['0.5 km to go at 1 km in 10 min', at(30.0045), '05:00'],
    ['0.4 km to go (the division is not exact)', at(30.00365), '03:59'],
    ['within 0.1 km', at(30.0005), '00:00'],
  ])('estimated time, %s', (_, current, text) => {
    expect(estimateTimeToNext([next], last, current)).toBe(text);
  });

  // One case per early return: no waypoint, equal times, and a zero distance. The last two would
  // otherwise put a zero into the speed division.
  it.each([
    [[], last],
    [[at(30, { time: 1_000_000, distance: 1 })], last],
    [[at(30, { time: 1_600_000, distance: 0 })], last],
  ])('estimated time without a next place, a time or a distance is 00:00', (waypoints, from) => {
    expect(estimateTimeToNext(waypoints, from, at(30.01))).toBe('00:00');
  });

  // The heading 45.9 is cut to 45, so NE40° is 5 degrees off and still matches, while NE39° is 6
  // off and turns red. A blank point hides the text but not the red flag.
  it('the direction cell is red in navigation when the heading is off the next place', () => {
    const current = at(30, { time: 1 });
    expect(directionCell(current, 'NE', 45.9, 1, at(0, { direction: 'NE40°' }))).toEqual({ text: 'NE45°', red: false });
    expect(directionCell(current, 'NE', 45.9, 1, at(0, { direction: 'NE39°' }))).toEqual({ text: 'NE45°', red: true });
    expect(directionCell(new Location(), 'NE', 45.9, 1, undefined)).toEqual({ text: '--', red: true });
    expect(directionCell(current, 'NE', 45.9, 0, undefined).red).toBe(false);
  });

  it('altitude change, walked distance and time since the last place', () => {
    const saved = [at(30, { elevation: 100, time: 5000, distance: 0 }), at(30.001, { elevation: 100, time: 9000, distance: 0.1 })];
    // Against the saved 100 m this point is 12.544 m lower, a loss; against a next place at 90 m
    // there are 2.544 m still to climb, a gain.
    const current = at(30.002, { elevation: 87.456, time: 70_000, distance: 0.05 });
    expect(altitudeChange(current, saved, 0, undefined)).toEqual({ key: 'altitude_loss', text: '12.54 m' });
    expect(altitudeChange(current, saved, 1, at(0, { elevation: 90 }))).toEqual({ key: 'altitude_gain', text: '2.54 m' });
    expect(walkedDistance(current, saved)).toBe('0.15km');
    expect(sinceLastTime(current, saved)).toBe('01:01');
    expect(walkedDistance(new Location(), saved)).toBe('--');
  });

  it.each([
    ['zh_CN', '（已到达）', 'A（3）'],
    ['en_US', ' (Arrived) ', 'A (3) '],
  ])('brackets in %s', (lang, mark, title) => {
    expect(arrivalMark(lang)).toBe(mark);
    expect(panelTitle(lang, 1, { name: 'A', location: [1, 2, 3] })).toBe(title);
  });
});
