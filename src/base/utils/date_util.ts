/** Date and duration texts. */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const DAY_MS = 86_400_000;

/** The decimal text of `n` with "0" put in front until it has `width` characters. */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

interface Fields {
  year: number;
  month: number; // 1 to 12
  day: number;
  weekday: number; // 0 Monday … 6 Sunday
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number;
}

function fieldsOf(date: Date, utc: boolean): Fields {
  if (utc) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      weekday: (date.getUTCDay() + 6) % 7,
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      millisecond: date.getUTCMilliseconds(),
      offsetMinutes: 0,
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday: (date.getDay() + 6) % 7,
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    offsetMinutes: -date.getTimezoneOffset(),
  };
}

/** Whole days elapsed since midnight of 1 January of the date's year (local or UTC, as the date is read). */
function daysIntoYear(date: Date, year: number, utc: boolean): number {
  const start = new Date(0);
  if (utc) {
    start.setUTCFullYear(year, 0, 1);
  } else {
    start.setFullYear(year, 0, 1);
    start.setHours(0, 0, 0, 0);
  }
  return Math.floor((date.getTime() - start.getTime()) / DAY_MS);
}

function offsetText(offsetMinutes: number): string {
  if (offsetMinutes === 0) return 'Z';
  const abs = Math.abs(offsetMinutes);
  return `${offsetMinutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60) % 24, 2)}${pad(abs % 60, 2)}`;
}

function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(date).find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/**
 * Writes a date by a list of tokens ("yyyy", "-", "mm", …), one piece per token, joined
 * without separators. A token beginning with "\" is written without it; an unknown
 * token is written as it is. Names and AM/PM are English. `utc` reads the date in UTC;
 * dates carry no microseconds, so "u" and "uuu" write 0.
 */
export function formatDateTokens(date: Date, tokens: readonly string[], utc = false): string {
  const f = fieldsOf(date, utc);
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const weekOfYear = Math.floor((daysIntoYear(date, f.year, utc) + 7) / 7);
  const piece = (token: string): string => {
    if (token.startsWith('\\')) return token.slice(1);
    switch (token) {
      case 'yyyy':
        return pad(f.year, 4);
      case 'yy':
        return pad(((f.year % 100) + 100) % 100, 2);
      case 'mm':
        return pad(f.month, 2);
      case 'm':
        return String(f.month);
      case 'MM':
        return MONTHS[f.month - 1];
      case 'M':
        return MONTHS[f.month - 1].slice(0, 3);
      case 'dd':
        return pad(f.day, 2);
      case 'd':
        return String(f.day);
      case 'w':
        return String(Math.floor((f.day + 7) / 7));
      case 'W':
        return String(weekOfYear);
      case 'WW':
        return pad(weekOfYear, 2);
      case 'DD':
        return WEEKDAYS[f.weekday];
      case 'D':
        return WEEKDAYS[f.weekday].slice(0, 3);
      case 'HH':
        return pad(f.hour, 2);
      case 'H':
        return String(f.hour);
      case 'hh':
        return pad(hour12, 2);
      case 'h':
        return String(hour12);
      case 'am':
        return f.hour < 12 ? 'AM' : 'PM';
      case 'nn':
        return pad(f.minute, 2);
      case 'n':
        return String(f.minute);
      case 'ss':
        return pad(f.second, 2);
      case 's':
        return String(f.second);
      case 'SSS':
        return pad(f.millisecond, 3);
      case 'S':
        return String(f.millisecond);
      case 'uuu':
        return '000';
      case 'u':
        return '0';
      case 'z':
        return offsetText(f.offsetMinutes);
      case 'Z':
        return utc ? 'UTC' : zoneName(date);
      default:
        return token;
    }
  };
  return tokens.map(piece).join('');
}

/** The tokens every date text of the records uses: "2024-05-07 13:45". */
export const DATE_MINUTE_TOKENS = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const;

/**
 * A duration given as the decimal text of whole milliseconds as a clock text:
 * "mm:ss", or "h:mm:ss" from one whole hour on; each number has at least two digits.
 * A negative duration is written as its absolute value with a leading "-".
 */
export function formatClock(millisecondsText: string): string {
  const ms = Math.trunc(Number(millisecondsText));
  const sign = ms < 0 ? '-' : '';
  const totalSeconds = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${sign}${hours !== 0 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
}
