import { MISSING_ALTITUDE, MISSING_VALUE } from '../platform/location';
import { IntegerLiteral, type JsonValue } from './json_literals';

export { MISSING_ALTITUDE, MISSING_VALUE };

function readDouble(json: { [key: string]: JsonValue }, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a floating-point number`);
  return value;
}

/** One fix; -1 (latitude, longitude, speed) and -999999 (altitude) mean missing. */
export class Position {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly altitude: number,
    readonly speed: number,
  ) {}

  /** Reads the four keys, each of which must hold a floating-point number; throws otherwise. */
  static fromJson(json: JsonValue): Position {
    if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof IntegerLiteral) {
      throw new TypeError('a fix must be a JSON object');
    }
    return new Position(
      readDouble(json, 'latitude'),
      readDouble(json, 'longitude'),
      readDouble(json, 'altitude'),
      readDouble(json, 'speed'),
    );
  }
}
