// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SqlManager } from '../../../base/database/sql_manager';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { setupPeltoStore } from '../../../base/store/pelto_store';
import { mergeLanguageTable } from '../../../base/utils/language';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { toastSlot } from '../../../platform/toast';
import { FakeToast } from '../../../platform/toast/fake';
import { SpeedRecord } from '../../database/speed_record';
import { speedRecordTableProver } from '../../database/speed_record_table_provider';
import { deleteSpeedRecord, renameSpeedRecord, saveSpeedRecord } from '../../speed_records';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { zh_CN } from '../../../test/app_texts';
import { showEditNameDialog } from './speed_record_dialogs';
import { SpeedTestRecordDetailPage } from './speed_test_record_detail_page';

let toast: FakeToast;

beforeAll(() => mergeLanguageTable('zh_CN', zh_CN));

// The navigator, stores and service slots are shared module state, so each test starts by
// replacing their contents.
beforeEach(async () => {
  SqlManager.reset();
  appServiceSlot.set(new FakeAppService());
  toastSlot.set((toast = new FakeToast()));
  setupPeltoStore();
  setupTellanStore();
  setScreenMetrics({ width: 360, height: 640 });
  // Saved one after another under fixed ids; the tests find them as 记录1, 记录2 and 记录3, in this
  // order.
  for (const id of [1000, 2000, 3000]) await saveSpeedRecord(new SpeedRecord(0, '2023-07-05 09:04', '', 10, 10, 12, 30, 0.2, 5000), id);
  appNavigator.removeAllAndPush(<p>记录列表</p>);
  render(<NavigatorHost />);
});
afterEach(cleanup);

/**
 * Waits 50 ms of real time inside `act`, so that navigation and database promises can finish and
 * React applies their updates before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
const names = () => tellanStore.speeds.map((r) => r.name);

describe('rename dialog', () => {
  it('keeps its test while the list changes under it, and refuses an empty name or "null"', async () => {
    const second = tellanStore.speeds[1];
    // The callback captures the id 2000, not the position in the list.
    act(() => void showEditNameDialog(second.name, (name) => void renameSpeedRecord(second.id, name)));
    await settle();
    // This moves 记录2 from index 1 to index 0. A dialog that remembered index 1 would now rename
    // 记录3.
    await act(() => deleteSpeedRecord(1000));
    const field = screen.getByTestId('rename-field') as HTMLInputElement;
    expect(field.value).toBe('记录2');
    for (const refused of ['', 'null']) {
      fireEvent.change(field, { target: { value: refused } });
      fireEvent.click(screen.getByText('保存'));
    }
    // Compares just the last two toasts, because the deletion above shows one of its own.
    expect(toast.shown.slice(-2)).toEqual(['名称不能为空', '名称不能为空']);
    // The list and the dialog: neither refusal closed it.
    expect(appNavigator.stack).toHaveLength(2);
    // Two spaces are accepted and stored untrimmed.
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByText('保存'));
    await settle();
    expect(appNavigator.stack).toHaveLength(1);
    expect(names()).toEqual(['  ', '记录3']);
    // The table is read back too, since a rename that reached only the store would pass the check
    // before this one.
    expect((await speedRecordTableProver().getAllPlace()).map((r) => r.name)).toEqual(['  ', '记录3']);
  });
});

describe('detail page', () => {
  it('shows its test by id and closes when the test is gone', async () => {
    act(() => void appNavigator.push(<SpeedTestRecordDetailPage id={2000} />, { name: 'detail', transition: 'none' }));
    await settle();
    expect(screen.getByTestId('page-title').textContent).toBe('记录2');
    // Another test goes first: the page still shows its own.
    await act(() => deleteSpeedRecord(1000));
    // The record is now at index 0 instead of 1, yet the lookup by id still finds it.
    expect(screen.getByTestId('page-title').textContent).toBe('记录2');
    await act(() => deleteSpeedRecord(2000));
    await settle();
    // The list was pushed without a name, so a single `undefined` means that the detail entry has
    // gone.
    expect(appNavigator.stack.map((r) => r.options.name)).toEqual([undefined]);
  });

  it('its delete closes the dialog and the page at once; the toast follows the answer', async () => {
    act(() => void appNavigator.push(<SpeedTestRecordDetailPage id={3000} />, { name: 'detail', transition: 'none' }));
    await settle();
    act(() => fireEvent.click(screen.getByTestId('detail-delete')));
    await settle();
    act(() => fireEvent.click(screen.getByText('确认')));
    // Checked without `settle`: the dialog and the detail page must both leave within the click
    // itself, not after the database answers.
    expect(appNavigator.stack).toHaveLength(1);
    await settle();
    // Exactly one toast: closing the page early neither loses the message nor repeats it.
    expect(toast.shown).toEqual(['已删除']);
    expect(names()).toEqual(['记录1', '记录2']);
  });
});
