// Lines, records and saved places for the route list tests: written to the tables and put in the store.
import { mergeLanguageTable } from '../base/utils/language';
import { setupPeltoStore } from '../base/store/pelto_store';
import { SqlManager } from '../base/database/sql_manager';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { LineRecord } from '../app/database/line_record';
import { lineRecordDbProvider } from '../app/database/line_record_table_provider';
import { Location } from '../app/database/location';
import { Site } from '../app/database/site';
import { siteDbProvider } from '../app/database/site_table_provider';
import { setupTellanStore } from '../app/store/tellan_store';
import { en_US, zh_CN, zh_HK } from './app_texts';

/** Fresh stores and an empty database; answers the toasts shown from now on. */
export function setUpRouteLists(): FakeToast {
  SqlManager.reset();
  setupPeltoStore();
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('zh_HK', zh_HK);
  mergeLanguageTable('en_US', en_US);
  setupTellanStore();
  const toasts = new FakeToast();
  toastSlot.set(toasts);
  return toasts;
}

export function place(name: string, latitude = 39.9, longitude = 116.4, extra: Partial<ReturnType<Location['toJson']>> = {}): Location {
  return Location.fromJson({
    location: name,
    latitude,
    longitude,
    elevation: 44,
    time: 1_700_000_000_000,
    distance: 0,
    step: 0,
    direction: '',
    ...extra,
  });
}

export function lineRecord(id: number, type: number, places: Location[] = [], name = `线路${id}`): LineRecord {
  return LineRecord.fromMap({
    id,
    type,
    time: id,
    name,
    date: '2023-07-05 09:04',
    location: JSON.stringify(places.map((p) => p.toJson())),
  });
}

export function site(id: number, name: string, latitude = 39.9, longitude = 116.4, elevation = 44): Site {
  return Site.fromMap({ id, location: name, latitude, longitude, elevation });
}

/** Writes the records to table LineRecord. */
export async function storeRecords(...records: LineRecord[]): Promise<void> {
  for (const record of records) await lineRecordDbProvider().insertPlace(record);
}

export async function storeSites(...sites: Site[]): Promise<void> {
  for (const s of sites) await siteDbProvider().insertPlace(s);
}

/** The rows of table LineRecord as records, by id. */
export async function storedRecords(): Promise<Map<number, LineRecord>> {
  return new Map((await lineRecordDbProvider().getAllPlace()).map((r) => [r.id, r]));
}

/** Makes every later statement on the table fail, as a broken database file would. */
export async function breakTable(name: string): Promise<void> {
  const db = await SqlManager.getCurrentDatabase();
  await db.execute(`drop table ${name}`);
}
