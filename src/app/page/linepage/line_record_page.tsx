/*
 * Shows saved records on two tabs, with renaming, deleting and opening of a single record. The
 * records come from the shared `tellanStore`, while the selected tab lives in a separate store
 * owned by this page, so switching tabs does not touch shared state. The tab number is passed on
 * as `type` to each row and from there to the rename, delete and detail calls, which use it to
 * pick the list they work on.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { appNavigator } from '../../../base/page/navigator';
import { FitText } from '../../../base/utils/fit_text';
import { BRAND_CYAN, cssColor } from '../../../base/utils/theme';
import type { LineRecord } from '../../database/line_record';
import { closeAllSwipeRows, setSwipeRowOpen } from '../../widgets/swipe_groups';
import { openLineDetailRecordPage } from './line_detail_record_page';
import {
  deleteRecord,
  LINE_RECORD_TAG,
  LineRecordPageState,
  recordList,
  renameRecord,
  type RecordListType,
} from './line_record_page_state';
import { confirmRowRemoval, openNameDialog } from './list_dialogs';
import { ListOrEmpty, ListPageFrame, t, WHITE } from './list_page_parts';
import { NameDateRow, nameDateRowHeight, nameDateRowSizes } from './name_date_row';
import { font, h, w } from '../../../base/utils/screen_adapter';

function RecordRow({ record, type }: { record: LineRecord; type: RecordListType }) {
  const rename = () =>
    openNameDialog({
      titleKey: 'edit_name',
      hintKey: 'input_record_name',
      // `renameRecord` looks the record up again by id in the list of `type`, so a record deleted
      // in the meantime ends in the "save_failed" toast.
      onSave: (name) => {
        setSwipeRowOpen(LINE_RECORD_TAG, record.id, false);
        void renameRecord(type, record.id, name);
      },
    });
  // The id selects the table row, while `type` selects the store list the record is taken out of
  // afterwards; a wrong `type` would leave the deleted record on screen.
  const remove = () => confirmRowRemoval('delete_record', LINE_RECORD_TAG, record.id, () => deleteRecord(type, record.id));
  return (
    <NameDateRow
      tag={LINE_RECORD_TAG}
      rowKey={record.id}
      testId="record-row"
      icon="assets/images/record_btn.png"
      name={record.name}
      date={record.date}
      onTap={() => {
        closeAllSwipeRows(LINE_RECORD_TAG);
        // The record is passed as list type plus id, so the detail page does not depend on the
        // row's position.
        void openLineDetailRecordPage(type, record.id);
      }}
      onDelete={remove}
      onEdit={rename}
    />
  );
}

const TabButton = observer(function TabButton({ state, tab, textKey }: { state: LineRecordPageState; tab: 0 | 1; textKey: string }) {
  // The unselected tab keeps a transparent border of the same width, so switching tabs does not
  // change the room left for the label.
  const selected = state.tab === tab;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => state.selectTab(tab)}
      style={{
        fontFamily: 'inherit',
        flex: 1,
        minWidth: 0,
        height: h(34),
        borderRadius: 999,
        border: selected ? `0.5px solid ${WHITE}` : '0.5px solid transparent',
        background: selected ? cssColor(0xff101010) : 'transparent',
        padding: `0 ${w(4)}px`,
      }}
    >
      <FitText text={t(textKey)} fontSize={font(14)} style={{ color: selected ? BRAND_CYAN : cssColor(0xff666666) }} />
    </button>
  );
});

/** The saved exploration and navigation records on two tabs; the page always opens on the exploration tab. @public */
export const LineRecordPage = observer(function LineRecordPage() {
  // Created once per opened page and kept across renders; a new state on each render would throw
  // the selected tab away.
  const [state] = useState(() => new LineRecordPageState());
  const type = state.tab;
  // Tab 0 reads the exploration records and tab 1 the navigation records. The list below has
  // `type` as its React key, so a switch mounts a new list and no row or scroll state carries
  // over.
  const records = recordList(type);
  const keyOf = useCallback((i: number) => records[i].id, [records]);
  return (
    <ListPageFrame
      onBack={() => closeAllSwipeRows(LINE_RECORD_TAG)}
      center={
        <div style={{ display: 'flex', width: '100%', gap: w(8) }}>
          <TabButton state={state} tab={0} textKey="exploration_record" />
          <TabButton state={state} tab={1} textKey="navigation_record" />
        </div>
      }
    >
      <ListOrEmpty
        key={type}
        emptyText={t('current_not_record')}
        data-testid="record-list"
        count={records.length}
        rowHeight={nameDateRowHeight()}
        getItemKey={keyOf}
        gap={h(10)}
        style={nameDateRowSizes()}
        renderItem={(i) => <RecordRow record={records[i]} type={type} />}
      />
    </ListPageFrame>
  );
});

/** Opens the record list. */
export function openLineRecordPage(): Promise<void> {
  // The promise settles when the page is closed and carries no value.
  return appNavigator.push<undefined>(<LineRecordPage />, { name: 'line_record_page' }).then(() => undefined);
}
