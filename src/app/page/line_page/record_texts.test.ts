/*
 * Pins how the save dialog's distances, elevations and times are cut and which unit they get, at
 * the edges where the format changes.
 */
import { describe, expect, it } from 'vitest';
import { makeLocation } from '../../route_recording/recording_rules';
import { elevationText, placeDistanceText, rowTimeText, timeCostText } from './record_texts';

const at = (time: number, distance = 0) =>
  makeLocation({ location: 'p', latitude: 0, longitude: 0, elevation: 0, time, distance, step: 0, direction: '' });

describe('texts of the save dialog', () => {
  // Exactly 0.1 km is still shown in metres; kilometres start above it.
  it.each([
    [0.1, '100.0m'],
    [0.2, '0.2km'],
    [0.0675, '67.5m'],
    [1.2345, '1.23km'],
    [0, '0.0m'],
  ])('a place distance of %s km shows %s', (km, text) => {
    expect(placeDistanceText(km)).toBe(text);
  });

  it.each([
    [52.349, '52.34m'],
    [52, '52.0m'],
  ])('an elevation of %s shows %s', (m, text) => {
    expect(elevationText(m)).toBe(text);
  });

  it('row times run from the start, then from the row before; one place counts from the start', () => {
    const points = [at(1000), at(61_000), at(62_500)];
    // Row 1 is 61000 - 1000 = 60 s; row 2 counts from row 1, 62500 - 61000 = 1.5 s, shown as one
    // second.
    expect([0, 1, 2].map((i) => rowTimeText(points, i, 1000))).toEqual(['00:00', '01:00', '00:01']);
    expect(rowTimeText([at(9000)], 0, 1000)).toBe('00:08');
    expect(timeCostText([at(9000)], 1000)).toBe('00:08');
    expect(timeCostText([], 1000)).toBe('00:00');
  });
});
