/*
 * Pins the exact texts `recordPlaceTexts` and `recordTimeCost` produce, so that a change in
 * cutting, units or the point each time is measured from shows up as a changed string.
 */
import { describe, expect, it } from 'vitest';
import { lineRecord, place } from '../../../test/route_lists_fixture';
import { recordPlaceTexts, recordTimeCost } from './record_place_texts';

const START = 1_700_000_000_000;

function record(...places: [time: number, distance: number, elevation?: number][]) {
  // Places without their own altitude get 45 here, and all share one position and step count, so a
  // case varies only the figures it names.
  const r = lineRecord(
    START,
    0,
    places.map(([time, distance, elevation = 45]) => place('p', 39.9, 116.4, { time, distance, elevation, step: 120 })),
  );
  // The first place and the time cost are measured from `time`, so it must equal START for the
  // offsets to read as elapsed time.
  r.time = START;
  return r;
}

describe('record place texts', () => {
  it('measures the first place from the start and every other from the place before, either way round', () => {
    // The third place lies one second before the second, so its 00:01 comes from the absolute
    // difference.
    const r = record([START, 0], [START + 61_000, 0], [START + 60_000, 0], [START + 3_600_000 + 60_000, 0]);
    expect([0, 1, 2, 3].map((i) => recordPlaceTexts(r, i).elapsed)).toEqual(['00:00', '01:01', '00:01', '01:00:00']);
    expect(recordPlaceTexts(record([START - 5_000, 0]), 0).elapsed).toBe('00:05');
  });

  // 0.1 is not above the limit and stays in metres; 12.3456 is cut to 12.34, not rounded.
  it.each([
    [0.1, '100.0m'],
    [0.1001, '0.1km'],
    [0.123, '0.12km'],
    [0.05, '50.0m'],
    [0.0333, '33.3m'],
    [0.0571234, '57.1234m'],
    [0, '0.0m'],
    [12.3456, '12.34km'],
  ])('writes a distance of %s km as %s', (distance, text) => {
    expect(recordPlaceTexts(record([START, distance]), 0).distance).toBe(text);
  });

  it.each([
    [45.678, '45.67m'],
    [45, '45.0m'],
    [-3.456, '-3.45m'],
  ])('writes an altitude of %s as %s', (elevation, text) => {
    expect(recordPlaceTexts(record([START, 0, elevation]), 0).altitude).toBe(text);
  });

  it('writes latitude before longitude, whole numbers with ".0", and the steps', () => {
    const r = lineRecord(1, 0, [place('p', 30, 116.40739, { step: 120 })]);
    expect(recordPlaceTexts(r, 0)).toMatchObject({ coordinates: '30.0, 116.40739', steps: '120' });
  });

  it('takes the time cost from the start to the last place, 00:00 without places', () => {
    expect(recordTimeCost(record())).toBe('00:00');
    expect(recordTimeCost(record([START + 1_000, 0], [START + 599_000, 0]))).toBe('09:59');
  });
});
