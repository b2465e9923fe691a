/*
 * Pins the edges of the pure rules that turn raw readings into names, headings and elevations,
 * mostly as tables of input and expected result. The rows sit on either side of each limit, so a
 * changed tolerance or comparison shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { makeAddress } from '../../platform/geocoder/fake';
import { Location } from '../database/location';
import { coordinateName, directionMatches, fixElevation, headingText, locationIsEmpty, placeNameOf } from './recording_rules';

describe('recording rules', () => {
  // A gap of 5° still matches and 6° does not. Across north the short way counts: 358 and 2 differ
  // by 356, which becomes 360 - 356 = 4. The letters are ignored, and a text without digits
  // matches nothing.
  it.each([
    ['NE123°', 'NE128°', true],
    ['NE123°', 'NE129°', false],
    ['N358°', 'N2°', true],
    ['N2°', 'N358°', true],
    ['N355°', 'N1°', false],
    ['东北45°', 'NE40°', true],
    ['', 'N2°', false],
    ['N', 'N2°', false],
  ])('directions %s and %s match: %s', (a, b, expected) => {
    expect(directionMatches(a, b)).toBe(expected);
  });

  // The text "null" counts as an empty feature name, so the road and its number are used instead.
  it.each([
    [{ featureName: 'Gate', thoroughfare: 'Road' }, 'Gate'],
    [{ featureName: 'null', thoroughfare: 'Road', subThoroughfare: '5' }, 'Road5'],
    [{ featureName: '', thoroughfare: 'Road' }, 'Road'],
    [{ subThoroughfare: '7' }, '7'],
    [{}, ''],
  ])('address %o is named %s', (parts, name) => {
    expect(placeNameOf(makeAddress(parts))).toBe(name);
  });

  // Both limits, -1000 and 20000, are accepted; a tenth beyond either falls back to the compass
  // text, cut rather than rounded, so 12.39 gives 12.3.
  it.each([
    [87.456, '12.3', 87.456],
    [-999999, '12.39', 12.3],
    [-999999, 'abc', 0],
    [Number.NaN, '5.0', 5],
    [20000, '12.3', 20000],
    [-1000, '12.3', -1000],
    [20000.1, '12.3', 12.3],
    [-1000.1, '12.3', 12.3],
    [1e15, '12.3', 12.3],
  ])('fix altitude %s with compass altitude %s gives %s', (altitude, text, elevation) => {
    expect(fixElevation(altitude, text)).toBe(elevation);
  });

  it('heading text cuts the degrees toward zero; names by coordinates never use exponents', () => {
    expect(headingText('NE', 45.9)).toBe('NE45°');
    expect(coordinateName(39.90421, 116.40739)).toBe('39.90421, 116.40739');
    // Plain number-to-string conversion would write 1e-7 here.
    expect(coordinateName(1e-7, -0.5)).toBe('0.0000001, -0.5');
  });

  it('only the blank point is empty', () => {
    expect(locationIsEmpty(new Location())).toBe(true);
    for (const field of ['latitude', 'time', 'step', 'distance'] as const) {
      const point = new Location();
      point[field] = 1;
      expect(locationIsEmpty(point)).toBe(false);
    }
    const named = new Location();
    named.direction = 'N0°';
    expect(locationIsEmpty(named)).toBe(false);
  });
});
