/*
 * Runs three table reads as separate unawaited steps, so the caller continues before the store is
 * filled and one failed read doesn't stop the others.
 */
import { lineRecordDbProvider } from './database/line_record_table_provider';
import { siteDbProvider } from './database/site_table_provider';
import { speedRecordTableProver } from './database/speed_record_table_provider';
import { start } from './start_steps';
import { tellanStore } from './store/tellan_store';

/** Fills the app store with the stored sites, lines and records and speed tests. */
export function loadStoredLists(): void {
  start('读取地点', async () => {
    const sites = await siteDbProvider().getAllPlace();
    // An empty table leaves the store's list untouched, so its observers aren't notified.
    if (sites.length > 0) tellanStore.sites = sites;
  });
  start('读取路线', async () => {
    const records = await lineRecordDbProvider().getAllPlace();
    if (records.length === 0) return;
    // Records of types 0, 0 and 2 give two explorations, an emptied navigation list and one line;
    // another type lands nowhere.
    tellanStore.explorationRecords = records.filter((r) => r.type === 0);
    tellanStore.navigationRecords = records.filter((r) => r.type === 1);
    tellanStore.lines = records.filter((r) => r.type === 2);
  });
  start('读取测速记录', async () => {
    const speeds = await speedRecordTableProver().getAllPlace();
    if (speeds.length > 0) tellanStore.speeds = speeds;
  });
}
