// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GromoreAds } from '../../../ads/gromore_ads';
import { SqlManager } from '../../../base/database/sql_manager';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { peltoStore, setupPeltoStore } from '../../../base/store/pelto_store';
import { mergeLanguageTable } from '../../../base/utils/language';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { analyticsSlot } from '../../../platform/analytics';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { toastSlot } from '../../../platform/toast';
import { FakeToast } from '../../../platform/toast/fake';
import { SpeedDetail, SpeedRecord } from '../../database/speed_record';
import { speedRecordTableProver } from '../../database/speed_record_table_provider';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { zh_CN } from '../../../test/app_texts';
import { SpeedTestSavePage } from './speed_test_save_page';

/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses has to be hoisted as
 * well or it would not exist yet.
 */
const login = vi.hoisted(() => ({ calls: 0 }));
vi.mock('../../../base/utils/login', () => ({
  loginAndRefreshPoints: async () => {
    login.calls += 1;
  },
}));

let toast: FakeToast;
let analytics: FakeAnalytics;

beforeAll(() => mergeLanguageTable('zh_CN', zh_CN));

beforeEach(() => {
  SqlManager.reset();
  appServiceSlot.set(new FakeAppService());
  toastSlot.set((toast = new FakeToast()));
  analyticsSlot.set((analytics = new FakeAnalytics()));
  GromoreAds.isShowAd = false;
  login.calls = 0;
  setupPeltoStore();
  setupTellanStore();
  setScreenMetrics({ width: 360, height: 640 });
  // The stack starts with one page, so a length of 2 in the tests means the result page is open
  // and 1 means it has closed.
  appNavigator.removeAllAndPush(<p>测速页</p>);
  render(<NavigatorHost />);
});
afterEach(cleanup);

/**
 * Waits 50 ms of real time inside act, so that database work, the frame-delayed sample rows and
 * the renders they cause are done before the checks.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

async function openResult(): Promise<SpeedRecord> {
  const record = new SpeedRecord(0, '2023-07-05 09:04', '', 9, 12, 15, 35.2, 0.1, 30_000, [
    new SpeedDetail(12, 0, 10_000),
    new SpeedDetail(15, 1, 20_000),
    new SpeedDetail(9, 2, 30_000),
  ]);
  // The void drops what push returns, so act sees a plain synchronous callback and does not wait
  // for the pushed page.
  act(() => void appNavigator.push(<SpeedTestSavePage record={record} />, { name: 'speed_test_save' }));
  await settle();
  return record;
}

/**
 * Does not settle after the click, so two taps in a row test the second one while the first save
 * is still running or its page is closing.
 */
const tapSave = () => act(() => fireEvent.click(screen.getByTestId('save-record-button')));

describe('SpeedTestSavePage', () => {
  it('reports its opening and shows the figures and the samples', async () => {
    await openResult();
    // Other analytics calls are filtered out, so the check covers the page's own event and that it
    // is sent once.
    expect(analytics.log.filter((c) => c.call === 'onEvent').map((c) => c.args)).toEqual([['speedTestSavePage', {}]]);
    expect(screen.getByTestId('sample-count').textContent).toBe('测速次数：3次');
    expect(screen.getAllByTestId('summary-item').map((cell) => cell.textContent)).toEqual([
      '时间：2023-07-05 09:04',
      '平均速度：12km/h',
      '最大速度：15km/h',
      '海拔：35.2m',
      '行驶距离：100.0m',
      '用时：00:30',
    ]);
  });

  it('signed out, Save opens the sign-in and stores nothing, also when tapped again', async () => {
    await openResult();
    await tapSave();
    await tapSave();
    await settle();
    // Both taps reach the sign-in because the page checks the login before it sets its busy flag;
    // a tap that is turned away must not block the next one.
    expect(login.calls).toBe(2);
    expect(tellanStore.speeds).toEqual([]);
    expect(await speedRecordTableProver().getAllPlace()).toEqual([]);
    expect(appNavigator.stack).toHaveLength(2);
  });

  // The busy flag is set before the insert is awaited and stays set after a success, which is why
  // the second tap cannot store a second record.
  it('signed in, Save stores the test once, closes the page and then toasts; taps on the closing page do nothing', async () => {
    peltoStore.usercache.is_login_state = true;
    const record = await openResult();
    await tapSave();
    await tapSave();
    await settle();
    expect(login.calls).toBe(0);
    expect(appNavigator.stack).toHaveLength(1);
    expect(toast.shown).toEqual(['保存成功']);
    expect(tellanStore.speeds).toEqual([record]);
    // The record was opened with an empty name; saving fills the name in on the same object that
    // the page was given.
    expect(record.name).toBe('记录1');
    // Reads the table back, so the stored row is compared with the record as it stands after the
    // save.
    expect((await speedRecordTableProver().getAllPlace()).map((r) => r.toJson())).toEqual([record.toJson()]);
  });

  it('a failed insert toasts and keeps the page open for another try', async () => {
    peltoStore.usercache.is_login_state = true;
    await openResult();
    // The provider creates its table, then finds it; from then on it relies on it, and the table goes.
    await speedRecordTableProver().selectMapList();
    await speedRecordTableProver().selectMapList();
    await (await SqlManager.getCurrentDatabase()).execute('drop table speedRecord');
    await tapSave();
    await settle();
    // The page itself shows no text on failure: it turns a rejection into false and clears its
    // busy flag. This toast comes from the saving code it calls.
    expect(toast.shown).toEqual(['保存失败']);
    expect(appNavigator.stack).toHaveLength(2);
    expect(tellanStore.speeds).toEqual([]);
  });
});
