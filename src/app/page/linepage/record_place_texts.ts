import { formatClock } from '../../../base/utils/date_util';
import { decimalText, parseDecimal, shiftDecimal } from '../../../base/utils/exact_decimal';
import { formatReal, plainDecimal, truncateToDecimals } from '../../../base/utils/number_util';
import type { LineRecord } from '../../database/line_record';
import { coordinateName } from '../../route_recording/recording_rules';

/** The figures of place `index` of a record as its detail page shows them (steps without their unit). */
export interface RecordPlaceTexts {
  coordinates: string;
  altitude: string;
  elapsed: string;
  distance: string;
  steps: string;
}

/**
 * The coordinates as "lat, lon"; the altitude cut to two decimals; the time since the
 * place before (the first place: since the record's start); the distance from the place
 * before, in km above 0.1 km (cut to two decimals), else in metres (all its digits: the km value's
 * decimal text shifted by three places, so 0.0333 km is 33.3m and not the binary product 33.300000000000004).
 */
export function recordPlaceTexts(record: LineRecord, index: number): RecordPlaceTexts {
  const places = record.location;
  const place = places[index];
  const since = index > 0 && places.length > 1 ? places[index - 1].time : record.time;
  const km = place.distance;
  return {
    coordinates: coordinateName(place.latitude, place.longitude),
    altitude: `${formatReal(truncateToDecimals(place.elevation, 2))}m`,
    elapsed: formatClock(String(Math.abs(place.time - since))),
    distance: km > 0.1 ? `${formatReal(truncateToDecimals(km, 2))}km` : `${formatReal(metres(km))}m`,
    steps: String(place.step),
  };
}

function metres(km: number): number {
  return Number.isFinite(km) ? Number(decimalText(shiftDecimal(parseDecimal(plainDecimal(km)), 3))) : km * 1000;
}

/** The time from the record's start to its last place, as a clock text ("00:00" without places). */
export function recordTimeCost(record: LineRecord): string {
  const last = record.location.at(-1);
  return formatClock(String(last ? Math.abs(last.time - record.time) : 0));
}
