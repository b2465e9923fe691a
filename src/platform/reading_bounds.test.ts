/*
 * Runs each range check over accepted and refused values, with both limits among the accepted and
 * values 0.1 beyond them among the refused.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneAltitude, isPhoneFieldStrength, isPhoneSpeed } from './reading_bounds';

describe('readings a phone can report', () => {
  it.each([
    ['field strength', isPhoneFieldStrength, [0, 48.5, 5_000], [-0.1, 5_000.1, 1e200, Infinity, NaN]],
    ['altitude', isPhoneAltitude, [-1_000, 0, 35.26, 20_000], [-1_000.1, 20_000.1, 1e15, -999999, -Infinity, NaN]],
    ['speed', isPhoneSpeed, [0, 2.5, 350], [-1, -0.1, 350.1, 1e12, Infinity, NaN]],
  ] as const)('%s: takes %j, refuses %j', (_name, isReading, taken, refused) => {
    expect(taken.map((v) => isReading(v))).toEqual(taken.map(() => true));
    // NaN is refused because `value >= min` is false for it.
    expect(refused.map((v) => isReading(v))).toEqual(refused.map(() => false));
  });
});
