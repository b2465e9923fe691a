/*
 * Shows one saved test under a top bar with a delete button. The page holds only the id and looks
 * the record up in the observable store while drawing, so a rename or deletion made elsewhere
 * reaches it. It leaves by two paths: an effect that notices the missing record, and the delete
 * dialog's last callback. Both remove this page's own route instead of popping whatever is on top.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator, useRoute } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import { deleteSpeedRecord } from '../../speed_records';
import { tellanStore } from '../../store/tellan_store';
import { SpeedRecordSheet } from '../speed_test_save_page/speed_record_sheet';
import { SpeedPageFrame } from '../speed_test_page/speed_page_frame';
import { SpeedTopBar } from '../speed_test_page/speed_top_bar';
import { showDeleteDialog } from './speed_record_dialogs';
import { w } from '../../../base/utils/screen_adapter';

/** One saved test, found by its id at every draw; when it is gone the page closes. */
export const SpeedTestRecordDetailPage = observer(function SpeedTestRecordDetailPage({ id }: { id: number }) {
  const route = useRoute();
  const record = tellanStore.speeds.find((entry) => entry.id === id);
  // The hook stands before the early return because React needs the same hooks in the same order
  // at every draw. Navigation changes state outside this component, so it waits for the effect and
  // does not run while drawing.
  useEffect(() => {
    if (!record && route) appNavigator.removeRoute(route);
  }, [record, route]);
  // Covers the draw between the record's disappearance and the route's removal; below this line
  // `record` is certain to exist.
  if (!record) return null;

  // The page closes with the dialog, before the database answers; the toast comes afterwards.
  const deleteShown = () =>
    void showDeleteDialog(
      () => void deleteSpeedRecord(id),
      () => route && appNavigator.removeRoute(route),
    );

  return (
    <SpeedPageFrame testId="speed-test-record-detail-page">
      <SpeedTopBar
        title={record.name}
        action={
          <button
            type="button"
            aria-label={lookupText(peltoStore.defLang, 'delete_record')}
            data-testid="detail-delete"
            onClick={deleteShown}
            style={{ border: 0, padding: 0, background: 'transparent' }}
          >
            <img src="assets/images/delete_icon.png" alt="" style={{ width: w(24), height: w(24) }} />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SpeedRecordSheet record={record} detail />
      </div>
    </SpeedPageFrame>
  );
});
