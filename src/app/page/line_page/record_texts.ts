import { formatClock } from '../../../base/utils/date_util';
import { decimalText, parseDecimal, shiftDecimal } from '../../../base/utils/exact_decimal';
import { formatReal, plainDecimal, truncateToDecimals } from '../../../base/utils/number_util';
import type { Location } from '../../database/location';

/** A place's own distance: above 0.1 km cut to two decimals in km, else in metres uncut (0.0675 gives "67.5m"). */
export function placeDistanceText(km: number): string {
  if (km > 0.1) return `${formatReal(truncateToDecimals(km, 2))}km`;
  return `${formatReal(Number(decimalText(shiftDecimal(parseDecimal(plainDecimal(km)), 3))))}m`;
}

/** An elevation cut to two decimals, then "m" (52.349 gives "52.34m"). */
export function elevationText(metres: number): string {
  return `${formatReal(truncateToDecimals(metres, 2))}m`;
}

/** The time of row i: since the row before, or since the start for the first (or only) place. */
export function rowTimeText(points: readonly Location[], i: number, start: number): string {
  const ms = i > 0 && points.length > 1 ? points[i].time - points[i - 1].time : start - points[i].time;
  return formatClock(String(Math.abs(ms)));
}

/** Time cost of the summary: from the start to the last place. */
export function timeCostText(points: readonly Location[], start: number): string {
  const last = points[points.length - 1];
  return formatClock(String(last ? Math.abs(last.time - start) : 0));
}
