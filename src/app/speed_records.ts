import { SpeedRecord } from './database/speed_record';
import { speedRecordTableProver } from './database/speed_record_table_provider';
import { tellanStore } from './store/tellan_store';
import { tableWrite, toastText } from './table_write';

/**
 * Saving, renaming and deleting speed tests: the table first, the store list only when the
 * table reports a changed row, and a toast for every outcome. Records are addressed by their id,
 * so an answer that comes back after other changes of the list still reaches the right entry.
 */

/** Names a finished test after the list ("记录" + count + 1), stamps its id and inserts it; true when stored. */
export async function saveSpeedRecord(record: SpeedRecord, nowMs: number = Date.now()): Promise<boolean> {
  record.id = Math.trunc(nowMs);
  record.name = `记录${tellanStore.speeds.length + 1}`;
  if (!(await tableWrite('保存测速记录', () => speedRecordTableProver().insertPlace(record)))) {
    toastText('save_failed');
    return false;
  }
  tellanStore.speeds = [...tellanStore.speeds, record];
  return true;
}

/** Writes `name` into the test with `id`; the store follows when a row changed. */
export async function renameSpeedRecord(id: number, name: string): Promise<void> {
  const stored = tellanStore.speeds.find((entry) => entry.id === id);
  if (!stored) return;
  const renamed = SpeedRecord.fromMap({ ...stored.toJson(), name });
  if (!(await tableWrite('重命名测速记录', () => speedRecordTableProver().update(renamed)))) {
    toastText('save_failed');
    return;
  }
  tellanStore.speeds = tellanStore.speeds.map((entry) => (entry.id === id ? renamed : entry));
  toastText('save_success');
}

/** Deletes the test with `id`; true when a row went and the store dropped it. */
export async function deleteSpeedRecord(id: number): Promise<boolean> {
  if (!(await tableWrite('删除测速记录', () => speedRecordTableProver().deletePlace(id)))) {
    toastText('delete_failed');
    return false;
  }
  tellanStore.speeds = tellanStore.speeds.filter((entry) => entry.id !== id);
  toastText('deleted');
  return true;
}
