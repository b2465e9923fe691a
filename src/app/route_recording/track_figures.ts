import { formatClock } from '../../base/utils/date_util';
import { haversineKm, stepsToKm } from '../../base/utils/number_util';
import type { Location } from '../database/location';
import { formatDistance } from '../utils/format_distance';
import { isNear, locationIsEmpty } from './recording_rules';

// The figures of a track, from its saved points and the current point. A saved point's
// distance is its distance from the point saved before it; the current point's distance is
// its distance from the last saved point. Every screen reads its distances from here.

/** What a figure shows when it cannot be computed. */
export const NO_VALUE = '--';

interface Point {
  latitude: number;
  longitude: number;
}

/** Kilometres to the tenth of a metre, so a leg reads as the metres it is ("33.4m"). */
function toDecimetres(km: number): number {
  return Math.round(km * 10_000) / 10_000;
}

/**
 * The distance walked from one point to another, in km: from their positions; between two
 * points near each other, from the steps taken in between when a step counter reported any
 * (there a position's scatter is as large as the walk).
 */
export function legKm(from: Point, to: Point, steps: number): number {
  if (steps > 0 && isNear(from, to)) return stepsToKm(steps);
  return toDecimetres(haversineKm(from.latitude, from.longitude, to.latitude, to.longitude));
}

/** The current point's distance: from the last saved point to `here` (0 while nothing is saved). */
export function sinceLastKm(track: readonly Location[], here: Point, steps: number): number {
  const last = track[track.length - 1];
  return last === undefined ? 0 : legKm(last, here, steps);
}

/** The distance from the current point to the next place. */
function toNextKm(current: Point, next: Point): number {
  return legKm(current, next, 0);
}

/** Saved points' distances and the current point's, summed. */
function walkedKm(track: readonly Location[], current: Location): number {
  let km = current.distance;
  for (const point of track) km += point.distance;
  return km;
}

/** The cells that need a track have none: the current point is blank or nothing is saved yet. */
export function hasNoTrack(current: Location, track: readonly Location[]): boolean {
  return locationIsEmpty(current) || track.length === 0;
}

/** "已行驶距离": the saved points' distances and the current point's. */
export function walkedText(track: readonly Location[], current: Location): string {
  return hasNoTrack(current, track) ? NO_VALUE : formatDistance(track, current);
}

/** "距离上个地点": the last saved point to the current point. */
export function sinceLastText(current: Location): string {
  return locationIsEmpty(current) ? NO_VALUE : formatDistance([], current);
}

/** "距离下个地点": the current point to the next place. */
export function toNextText(current: Location, next: Location | undefined): string {
  if (locationIsEmpty(current) || next === undefined) return NO_VALUE;
  return formatDistance([], { distance: toNextKm(current, next) });
}

/** The travel distance of a finished track: its points' distances, "0.0km" for fewer than two points. */
export function travelDistanceText(points: readonly Location[]): string {
  return points.length > 1 ? formatDistance(points) : '0.0km';
}

/**
 * The time to the next place at the pace walked so far in this recording (from its first saved
 * point to the current point); "--" until there is a pace, "00:00" once no place is left.
 */
export function estimateTimeToNext(track: readonly Location[], current: Location, next: Location | undefined): string {
  if (hasNoTrack(current, track)) return NO_VALUE;
  if (next === undefined) return '00:00';
  const elapsedMs = current.time - track[0].time;
  const walkedM = walkedKm(track, current) * 1000;
  if (!(elapsedMs > 0) || !(walkedM > 0)) return NO_VALUE;
  return formatClock(String(Math.trunc((toNextKm(current, next) * 1000 * elapsedMs) / walkedM)));
}
