/*
 * Checks the number and text helpers against tables of exact results. toBe compares with
 * Object.is, so a last-bit difference or a negative zero in place of 0 fails a row. Many rows sit
 * on the borders where a helper changes its path: exponent notation, negative zero and cuts that
 * rounding would change.
 */
import { describe, expect, it } from 'vitest';
import {
  fixedText,
  floorMod,
  formatReal,
  haversineDistance,
  isEmptyText,
  plainDecimal,
  stepsToKm,
  truncateToDecimals,
} from './number_util';

describe('isEmptyText', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    ['Null', false],
    [' ', false],
    ['0', false],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmptyText(value)).toBe(expected);
  });
});

// For 1.5e22 the digits are "15" and the decimal point belongs at 1 + 22 = 23, so 21 zeros follow;
// 5e-324 puts it at 1 - 324 = -323, hence 323 zeros after "0.".
describe('plainDecimal', () => {
  it.each([
    [1.2e-7, '0.00000012'],
    [-1.2e-7, '-0.00000012'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [123.456, '123.456'],
    [0, '0'],
  ])('%s is written %s', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});

describe('truncateToDecimals', () => {
  it.each<[string | number, number, number]>([
    ['12', 1, 12.0],
    ['5', 2, 5.0],
    ['0.1', 3, 0.1],
    ['0.30000000000000004', 1, 0.3],
    ['111.20178578851908', 1, 111.2],
    [2.675, 2, 2.67],
    [0.29, 2, 0.29],
    [-1.27, 1, -1.2],
    [1.2e-7, 1, 0.0],
    [1.2e-7, 7, 0.0000001],
    [123.456789123, 5, 123.45678],
    [3.9, 0, 3],
  ])('%s cut to %i decimals gives %s', (value, n, expected) => {
    expect(truncateToDecimals(value, n)).toBe(expected);
  });

  it('answers NaN for a text that is not a decimal number and keeps non-finite numbers', () => {
    expect(truncateToDecimals('abc', 1)).toBeNaN();
    expect(truncateToDecimals(Number.POSITIVE_INFINITY, 1)).toBe(Number.POSITIVE_INFINITY);
    expect(truncateToDecimals(Number.NaN, 1)).toBeNaN();
  });
});

// One degree is about 111.2018 km, so 0.01133 degrees is about 1.2599 km: rounding would give 1.3,
// the cut gives 1.2.
describe('haversineDistance', () => {
  it.each([
    ['a point with itself', [39.9, 116.4, 39.9, 116.4], 0.0],
    ['one degree of latitude', [0, 0, 1, 0], 111.2],
    ['about 1.26 km, cut toward zero', [0, 0, 0.01133, 0], 1.2],
    ['about 0.09 km', [30, 120, 30.0008, 120], 0.0],
    ['antipodal points (half the circumference)', [0, 0, 0, 180], 20016.3],
  ])('%s', (_name, [a, b, c, d], expected) => {
    expect(haversineDistance(a, b, c, d)).toBe(expected);
  });
});

describe('stepsToKm', () => {
  it.each([
    [0, 0],
    [3, 0.00225],
    [1000, 0.75],
    [12345, 9.25875],
  ])('%i steps are %s km', (steps, km) => {
    expect(stepsToKm(steps)).toBe(km);
  });
});

// For -7 and 3, % leaves -1, adding 3 gives 2, and the second % keeps it.
describe('floorMod', () => {
  it.each([
    [-1, 360, 359],
    [361, 360, 1],
    [-360, 360, 0],
    [-0.5, 360, 359.5],
    [7, 3, 1],
    [-7, 3, 2],
  ])('floorMod(%s, %s) is %s', (a, n, expected) => {
    expect(floorMod(a, n)).toBe(expected);
  });

  it('never answers negative zero', () => {
    expect(Object.is(floorMod(-720, 360), 0)).toBe(true);
  });
});

describe('formatReal', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [100, '100.0'],
    [-3, '-3.0'],
    [1.25, '1.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.2e-7, '0.00000012'],
    [1e21, '1000000000000000000000.0'],
  ])('%s is written %s', (value, expected) => {
    expect(formatReal(value)).toBe(expected);
  });
});

// -0.04 to 0 digits is first "-0", which counts as zero and loses its sign; -0.0005 to 3 digits
// becomes "-0.001", not zero, so the sign stays.
describe('fixedText', () => {
  it.each([
    [-0.0004, 3, '0.000'],
    [-0, 1, '0.0'],
    [-0.04, 0, '0'],
    [-0.0005, 3, '-0.001'],
    [-1.25, 1, '-1.3'],
    [2.5, 3, '2.500'],
    [1e21, 1, '1000000000000000000000.0'],
    [-2.5e22, 3, '-25000000000000000000000.000'],
    [1e21, 0, '1000000000000000000000'],
  ])('%s to %s digits is %s', (value, digits, expected) => {
    expect(fixedText(value, digits)).toBe(expected);
  });
});
