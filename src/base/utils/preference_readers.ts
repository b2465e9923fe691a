import { preferences } from '../../platform/preferences';

/** The stored text, "" when there is none. */
export function readText(key: string): string {
  return preferences().getString(key) ?? '';
}

/** The stored whole number; `fallback` when there is none or it is not a safe integer. */
export function readInt(key: string, fallback: number): number {
  const value = preferences().getNumber(key);
  return value !== undefined && Number.isSafeInteger(value) ? value : fallback;
}

/** The stored number, `fallback` when there is none. */
export function readDouble(key: string, fallback: number): number {
  return preferences().getNumber(key) ?? fallback;
}

/** The stored flag, `fallback` when there is none. */
export function readBool(key: string, fallback: boolean): boolean {
  return preferences().getBool(key) ?? fallback;
}

/** The stored date text read as a date; 1 January 1970, local time, when there is none or it is not a date. */
export function readDate(key: string): Date {
  const text = preferences().getString(key);
  const date = text === undefined ? undefined : new Date(text);
  return date !== undefined && !Number.isNaN(date.getTime()) ? date : new Date(1970, 0, 1, 0, 0, 0, 0);
}
