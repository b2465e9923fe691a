import { formatReal, haversineDistance, truncateToDecimals } from '../../../base/utils/number_util';
import type { LineRecord } from '../../database/line_record';
import { Location } from '../../database/location';
import { changeLine, withPlaces } from './line_writes';
import type { PlaceValues } from './place_fields';
import { toastText } from '../../table_write';

/** Swipe group of the line detail's place rows. */
export const LINE_LIST_DETAIL_TAG = 'line_list_detail';

/** The straight distance between two places: "0.0m" below 0.1 km, "100.0m" at 0.1 km, else kilometres ("12.3km"). */
export function formatPlaceDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): string {
  const km = Math.abs(haversineDistance(latitude1, longitude1, latitude2, longitude2));
  return km > 0.1 ? `${formatReal(truncateToDecimals(km, 2))}km` : `${formatReal(truncateToDecimals(km * 1000, 2))}m`;
}

/** A place of a line as the user saw it when tapping its row. */
export interface PlaceRef {
  lineId: number;
  index: number;
  place: Location;
}

function samePlace(a: Location, b: Location): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** The present position of the place of `ref` in `line`: where it was when tapped, else where it went; -1 when gone. */
function placeIndex(line: LineRecord, ref: PlaceRef): number {
  const places = line.location;
  if (ref.index < places.length && samePlace(places[ref.index], ref.place)) return ref.index;
  return places.findIndex((p) => samePlace(p, ref.place));
}

/** Replaces the place of `ref` by the typed values; time, distance, step and direction stay. */
export async function savePlace(ref: PlaceRef, values: PlaceValues): Promise<void> {
  const saved = await changeLine(ref.lineId, '修改线路地点', (line) => {
    const at = placeIndex(line, ref);
    if (at < 0) return undefined;
    const edited = Location.fromJson({
      ...line.location[at].toJson(),
      location: values.name,
      latitude: values.latitude,
      longitude: values.longitude,
      elevation: values.elevation,
    });
    return withPlaces(
      line,
      line.location.map((p, i) => (i === at ? edited : p)),
    );
  });
  toastText(saved ? 'save_success' : 'save_failed');
}

/** Removes the place of `ref` from its line, in the table first. */
export async function deletePlace(ref: PlaceRef): Promise<void> {
  const saved = await changeLine(ref.lineId, '删除线路地点', (line) => {
    const at = placeIndex(line, ref);
    return at < 0
      ? undefined
      : withPlaces(
          line,
          line.location.filter((_, i) => i !== at),
        );
  });
  toastText(saved ? 'deleted' : 'delete_failed');
}
