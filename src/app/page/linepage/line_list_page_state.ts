import { attribution } from '../../../platform/attribution';
import { analytics } from '../../../platform/analytics';
import { now } from '../../../platform/clock';
import { DATE_MINUTE_TOKENS, formatDateTokens } from '../../../base/utils/date_util';
import { isEmptyText } from '../../../base/utils/number_util';
import { LineRecord, LineRecordType } from '../../database/line_record';
import { lineRecordDbProvider } from '../../database/line_record_table_provider';
import { tellanStore } from '../../store/tellan_store';
import { changeLine } from './line_writes';
import { tableWrite, toastText, withoutId } from '../../table_write';

/** Swipe group of the line list's rows. */
export const LINE_LIST_TAG = 'line_list';

/** True, after the toast "name_hint", when a typed name is empty or the text "null". */
export function nameRefused(text: string): boolean {
  if (!isEmptyText(text)) return false;
  toastText('name_hint');
  return true;
}

/** The line list's work on `tellanStore.lines` and table LineRecord; every change writes the table first. */
export class LineListPageState {
  /** Sent on every build of the page. */
  reportShown(): void {
    attribution().event('line_list', {});
    analytics().onEvent('line_list', {});
  }

  /** Choose mode: makes the line of `id` the line to navigate; answers it, or undefined when it is gone. */
  chooseLine(id: number): LineRecord | undefined {
    const index = tellanStore.lines.findIndex((line) => line.id === id);
    if (index < 0) return undefined;
    const line = tellanStore.lines[index];
    tellanStore.linesIndex = index;
    tellanStore.locationList = line.location.map((place) => place.location);
    return line;
  }

  /** Stores a new empty line named `name` and appends it to the list. */
  async addLine(name: string): Promise<void> {
    const id = now();
    const line = LineRecord.fromMap({
      id,
      type: LineRecordType.line,
      time: now(),
      name,
      date: formatDateTokens(new Date(id), DATE_MINUTE_TOKENS),
      location: '[]',
    });
    if (!(await tableWrite('添加线路', () => lineRecordDbProvider().insertPlace(line)))) {
      toastText('add_line_failed');
      return;
    }
    tellanStore.lines = [...tellanStore.lines, line];
    toastText('add_line_success');
  }

  /** Renames the line of `id`; id, type, time, date and places stay. */
  async renameLine(id: number, name: string): Promise<void> {
    const saved = await changeLine(id, '修改线路名称', (line) => LineRecord.fromMap({ ...line.toJson(), name }));
    toastText(saved ? 'save_success' : 'save_failed');
  }

  /** Deletes the line of `id`; afterwards no line is chosen. */
  async deleteLine(id: number): Promise<void> {
    if (!(await tableWrite('删除线路', () => lineRecordDbProvider().deletePlace(id)))) {
      toastText('delete_failed');
      return;
    }
    const lines = withoutId(tellanStore.lines, id);
    tellanStore.linesIndex = -1;
    if (lines) tellanStore.lines = lines;
    toastText('deleted');
  }
}
