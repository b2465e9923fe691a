/*
 * Checks the token formatter and the clock text of date_util on fixed moments. One date is built
 * in local time and one in UTC with the same clock reading, so most expectations hold in whatever
 * zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DATE_MINUTE_TOKENS, formatClock, formatDateTokens } from './date_util';

// 2024-05-07 13:45:09.042, a Tuesday
const local = new Date(2024, 4, 7, 13, 45, 9, 42);
const utc = new Date(Date.UTC(2024, 4, 7, 13, 45, 9, 42));

describe('formatDateTokens', () => {
  it('writes the records date text', () => {
    expect(formatDateTokens(local, DATE_MINUTE_TOKENS)).toBe('2024-05-07 13:45');
  });

  // Weeks count in sevens from the first day, not from Monday. 31 December 2024 has 365 days
  // behind it, so (365 + 7) / 7 rounds down to 53; day 6 of a month gives 13 / 7, week 1, and day
  // 7 gives 14 / 7, week 2.
  it.each<[string, Date, string[], string]>([
    ['escaped token', local, ['\\yyyy'], 'yyyy'],
    ['lone backslash', local, ['\\'], ''],
    ['unknown token', local, ['Q', '-', 'yyy'], 'Q-yyy'],
    ['two-digit year', local, ['yy'], '24'],
    ['month numbers and names', local, ['m', ' ', 'MM', ' ', 'M'], '5 May May'],
    ['day and weekday', local, ['d', ' ', 'DD', ' ', 'D'], '7 Tuesday Tue'],
    ['12-hour clock after noon', local, ['hh', ':', 'h', ' ', 'am'], '01:1 PM'],
    ['seconds and milliseconds', local, ['ss', '.', 'SSS', ' ', 's', '.', 'S', ' ', 'uuu'], '09.042 9.42 000'],
    ['minutes', local, ['nn', ' ', 'n'], '45 45'],
    ['past midnight', new Date(2024, 0, 1, 0, 5), ['hh', ' ', 'am', ' ', 'H', ' ', 'HH'], '12 AM 0 00'],
    ['1 January is week 1', new Date(2024, 0, 1, 12), ['W', ' ', 'WW'], '1 01'],
    ['8 January is week 2', new Date(2024, 0, 8), ['W'], '2'],
    ['31 December of a leap year', new Date(2024, 11, 31, 23, 59), ['W'], '53'],
    ['day 7 is week 2 of its month', new Date(2024, 2, 7), ['w'], '2'],
    ['day 6 is week 1 of its month', new Date(2024, 2, 6), ['w'], '1'],
    ['case-sensitive tokens', local, ['YYYY', 'DD'], 'YYYYTuesday'],
  ])('%s', (_name, date, tokens, expected) => {
    expect(formatDateTokens(date, tokens)).toBe(expected);
  });

  it('counts the week of the year in elapsed days, so the hour lost to summer time shows just after midnight', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 1 April 2024 00:30 in Berlin is 90 days and 23.5 hours after 1 January 00:00 (the clocks went forward on 31 March).
      expect(formatDateTokens(new Date(2024, 3, 1, 0, 30), ['W'])).toBe('13');
      expect(formatDateTokens(new Date(2024, 3, 1, 1, 30), ['W'])).toBe('14');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('reads a UTC date in UTC with zone marks', () => {
    expect(formatDateTokens(utc, ['HH', ':', 'nn', ' ', 'z', ' ', 'Z'], true)).toBe('13:45 Z UTC');
  });

  it('writes the local offset as +hhmm or -hhmm', () => {
    // getTimezoneOffset is positive west of UTC, so the sign is turned round to match the written
    // offset.
    const offset = -local.getTimezoneOffset();
    const text = formatDateTokens(local, ['z']);
    if (offset === 0) expect(text).toBe('Z');
    else expect(text).toMatch(/^[+-]\d{4}$/);
  });
});

describe('formatClock', () => {
  // Part seconds are cut off, so 59999 ms stays 00:59. Hours appear from 3600000 ms on and do not
  // wrap at a day: 360000000 ms is 100 hours.
  it.each([
    ['0', '00:00'],
    ['59999', '00:59'],
    ['61000', '01:01'],
    [String(9 * 60_000 + 59_000), '09:59'],
    [String(3_600_000 - 1), '59:59'],
    ['3600000', '01:00:00'],
    [String((23 * 3600 + 59 * 60 + 59) * 1000), '23:59:59'],
    ['360000000', '100:00:00'],
  ])('%s ms is %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });
});
