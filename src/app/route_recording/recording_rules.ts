import { formatReal, isEmptyText, truncateToDecimals } from '../../base/utils/number_util';
import type { Address } from '../../platform/geocoder';
import { isPhoneAltitude } from '../../platform/reading_bounds';
import { Location, type LocationJson } from '../database/location';

/** Two points lie near each other when both coordinates differ by at most this many degrees. */
export const NEAR_DEGREES = 0.0001;
/** Window of an arrival at a waypoint. */
export const ARRIVAL_DEGREES = 0.001;
/** Headings that differ by at most this many degrees match. */
const DIRECTION_TOLERANCE = 5;

interface Point {
  latitude: number;
  longitude: number;
}

export function isWithin(a: Point, b: Point, degrees: number): boolean {
  return Math.abs(a.latitude - b.latitude) <= degrees && Math.abs(a.longitude - b.longitude) <= degrees;
}

export function isNear(a: Point, b: Point): boolean {
  return isWithin(a, b, NEAR_DEGREES);
}

/** The place name of the first address: feature name, else thoroughfare and sub-thoroughfare, else the sub-thoroughfare. */
export function placeNameOf(address: Address): string {
  if (!isEmptyText(address.featureName)) return address.featureName!;
  if (!isEmptyText(address.thoroughfare)) return address.thoroughfare! + (address.subThoroughfare ?? '');
  return address.subThoroughfare ?? '';
}

/** Coordinates as the app writes them, "lat, lon"; also the name of a place the geocoder could not name. */
export function coordinateName(latitude: number, longitude: number): string {
  return `${formatReal(latitude)}, ${formatReal(longitude)}`;
}

/** The direction name followed by the whole degrees of the heading and "°" (NE45°). */
export function headingText(directionName: string, heading: number): string {
  return `${directionName}${Math.trunc(heading)}°`;
}

/** The altitude of a fix (one a phone can report), else the compass altitude text cut to one decimal (0 when that text is no number). */
export function fixElevation(altitude: number, compassAltitudeText: string): number {
  if (isPhoneAltitude(altitude)) return altitude;
  const cut = truncateToDecimals(compassAltitudeText, 1);
  return Number.isFinite(cut) ? cut : 0;
}

/** A point of a recording counts once it has a name and a direction. */
export function isLocationValid(point: Location): boolean {
  return point.location !== '' && point.direction !== '';
}

/** True for the blank point (texts "", numbers 0) that stands for no current point. */
export function locationIsEmpty(point: Location): boolean {
  return (
    point.location === '' &&
    point.latitude === 0 &&
    point.longitude === 0 &&
    point.elevation === 0 &&
    point.time === 0 &&
    point.distance === 0 &&
    point.step === 0 &&
    point.direction === ''
  );
}

/**
 * Whether two heading texts point the same way: their first whole numbers lie
 * within 5 degrees of each other, measured the short way round the circle
 * (358° and 2° are 4° apart). False when either text holds no number.
 */
export function directionMatches(a: string, b: string): boolean {
  const first = (text: string) => /\d+/.exec(text)?.[0];
  const x = first(a);
  const y = first(b);
  if (x === undefined || y === undefined) return false;
  const gap = Math.abs(Number(x) - Number(y)) % 360;
  return Math.min(gap, 360 - gap) <= DIRECTION_TOLERANCE;
}

/** A new place made through its map form. */
export function makeLocation(fields: LocationJson): Location {
  return Location.fromJson({ ...fields });
}
