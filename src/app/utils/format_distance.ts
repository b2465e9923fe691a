import { decimalText, shiftDecimal, sumDecimalTexts } from '../../base/utils/exact_decimal';
import { formatReal, plainDecimal, truncateToDecimals } from '../../base/utils/number_util';
import type { Location } from '../database/location';

/**
 * The total distance of a list of places (and of one more place, when given), summed
 * exactly on each distance's shortest text: above 0.1 km as kilometres cut to two
 * decimals ("0.11km"), else as metres cut to two decimals ("100.0m"); "0.0m" for no place.
 */
export function formatDistance(places: readonly Pick<Location, 'distance'>[], extra?: Pick<Location, 'distance'>): string {
  const all = extra === undefined ? places : [...places, extra];
  if (all.length === 0) return '0.0m';
  const km = sumDecimalTexts(all.map((place) => plainDecimal(place.distance)));
  const kmText = decimalText(km);
  if (Number(kmText) > 0.1) return `${formatReal(truncateToDecimals(kmText, 2))}km`;
  return `${formatReal(truncateToDecimals(decimalText(shiftDecimal(km, 3)), 2))}m`;
}
