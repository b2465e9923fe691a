/*
 * Checks the distance text at the edges where the unit changes, digits are cut or binary sums
 * would drift.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../database/location';
import { formatDistance } from './format_distance';

function place(distance: number): Location {
  const p = new Location();
  p.distance = distance;
  return p;
}

describe('formatDistance', () => {
  // Distances are in kilometres. Exactly 0.1 is not above the limit and stays "100.0m", while 0.11
  // switches to kilometres. Digits are cut, so 12.345 m gives "12.34m", and 1e-7 km, which is
  // 0.0001 m, gives "0.0m".
  it.each([
    ['no place', [], undefined, '0.0m'],
    ['only an extra place of 0.05 km', [], 0.05, '50.0m'],
    ['0.06 + 0.05 km, over 0.1 km', [0.06, 0.05], undefined, '0.11km'],
    ['0.1 + 0.2 + 0.3 summed exactly', [0.1, 0.2, 0.3], undefined, '0.6km'],
    ['exactly 0.1 km stays in metres', [0.1], undefined, '100.0m'],
    ['0.1234 km cut, not rounded', [0.1234], undefined, '0.12km'],
    ['0.0999 km in metres', [0.0999], undefined, '99.9m'],
    ['0.012345 km cut to two decimals of metres', [0.012345], undefined, '12.34m'],
    ['1.23456 km', [1.23456], undefined, '1.23km'],
    ['whole kilometres keep ".0"', [1, 1], undefined, '2.0km'],
    ['places of 0 km', [0, 0], undefined, '0.0m'],
    ['0.07 + 0.02 + the extra 0.01 km is 0.1 km exactly', [0.07, 0.02], 0.01, '100.0m'],
    ['a tiny distance in exponent form', [1e-7], undefined, '0.0m'],
    ['many tenths sum without drift', Array.from({ length: 30 }, () => 0.1), undefined, '3.0km'],
  ])('%s', (_, distances, extra, text) => {
    // An undefined extra must stay undefined, as it means no additional place.
    expect(formatDistance(distances.map(place), extra === undefined ? undefined : place(extra))).toBe(text);
  });
});
