import { MISSING_ALTITUDE, MISSING_VALUE } from '../platform/location';
import { isPhoneAltitude, isPhoneSpeed } from '../platform/reading_bounds';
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

  /**
   * Reads the four keys, each of which must hold a floating-point number; throws otherwise, and for
   * a latitude outside -90…90 or a longitude outside -180…180. An altitude or speed no phone can
   * report (see `READING_BOUNDS`), non-finite ones included, reads as missing.
   */
  static fromJson(json: JsonValue): Position {
    if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof IntegerLiteral) {
      throw new TypeError('a fix must be a JSON object');
    }
    const latitude = readDouble(json, 'latitude');
    const longitude = readDouble(json, 'longitude');
    if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) throw new RangeError('the fix lies outside the globe');
    const altitude = readDouble(json, 'altitude');
    const speed = readDouble(json, 'speed');
    return new Position(
      latitude,
      longitude,
      isPhoneAltitude(altitude) ? altitude : MISSING_ALTITUDE,
      isPhoneSpeed(speed) ? speed : MISSING_VALUE,
    );
  }
}
