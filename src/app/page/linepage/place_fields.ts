import { isEmptyText } from '../../../base/utils/number_util';
import { readDouble } from '../../utils/number_text';
import { toastText } from '../../table_write';

/** The four texts of a place dialog, as typed. */
export interface PlaceFieldTexts {
  name: string;
  longitude: string;
  latitude: string;
  altitude: string;
}

export interface PlaceValues {
  name: string;
  longitude: number;
  latitude: number;
  elevation: number;
}

/** Digits a coordinate or altitude field takes after the point. */
export const PLACE_FRACTION_DIGITS = 5;

/**
 * The values of a place dialog, or undefined after the toast of the first field that is
 * refused: an empty name, longitude or latitude shows its "required" text; a longitude
 * outside −180…180, a latitude outside −90…90, or a number field left as a lone "-" or
 * "." shows that field's hint. An empty altitude is 0.
 */
export function readPlaceFields(texts: PlaceFieldTexts): PlaceValues | undefined {
  if (isEmptyText(texts.name)) return refuse('name_hint');
  if (isEmptyText(texts.longitude)) return refuse('lng_hint');
  if (isEmptyText(texts.latitude)) return refuse('lat_hint');
  const longitude = readDouble(texts.longitude);
  if (longitude === undefined || Math.abs(longitude) > 180) return refuse('input_longitude');
  const latitude = readDouble(texts.latitude);
  if (latitude === undefined || Math.abs(latitude) > 90) return refuse('input_latitude');
  const elevation = isEmptyText(texts.altitude) ? 0 : readDouble(texts.altitude);
  if (elevation === undefined) return refuse('input_location_altitude');
  return { name: texts.name, longitude, latitude, elevation };
}

function refuse(key: string): undefined {
  toastText(key);
  return undefined;
}
