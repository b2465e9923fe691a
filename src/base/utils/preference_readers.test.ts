/*
 * Stores values of fitting and unfitting types and checks that the readers return either the value
 * or the fallback.
 */
import { describe, expect, it } from 'vitest';
import { preferences, type PrefValue } from '../../platform/preferences';
import { readDate, readDouble, readInt } from './preference_readers';

describe('preference readers', () => {
  // The fallback 7 differs from each stored number, so a 7 proves rejection; 2 ** 60 is whole but
  // exceeds 2 ** 53 - 1.
  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['a negative whole number', -3, -3],
    ['a fraction', 2.5, 7],
    ['an integer beyond the safe range', 2 ** 60, 7],
    ['a text', '12', 7],
    ['nothing', undefined, 7],
  ])('readInt takes %s as %s', (_name, stored, expected) => {
    if (stored !== undefined) preferences().set('n', stored as PrefValue);
    expect(readInt('n', 7)).toBe(expected);
  });

  it('readDouble keeps a fraction; readDate falls back to the epoch for a text that is no date', () => {
    preferences().set('d', 2.5);
    preferences().set('when', 'yesterday');
    expect(readDouble('d', 0)).toBe(2.5);
    // The fallback is midnight in local time, not UTC.
    expect(readDate('when')).toEqual(new Date(1970, 0, 1));
    preferences().set('when', '2026-05-01T08:00:00.000Z');
    expect(readDate('when').toISOString()).toBe('2026-05-01T08:00:00.000Z');
  });
});
