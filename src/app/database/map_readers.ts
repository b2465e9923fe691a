/** Strict readers for the map forms of stored records: a missing key or a value of another kind throws. */
import { isJsonObject } from '../../base/utils/json_object';

export type RecordMap = Readonly<Record<string, unknown>>;

export function asRecordMap(value: unknown, what: string): RecordMap {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

export function readText(map: RecordMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** An integer; JSON and SQLite cannot tell 5 from 5.0, so a whole real passes. */
export function readInt(map: RecordMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** Any finite number, integral or not. */
export function readReal(map: RecordMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** Parses a JSON text that must hold an array. */
export function parseJsonArray(text: string, what: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a JSON array`);
  return value;
}
