// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { lineRecordDbProvider } from '../../database/line_record_table_provider';
import { makeLocation } from '../../route_recording/recording_rules';
import { makeRecordingFixture, START_MS } from '../../../test/recording_fixture';
import { showSaveRecordDialog } from './save_record_dialog';

/**
 * Vitest moves vi.mock above the imports, so the mock function must be hoisted too or the factory
 * would read it before it exists.
 */
const signIn = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../base/utils/login', () => ({ loginAndRefreshPoints: signIn }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two places 61 seconds apart, the first one at the start time, so the row time and the total time
 * can be told from zero.
 */
const points = [0, 1].map((i) =>
  makeLocation({
    location: `P${i}`,
    latitude: 30 + i,
    longitude: 120,
    elevation: 52.349,
    time: START_MS + i * 61_000,
    distance: 0.0675,
    step: 120,
    direction: 'N3°',
  }),
);

/**
 * Mounts the navigator with a plain page below the dialog, so a closed dialog leaves exactly one
 * entry on the stack.
 */
async function openDialog() {
  const f = makeRecordingFixture();
  // Must follow the fixture and come before the waits: they rely on setTimeout really firing.
  vi.useRealTimers();
  appServiceSlot.set(new FakeAppService());
  setScreenMetrics({ width: 360, height: 640 });
  appNavigator.removeAllAndPush(<p>route</p>);
  render(<NavigatorHost />);
  act(() => showSaveRecordDialog(0, START_MS, points));
  await act(() => new Promise((done) => setTimeout(done, 20)));
  return f;
}

/**
 * Keeps the first argument of both kinds of event call, in the order they were logged.
 */
const events = (f: ReturnType<typeof makeRecordingFixture>) =>
  f.log.filter((c) => c.call === 'event' || c.call === 'onEvent').map((c) => c.args[0]);

describe('record save dialog', () => {
  it('shows the summary and one row per place', async () => {
    await openDialog();
    const content = screen.getByTestId('save-record-content').textContent;
    expect(content).toContain('2024-05-01 08:03');
    // Twice 0.0675 km is 0.135, and the third decimal is dropped rather than rounded up.
    expect(content).toContain('行驶距离：0.13km');
    expect(content).toContain('用时：01:01');
    const rows = screen.getAllByTestId('save-place-row').map((r) => r.textContent);
    // textContent joins the cells without spaces: name, coordinates, elevation, time since the row
    // before, distance, steps, direction.
    expect(rows[1]).toBe('P131.0, 120.052.34m01:0167.5m120步N3°');
  });

  it('signed out, save opens the sign-in dialog, writes nothing and keeps the dialog; signed in, it saves and closes', async () => {
    const f = await openDialog();
    fireEvent.click(screen.getByTestId('record-save'));
    expect(signIn).toHaveBeenCalledOnce();
    // Both events are sent within the tap itself, signed out or not, so no wait is needed before
    // this check.
    expect(events(f)).toEqual(['line_page_save', 'linesave']);
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(await lineRecordDbProvider().getAllPlace()).toEqual([]);

    // The mocked sign-in changes no state, so the flag is set by hand before the second tap.
    peltoStore.usercache.is_login_state = true;
    fireEvent.click(screen.getByTestId('record-save'));
    await act(() => new Promise((done) => setTimeout(done, 200)));
    // One save leaves two rows in this table, a record and a line.
    expect((await lineRecordDbProvider().getAllPlace()).map((r) => r.name)).toEqual(['记录1', '线路1']);
    expect(f.toast.shown).toEqual(['记录已保存']);
    expect(appNavigator.stack.map((r) => r.options.kind)).toEqual(['page']);
  });

  it('a failed write shows the failure, closes the dialog and changes no list', async () => {
    const f = await openDialog();
    peltoStore.usercache.is_login_state = true;
    // The trigger has to be in place before the tap, so that the insert made by the save is the
    // one that aborts.
    const db = await lineRecordDbProvider().getDataBase();
    // the database refuses every new row, as a full disk would
    await db.execute("create trigger refuse before insert on LineRecord begin select raise(abort, 'disk full'); end");
    fireEvent.click(screen.getByTestId('record-save'));
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(f.toast.shown).toEqual(['记录保存失败']);
    // The lists in memory must stay as empty as the table, or the app would show a record that was
    // never stored.
    expect([f.store.explorationRecords, f.store.lines, f.store.sites]).toEqual([[], [], []]);
    expect(appNavigator.stack.map((r) => r.options.kind)).toEqual(['page']);
  });
});
