/*
 * Takes decimal texts through parsing, arithmetic and back to text, so the expected values are
 * exact strings and no floating-point comparison enters. Lists are summed by a separate, faster
 * path that must agree with the plain one.
 */
import { describe, expect, it } from 'vitest';
import { addDecimal, decimalText, parseDecimal, shiftDecimal, sumDecimalTexts } from './exact_decimal';

describe('exact decimals', () => {
  it.each([
    ['0.1', '0.2', '0.3'],
    ['-1.25', '0.25', '-1'],
    ['123456789012345678.9', '0.1', '123456789012345679'],
    ['.5', '5.', '5.5'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(decimalText(addDecimal(parseDecimal(a), parseDecimal(b)))).toBe(sum);
  });

  it('shifts by powers of ten exactly', () => {
    expect(decimalText(shiftDecimal(parseDecimal('0.12345'), 3))).toBe('123.45');
    expect(decimalText(shiftDecimal(parseDecimal('-0.000001'), 3))).toBe('-0.001');
    expect(decimalText(shiftDecimal(parseDecimal('2'), 3))).toBe('2000');
  });

  it.each(['', '.', '-', '1e5', '1.2.3', 'abc', ' 1'])('refuses %j', (text) => {
    expect(() => parseDecimal(text)).toThrow();
  });
});

describe('sumDecimalTexts', () => {
  // Ten times 999999999999999 passes the safe integer limit of about 9.007e15, so the long list
  // forces sums over into big integers. 12345678901234567.5 has 18 digits, more than the 15
  // allowed, and goes through parseDecimal.
  it.each([
    [[], '0'],
    [['0.1', '0.2', '0.3'], '0.6'],
    [['-1.25', '0.25', '3'], '2'],
    [['0.012', '12', '0.0000001'], '12.0120001'],
    [['12345678901234567.5', '0.5'], '12345678901234568'],
    [Array.from({ length: 1000 }, () => '999999999999999'), '999999999999999000'],
    [Array.from({ length: 1000 }, () => '0.999999999999999'), '999.999999999999'],
    [['.5', '5.', '-.25', '+1', '-0'], '6.25'],
  ])('sums %j exactly', (texts, sum) => {
    expect(decimalText(sumDecimalTexts(texts))).toBe(sum);
  });

  // The quick digit scan never throws itself; it hands such texts to parseDecimal, which does.
  it.each(['1e5', '1.2.3', '-', '', '1-'])('refuses %j among plain decimals', (text) => {
    expect(() => sumDecimalTexts(['1', text])).toThrow();
  });
});
