/*
 * Feeds single edits to the number formatter, unsigned and signed, and checks which text survives.
 * The formatter holds no state between edits, so one instance serves a whole table of cases. An
 * edit that shortens the text passes unchecked; otherwise the new text must match the pattern, or
 * the old value stays.
 */
import { describe, expect, it } from 'vitest';
import { UsNumberTextInputFormatter } from './us_number_text_input_formatter';
import type { TextEditingValue } from './text_input_formatter';

/**
 * Puts a collapsed caret at the end of the text unless told otherwise.
 */
const value = (text: string, at = text.length): TextEditingValue => ({ text, selectionStart: at, selectionEnd: at });

/** The text kept when `before` is edited into `after`. */
function edit(formatter: UsNumberTextInputFormatter, before: string, after: string): string {
  return formatter.formatEditUpdate(value(before), value(after)).text;
}

describe('UsNumberTextInputFormatter', () => {
  const five = new UsNumberTextInputFormatter(5);
  it.each([
    ['', '0', '0'],
    ['', '7', '7'],
    ['12', '120', '120'],
    ['0', '0.', '0.'],
    ['12.3456', '12.34567', '12.34567'],
    ['12.34567', '12.345678', '12.34567'],
    ['', '-', ''],
    ['1', '-1', '1'],
    ['0', '01', '0'],
    ['', '.', ''],
    ['5', '.5', '5'],
    ['1', '1e', '1'],
    ['1.2', '1.2.', '1.2'],
    ['12', '1２3', '12'],
    ['105', '05', '05'],
    ['-12.5', '-12.', '-12.'],
    ['-12.5', '-12.53', '-12.5'],
  ])('with 5 decimals, %j edited to %j keeps %j', (before, after, kept) => {
    // Cutting "105" to "05" is kept although typing "05" would be refused, because the pattern is
    // not asked when the text shrinks. Likewise "-12." survives, but lengthening "-12.5" to
    // "-12.53" does not.
    expect(edit(five, before, after)).toBe(kept);
  });

  it('builds its pattern from the template with the digit count', () => {
    expect(new UsNumberTextInputFormatter(2).regExp.source).toBe('^(([0])|([1-9][0-9]*)|(([0]\\.\\d{0,2}|[1-9][0-9]*\\.\\d{0,2})))$');
  });

  it('keeps the old text and selection when an edit of the same length does not match', () => {
    const two = new UsNumberTextInputFormatter(2);
    const before: TextEditingValue = { text: '1.25', selectionStart: 3, selectionEnd: 4 };
    // Both texts have four characters, so the pattern decides, and the old selection 3 to 4
    // returns with the old text.
    expect(two.formatEditUpdate(before, value('1.2a'))).toEqual(before);
    expect(edit(two, '1.2', '1.25')).toBe('1.25');
    expect(edit(two, '1.25', '1.255')).toBe('1.25');
  });
});

describe('UsNumberTextInputFormatter, signed', () => {
  const signed = new UsNumberTextInputFormatter(5, { signed: true });
  it.each([
    ['', '-', '-'],
    ['-', '-0', '-0'],
    ['-0', '-0.', '-0.'],
    ['-0.', '-0.12345', '-0.12345'],
    ['-0.12345', '-0.123456', '-0.12345'],
    ['-', '--', '-'],
    ['-', '-01', '-'],
    ['12', '1-2', '12'],
    ['-', '-.5', '-'],
    ['', '123.5', '123.5'],
  ])('%j edited to %j keeps %j', (before, after, kept) => {
    expect(edit(signed, before, after)).toBe(kept);
  });
});
