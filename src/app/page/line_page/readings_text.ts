import { formatClock } from '../../../base/utils/date_util';
import { lookupText } from '../../../base/utils/language';
import { formatReal, isEmptyText, truncateToDecimals } from '../../../base/utils/number_util';
import type { Location } from '../../database/location';
import { directionMatches, headingText, locationIsEmpty } from '../../route_recording/recording_rules';
import { hasNoTrack, NO_VALUE } from '../../route_recording/track_figures';
import { formatDistance } from '../../utils/format_distance';

/** Metres cut to two decimals, then " m" (87.456 gives "87.45 m"). */
export function metresText(metres: number): string {
  return `${formatReal(truncateToDecimals(metres, 2))} m`;
}

/** The heading text of the direction cell, and whether it is shown red (navigation off the next place's direction). */
export function directionCell(
  current: Location,
  directionName: string,
  heading: number,
  mode: number,
  next: Location | undefined,
): { text: string; red: boolean } {
  const built = headingText(directionName, heading);
  const text = locationIsEmpty(current) || isEmptyText(directionName) ? NO_VALUE : built;
  const red = mode === 1 && (next === undefined || !directionMatches(next.direction, built));
  return { text, red };
}

/** The altitude change cell: label key and value. */
export function altitudeChange(
  current: Location,
  track: readonly Location[],
  mode: number,
  next: Location | undefined,
): { key: 'altitude_gain' | 'altitude_loss'; text: string } {
  const navigating = mode !== 0;
  const last = track[track.length - 1];
  const difference = navigating ? (next?.elevation ?? 0) - current.elevation : (last?.elevation ?? 0) - current.elevation;
  // exploration: the current point above the last saved place is a gain
  const key = navigating ? (difference < 0 ? 'altitude_loss' : 'altitude_gain') : difference > 0 ? 'altitude_loss' : 'altitude_gain';
  return { key, text: hasNoTrack(current, track) ? NO_VALUE : metresText(Math.abs(difference)) };
}

export function elapsedTime(current: Location, track: readonly Location[]): string {
  return hasNoTrack(current, track) ? NO_VALUE : formatClock(String(Math.abs(current.time - track[0].time)));
}

export function sinceLastTime(current: Location, track: readonly Location[]): string {
  return hasNoTrack(current, track) ? NO_VALUE : formatClock(String(Math.abs(track[track.length - 1].time - current.time)));
}

/** The arrival mark after a reached place's name. */
export function arrivalMark(lang: string): string {
  const arrived = lookupText(lang, 'arrived');
  return lang === 'zh_CN' || lang === 'zh_HK' ? `（${arrived}）` : ` (${arrived}) `;
}

/** The panel title: the chosen line's name and place count in navigation, else "place" or "line". */
export function panelTitle(lang: string, mode: number, line: { name: string; location: readonly unknown[] } | undefined): string {
  if (mode === 1 && line) {
    const chinese = lang === 'zh_CN' || lang === 'zh_HK';
    return `${line.name}${chinese ? '（' : ' ('}${line.location.length}${chinese ? '）' : ') '}`;
  }
  return lookupText(lang, mode === 0 ? 'place' : 'line');
}

/** The step and distance texts of a place row's figures line. */
export function placeFigures(lang: string, point: Location): { steps: string; distance: string } {
  if (locationIsEmpty(point)) return { steps: NO_VALUE, distance: NO_VALUE };
  return { steps: `${point.step}${lookupText(lang, 'step')}`, distance: formatDistance([], point) };
}

/** The direction text of the next place; "--" when none is left or it has none. */
export function targetDirection(next: Location | undefined): string {
  return next === undefined || isEmptyText(next.direction) ? NO_VALUE : next.direction;
}
