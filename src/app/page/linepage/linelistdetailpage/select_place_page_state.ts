import { now } from '../../../../platform/clock';
import { haversineDistance } from '../../../../base/utils/number_util';
import { Location } from '../../../database/location';
import { Site } from '../../../database/site';
import { siteDbProvider } from '../../../database/site_table_provider';
import { tellanStore } from '../../../store/tellan_store';
import { changeLine, withPlaces } from '../line_writes';
import type { PlaceValues } from '../place_fields';
import { replaceById, tableWrite, toastText, withoutId } from '../../../table_write';

/** Swipe group of the saved places' rows. */
export const SELECT_PLACE_TAG = 'select_place';

/**
 * Appends the site of `siteId` as the last place of the line of `lineId`, unless the
 * line's last place has the site's name or both its coordinates ("place_exist"); the
 * line is written either way. Answers true when the write succeeded (the page closes).
 */
export async function appendSiteToLine(lineId: number, siteId: number): Promise<boolean> {
  const site = tellanStore.sites.find((s) => s.id === siteId);
  let exists = false;
  const saved =
    site !== undefined &&
    (await changeLine(lineId, '线路添加地点', (line) => {
      const last = line.location.at(-1);
      exists =
        last !== undefined && ((last.latitude === site.latitude && last.longitude === site.longitude) || last.location === site.location);
      if (exists) return withPlaces(line, line.location);
      const place = Location.fromJson({
        location: site.location,
        latitude: site.latitude,
        longitude: site.longitude,
        elevation: site.elevation,
        time: now(),
        distance: last ? haversineDistance(last.latitude, last.longitude, site.latitude, site.longitude) : 0,
        step: 0,
        direction: '',
      });
      return withPlaces(line, [...line.location, place]);
    }));
  if (exists) toastText('place_exist');
  if (!saved) toastText('save_failed');
  return saved;
}

/** Stores a new site (`editId` absent) or rewrites the site of `editId`, table first. */
export async function saveSite(values: PlaceValues, editId?: number): Promise<void> {
  const site = Site.fromMap({
    id: editId ?? now(),
    location: values.name,
    latitude: values.latitude,
    longitude: values.longitude,
    elevation: values.elevation,
  });
  const saved =
    editId === undefined
      ? await tableWrite('添加地点', () => siteDbProvider().insertPlace(site))
      : await tableWrite('修改地点', () => siteDbProvider().update(site));
  if (!saved) {
    toastText('save_failed');
    return;
  }
  const sites = editId === undefined ? [...tellanStore.sites, site] : replaceById(tellanStore.sites, site);
  if (sites) tellanStore.sites = sites;
  toastText('save_success');
}

/** Deletes the site of `id` from the table and then from the list; lines keep their copies of it. */
export async function deleteSite(id: number): Promise<void> {
  if (!(await tableWrite('删除地点', () => siteDbProvider().deletePlace(id)))) {
    toastText('delete_failed');
    return;
  }
  const sites = withoutId(tellanStore.sites, id);
  if (sites) tellanStore.sites = sites;
  toastText('deleted');
}
