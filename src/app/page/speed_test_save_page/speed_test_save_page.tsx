import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useCloseRoute } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import { useRunOnce } from '../../../base/utils/run_once';
import { loginAndRefreshPoints } from '../../../base/utils/login';
import { showToast } from '../../../base/utils/toast';
import { useSpeedTestSavePageAds } from '../../../ads/page_ads';
import { analytics } from '../../../platform/analytics';
import type { SpeedRecord } from '../../database/speed_record';
import { saveSpeedRecord } from '../../speed_records';
import { SpeedPageFrame } from '../speed_test_page/speed_page_frame';
import { FONT_FAMILY, SPEED_COLORS } from '../speed_test_page/speed_style';
import { SpeedTopBar } from '../speed_test_page/speed_top_bar';
import { SpeedRecordSheet } from './speed_record_sheet';
import { font, w } from '../../../base/utils/screen_adapter';

/** Saving needs a signed-in user; otherwise the sign-in opens and this tap saves nothing. */
function signedInOrAsk(): boolean {
  if (peltoStore.usercache.is_login_state) return true;
  void loginAndRefreshPoints();
  return false;
}

/**
 * The result of a finished test: its figures and samples, and Save, which stores it as a new
 * record and closes the page. Leaving the page without saving drops the test.
 */
export const SpeedTestSavePage = observer(function SpeedTestSavePage({ record }: { record: SpeedRecord }) {
  useSpeedTestSavePageAds();
  useEffect(() => analytics().onEvent('speedTestSavePage', {}), []);
  const close = useCloseRoute();
  const lang = peltoStore.defLang;

  // Taps while an insert runs do nothing; the page closing after a save takes none.
  const onSave = useRunOnce(async () => {
    if (!signedInOrAsk()) return;
    const saved = await saveSpeedRecord(record).catch(() => false);
    if (!saved) return;
    close();
    showToast(lookupText(peltoStore.defLang, 'save_success'));
  });

  return (
    <SpeedPageFrame testId="speed-test-save-page">
      <SpeedTopBar title={lookupText(lang, 'speed_test_result')} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SpeedRecordSheet record={record} />
      </div>
      <div style={{ flex: 'none', padding: `${w(10)}px ${w(20)}px ${w(16)}px` }}>
        <button
          type="button"
          data-testid="save-record-button"
          onClick={onSave}
          style={{
            width: '100%',
            height: w(48),
            borderRadius: w(24),
            border: 0,
            background: SPEED_COLORS.cyan,
            color: '#0B1014',
            fontSize: font(16),
            fontWeight: 600,
            fontFamily: FONT_FAMILY,
          }}
        >
          {lookupText(lang, 'save_record')}
        </button>
      </div>
    </SpeedPageFrame>
  );
});
