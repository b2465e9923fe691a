import { FIRST_START_NAME, PlaceInfo, placeProvider } from '../base/database/place_table_provider';
import { SqlManager } from '../base/database/sql_manager';
import { peltoStore } from '../base/store/pelto_store';
import { lookupText } from '../base/utils/language';
import { showToast } from '../base/utils/toast';
import { now } from '../platform/clock';
import { preferences } from '../platform/preferences';
import { failureReasonOf, type DatabaseFailureReason } from '../platform/sqlite';

/** The terms were accepted on an earlier start; decided once per run by `isFirstStart`. */
export let isAuthorization = false;

export function setIsAuthorization(value: boolean): void {
  isAuthorization = value;
}

/** The toast text keys of a database that cannot be used, by reason. */
const DATABASE_PROBLEMS: Record<DatabaseFailureReason, string> = {
  locked: 'database_locked',
  full: 'database_full',
  damaged: 'database_damaged',
  unknown: 'database_unavailable',
};

function tellDatabaseProblem(reason: DatabaseFailureReason): void {
  showToast(lookupText(peltoStore.defLang, DATABASE_PROBLEMS[reason]));
}

/** The terms were accepted on an earlier start, as the preference the service start writes records it. */
function acceptedBefore(): boolean {
  return preferences().getBool('isAuthorization') === true;
}

/**
 * True when the first-start row exists. When the database cannot be opened or read the user
 * is told why, and the preference decides, so no one who accepted is asked again for it. A
 * row that is missing although the preference holds (a damaged file replaced by a fresh one,
 * a row that could not be written) is written again.
 */
export async function isFirstStart(): Promise<boolean> {
  try {
    const db = await SqlManager.getCurrentDatabase();
    const info = await placeProvider().getPlace();
    if (info.id !== 0) return true;
    if (db.setAside !== undefined) {
      console.log(`数据库文件已损坏，已另存为 ${db.setAside}`);
      tellDatabaseProblem('damaged');
    }
    if (!acceptedBefore()) return false;
    await firstStartComplete().catch((error: unknown) => console.log('首启动记录失败', error));
    return true;
  } catch (error) {
    console.log('首启动检查失败', error);
    tellDatabaseProblem(failureReasonOf(error));
    return acceptedBefore();
  }
}

/**
 * The answer of `isFirstStart` as soon as it is certain. A user whose acceptance the preference
 * records is answered at once, since the check can only confirm it; the check still runs beside
 * the start, with its notices and its repair of the row, so the first screen waits for no database.
 */
export function termsAccepted(): Promise<boolean> {
  const check = isFirstStart();
  if (!acceptedBefore()) return check;
  check.catch((error: unknown) => console.log('首启动检查失败', error));
  return Promise.resolve(true);
}

/** Writes the first-start row (id and desc: the time in milliseconds). */
export async function firstStartComplete(): Promise<void> {
  const info = new PlaceInfo();
  info.name = FIRST_START_NAME;
  info.desc = String(now());
  info.id = now();
  const id = await placeProvider().insertPlace(info);
  console.log(id !== 0 ? '首启动记录成功' : '首启动记录失败');
}
