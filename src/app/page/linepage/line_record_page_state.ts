import { LineRecord } from '../../database/line_record';
import { lineRecordDbProvider } from '../../database/line_record_table_provider';
import { TellanStore, tellanStore } from '../../store/tellan_store';
import { replaceById, tableWrite, toastText, withoutId } from '../../table_write';

/** Swipe group of the record list's rows. */
export const LINE_RECORD_TAG = 'line_record';

/** Which record list: 0 the exploration records, any other value the navigation records. */
export type RecordListType = number;

/** The records of one list. */
export function recordList(type: RecordListType): LineRecord[] {
  return type !== 0 ? tellanStore.navigationRecords : tellanStore.explorationRecords;
}

function publishRecords(type: RecordListType, records: LineRecord[]): void {
  if (type !== 0) tellanStore.navigationRecords = records;
  else tellanStore.explorationRecords = records;
}

/** Renames the record of `id`; id, type, time, date and places stay. Writes the table first. */
export async function renameRecord(type: RecordListType, id: number, name: string): Promise<void> {
  const old = recordList(type).find((record) => record.id === id);
  const renamed = old && LineRecord.fromMap({ ...old.toJson(), name });
  if (!renamed || !(await tableWrite('修改记录名称', () => lineRecordDbProvider().update(renamed)))) {
    toastText('save_failed');
    return;
  }
  const records = replaceById(recordList(type), renamed);
  if (records) publishRecords(type, records);
  toastText('save_success');
}

/** Deletes the record of `id` from the table and then from its list. */
export async function deleteRecord(type: RecordListType, id: number): Promise<void> {
  if (!(await tableWrite('删除记录', () => lineRecordDbProvider().deletePlace(id)))) {
    toastText('delete_failed');
    return;
  }
  const records = withoutId(recordList(type), id);
  if (records) publishRecords(type, records);
  toastText('deleted');
}

/** State of the record list page: its own store instance, used only for the selected tab (`lineIndex`). */
export class LineRecordPageState {
  readonly store = new TellanStore();

  get tab(): RecordListType {
    return this.store.lineIndex;
  }

  selectTab(tab: 0 | 1): void {
    this.store.lineIndex = tab;
  }
}
