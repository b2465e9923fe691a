import { DATE_MINUTE_TOKENS, formatDateTokens } from '../../base/utils/date_util';
import { analytics } from '../../platform/analytics';
import { attribution } from '../../platform/attribution';
import { now } from '../../platform/clock';
import { LineRecord, LineRecordType } from '../database/line_record';
import { encodeLocationList, type Location } from '../database/location';
import { lineRecordDbProvider } from '../database/line_record_table_provider';
import { Site } from '../database/site';
import { siteDbProvider } from '../database/site_table_provider';
import { tellanStore } from '../store/tellan_store';

/** What the save dialog holds: the kind of recording (0 exploration, else navigation), its start and a copy of its track. */
export interface FinishedRecording {
  mode: number;
  start: number;
  points: readonly Location[];
}

function makeRecord(id: number, type: number, name: string, recording: FinishedRecording): LineRecord {
  return LineRecord.fromMap({
    id,
    type,
    time: recording.start,
    name,
    date: formatDateTokens(new Date(recording.start), DATE_MINUTE_TOKENS),
    location: encodeLocationList(recording.points),
  });
}

/** The sites an exploration adds: its points that match no saved site by name or by both coordinates; ids distinct and rising. */
function newSites(points: readonly Location[], saved: readonly Site[], after: number): Site[] {
  const sites: Site[] = [];
  let lastId = after;
  for (const point of points) {
    const id = Math.max(now(), lastId + 1);
    lastId = id;
    const known = saved.some((s) => s.location === point.location || (s.latitude === point.latitude && s.longitude === point.longitude));
    if (!known) {
      sites.push(
        Site.fromMap({ id, location: point.location, latitude: point.latitude, longitude: point.longitude, elevation: point.elevation }),
      );
    }
  }
  return sites;
}

/**
 * Stores a finished recording: a navigation as one record; an exploration as a
 * record, a hand-made line of the same places and the sites not saved yet. All
 * rows are written in one transaction, and the store lists change only after it
 * has committed, so tables and store agree whatever fails. Answers whether it saved.
 */
export async function saveRecording(recording: FinishedRecording): Promise<boolean> {
  const exploring = recording.mode === 0;
  const recordId = now();
  const record = exploring
    ? makeRecord(recordId, LineRecordType.exploration, `记录${tellanStore.explorationRecords.length + 1}`, recording)
    : makeRecord(recordId, LineRecordType.navigation, `记录${tellanStore.navigationRecords.length + 1}`, recording);
  const line = exploring ? makeRecord(now() + 1, LineRecordType.line, `线路${tellanStore.lines.length + 1}`, recording) : undefined;
  const sites = exploring ? newSites(recording.points, tellanStore.sites, line!.id) : [];
  try {
    const lines = lineRecordDbProvider();
    const siteTable = siteDbProvider();
    const db = await lines.getDataBase();
    if (sites.length > 0) await siteTable.getDataBase();
    await db.transaction(async (tx) => {
      if (line && (await lines.insertPlace(line, tx)) === 0) throw new Error('line not written');
      for (const site of sites) await siteTable.insertPlace(site, tx);
      if ((await lines.insertPlace(record, tx)) === 0) throw new Error('record not written');
    });
  } catch (error) {
    console.log('保存记录失败', error);
    return false;
  }
  if (line) tellanStore.lines = [...tellanStore.lines, line];
  if (sites.length > 0) tellanStore.sites = [...tellanStore.sites, ...sites];
  if (exploring) tellanStore.explorationRecords = [...tellanStore.explorationRecords, record];
  else tellanStore.navigationRecords = [...tellanStore.navigationRecords, record];
  return true;
}

/** The save button's analytics: "line_page_save" before anything else, "linesave" once the work has started. */
export const saveEvents = {
  tapped: () => attribution().event('line_page_save', {}),
  started: () => analytics().onEvent('linesave', {}),
};
