/*
 * Lists the saved speed tests in a virtual list of swipeable rows and connects each row to its
 * dialogs and detail page. Data comes from the observable store, and changes go out through the
 * rename and delete functions for speed records, so the list redraws from the store and keeps no
 * copy. The rows share one swipe group, through which the handlers open, close or remove a row by
 * record id. A handler first settles the row's swipe state and then starts the database work or
 * the navigation.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import type { SpeedRecord } from '../../database/speed_record';
import { deleteSpeedRecord, renameSpeedRecord } from '../../speed_records';
import { tellanStore } from '../../store/tellan_store';
import { buildEmptyPlaceholder } from '../../widgets/empty_placeholder';
import { closeAllSwipeRows, removeSwipeRow, setSwipeRowOpen } from '../../widgets/swipe_groups';
import { SwipeRow } from '../../widgets/swipe_row';
import { VirtualList } from '../../widgets/virtual_list';
import { FitText } from '../../../base/utils/fit_text';
import { SpeedPageFrame } from '../speed_test_page/speed_page_frame';
import { SPEED_COLORS } from '../speed_test_page/speed_style';
import { SpeedTopBar } from '../speed_test_page/speed_top_bar';
import { showDeleteDialog, showEditNameDialog } from './speed_record_dialogs';
import { SpeedTestRecordDetailPage } from './speed_test_record_detail_page';
import { font, w } from '../../../base/utils/screen_adapter';

/**
 * The rows register under this tag, and the handlers must use the same one, or their calls would
 * not reach the rows.
 */
const SPEED_RECORD_GROUP = 'speed_record';
/**
 * Design units, passed through w() when drawing. The height also serves as the width of each swipe
 * action, which makes the buttons square.
 */
const ROW_HEIGHT = 56;
/**
 * Used between rows and above the first one. It also enters the list's size estimate, which is
 * w(56 + 8) = w(64) per row, so a change here stays consistent.
 */
const GAP = 8;

/** Rows, dialogs and their answers address a test by its id, so later changes of the list never redirect them. */
function renameRow(record: SpeedRecord): void {
  void showEditNameDialog(record.name, (name) => {
    // Runs only after the dialog has accepted the name; cancelling leaves the row swiped open.
    setSwipeRowOpen(SPEED_RECORD_GROUP, record.id, false);
    void renameSpeedRecord(record.id, name);
  });
}

function deleteRow(record: SpeedRecord): void {
  void showDeleteDialog(() => {
    setSwipeRowOpen(SPEED_RECORD_GROUP, record.id, false);
    // The deletion is handed over as a callback, not called here, so the swipe group decides when
    // the record goes.
    removeSwipeRow(SPEED_RECORD_GROUP, record.id, () => deleteSpeedRecord(record.id));
  });
}

function openRecordDetail(record: SpeedRecord): void {
  // Closes open rows before leaving, so that none is still swiped open on return.
  closeAllSwipeRows(SPEED_RECORD_GROUP);
  void appNavigator.push(<SpeedTestRecordDetailPage id={record.id} />, { name: 'speed_test_record_detail' });
}

function RecordRow({ record }: { record: SpeedRecord }) {
  const lang = peltoStore.defLang;
  const height = w(ROW_HEIGHT);
  return (
    <SwipeRow
      tag={SPEED_RECORD_GROUP}
      rowKey={record.id}
      actionWidth={height}
      iconSize={w(24)}
      onTap={() => openRecordDetail(record)}
      data-testid="speed-record-row"
      style={{ margin: `0 ${w(13.33)}px`, borderRadius: w(8) }}
      actions={[
        {
          key: 'delete',
          icon: 'assets/images/delete_icon.png',
          label: lookupText(lang, 'delete_record'),
          background: '#E5484D',
          onTap: () => deleteRow(record),
        },
        {
          key: 'rename',
          icon: 'assets/images/edit_icon.png',
          label: lookupText(lang, 'edit_name'),
          background: '#2F80ED',
          onTap: () => renameRow(record),
        },
      ]}
    >
      <div style={{ height, display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(14)}px`, background: SPEED_COLORS.card }}>
        <img src="assets/images/record_btn.png" alt="" style={{ width: w(24), height: w(24), flex: 'none' }} />
        <div data-testid="speed-record-name" style={{ flex: 1, minWidth: 0, color: SPEED_COLORS.white }}>
          <FitText text={record.name} fontSize={font(15)} textAlign="start" />
        </div>
        <span style={{ flex: 'none', color: SPEED_COLORS.grey, fontSize: font(13), whiteSpace: 'nowrap' }}>{record.time}</span>
      </div>
    </SwipeRow>
  );
}

const RecordList = observer(function RecordList() {
  // Reading the list inside this observer is what subscribes it to the store. The page around it
  // does not read the records, so adding or deleting one need not redraw the frame and top bar.
  const speeds = tellanStore.speeds;
  // With no records the placeholder replaces the whole list. Deleting the last row leads here too.
  if (speeds.length === 0) return buildEmptyPlaceholder(lookupText(peltoStore.defLang, 'current_not_record'));
  return (
    <VirtualList
      data-testid="speed-record-list"
      count={speeds.length}
      estimateSize={() => w(ROW_HEIGHT + GAP)}
      getItemKey={(index) => speeds[index].id}
      renderItem={(index) => <RecordRow record={speeds[index]} />}
      gap={w(GAP)}
      paddingStart={w(GAP)}
    />
  );
});

/** The saved speed tests; swipe a row for delete and rename, tap it for its detail page. */
export const SpeedTestRecordPage = observer(function SpeedTestRecordPage() {
  // The zero minimum height lets the flex child shrink below its content, so the list can scroll
  // inside the page instead of stretching it.
  return (
    <SpeedPageFrame testId="speed-test-record-page">
      <SpeedTopBar title={lookupText(peltoStore.defLang, 'end_speed_record')} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordList />
      </div>
    </SpeedPageFrame>
  );
});
