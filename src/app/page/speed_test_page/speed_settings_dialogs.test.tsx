// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { peltoStore, setupPeltoStore } from '../../../base/store/pelto_store';
import { mergeLanguageTable } from '../../../base/utils/language';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { preferences, preferencesSlot } from '../../../platform/preferences';
import { FakePreferencesBackend, makeFakePreferences } from '../../../platform/preferences/fake';
import { installPointerEvents } from '../../../test/pointer_events';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { en_US, zh_CN } from '../../../test/app_texts';
import { showEndTimeDialog, showRecordFrequencyDialog } from './speed_settings_dialogs';
import { SpeedTestPageState } from './speed_test_page_state';

/**
 * Holds the written preferences as strings, which is why the tests below compare with '2' and
 * '12'.
 */
let backend: FakePreferencesBackend;
let host: SpeedTestPageState;

// Texts and pointer support are the same for all tests, so they are installed once; stores and
// preferences are renewed before each test.
beforeAll(() => {
  installPointerEvents();
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('en_US', en_US);
});

beforeEach(async () => {
  appServiceSlot.set(new FakeAppService());
  backend = new FakePreferencesBackend();
  preferencesSlot.set(await makeFakePreferences(backend));
  setupPeltoStore();
  setupTellanStore();
  setScreenMetrics({ width: 360, height: 640 });
  // The real page state serves as the dialogs' wheel host; its callback does nothing because these
  // tests don't need it.
  host = new SpeedTestPageState(() => {});
  // This page is the bottom of the stack, so a stack length of 1 later means that the dialog has
  // closed.
  appNavigator.removeAllAndPush(<p>页面</p>);
  render(<NavigatorHost />);
});
afterEach(cleanup);

/** Lets the dialog's transition start and the jump after the next frame run. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 60)));
const wheel = () => screen.queryByTestId('settings-wheel');
/**
 * `data-centre-item` holds the item's index, not its value, so the number is read from the element
 * with that index. Throws when no wheel is shown.
 */
const centreValue = () => document.querySelector(`[data-wheel-item="${wheel()!.dataset.centreItem}"]`)!.textContent;
/**
 * Undefined when the sentence is not rendered, as with manual end.
 */
const sentence = () => screen.queryByTestId('settings-sentence')?.textContent;
const chip = (key: string) => screen.getByTestId(`unit-chip-${key}`);

/** Turns the wheel by whole items: positive turns towards higher numbers. */
async function turn(items: number): Promise<void> {
  // One item is 40 px on the 360 px wide screen set up above. Moving up raises the number:
  // `turn(2)` drags from 300 to 220. The pointer then rests for 200 ms before it is lifted, which
  // keeps the release apart from the quick move.
  const target = wheel()!;
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 300 - items * 40 });
  await act(() => new Promise((done) => setTimeout(done, 200)));
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 300 - items * 40 });
  await settle();
}

async function openEndTime(): Promise<void> {
  // The dialog's promise is dropped on purpose here; `settle` waits a fixed time for the opening
  // instead.
  act(() => void showEndTimeDialog(host));
  await settle();
}

describe('duration dialog', () => {
  it('opens on the stored 60, turns on to 1 and back to 60, and the sentence follows', async () => {
    tellanStore.updateEndUnitAndValue(1, 60);
    await openEndTime();
    expect(centreValue()).toBe('60');
    expect(chip('minute').getAttribute('aria-pressed')).toBe('true');
    expect(sentence()).toBe('60分钟后自动结束测速');
    // 60 is the last number, so one item further the wheel starts again at 1.
    await turn(1);
    expect(centreValue()).toBe('1');
    expect(sentence()).toBe('1分钟后自动结束测速');
    await turn(-1);
    expect(centreValue()).toBe('60');
    expect(sentence()).toBe('60分钟后自动结束测速');
  });

  it('with manual end stored shows the band text and no wheel; "second" brings the wheel back on the stored value', async () => {
    // The number 25 stays stored next to manual end, although nothing shows it until a unit with a
    // wheel is picked.
    tellanStore.updateEndUnitAndValue(2, 25);
    await openEndTime();
    expect(chip('manual').getAttribute('aria-pressed')).toBe('true');
    expect(sentence()).toBeUndefined();
    expect(wheel()).toBeNull();
    expect(screen.getByTestId('settings-wheel-area').textContent).toBe('手动结束');
    act(() => fireEvent.click(chip('second')));
    // The new wheel mounts on item 0 and reaches the stored value only with the scheduled jump, so
    // the number may be checked only after `settle`.
    expect(wheel()!.dataset.centreItem).toBe('0');
    await settle();
    expect(centreValue()).toBe('25');
    expect(sentence()).toBe('25秒后自动结束测速');
  });

  it('switching between seconds and minutes keeps the number', async () => {
    tellanStore.updateEndUnitAndValue(0, 10);
    await openEndTime();
    act(() => fireEvent.click(chip('minute')));
    await settle();
    expect([centreValue(), sentence()]).toEqual(['10', '10分钟后自动结束测速']);
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back key', () => void appNavigator.handleBack()],
  ])('%s after turning and switching leaves the store and the preferences as they were', async (_, dismiss) => {
    tellanStore.updateEndUnitAndValue(1, 10);
    await preferences().flush();
    // A copy of the map, taken after the flush, so that later writes to the backend can't change
    // what is compared.
    const before = new Map(backend.stored);
    await openEndTime();
    await turn(3);
    // By now the working copy holds 13 and manual end, so both fields differ from the store when
    // the dialog is dismissed.
    act(() => fireEvent.click(chip('manual')));
    await act(async () => dismiss());
    await settle();
    expect(appNavigator.stack).toHaveLength(1);
    expect([tellanStore.endUnit, tellanStore.endUnitValue]).toEqual([1, 10]);
    // Flushes again before comparing; a write still waiting would otherwise go unnoticed.
    await preferences().flush();
    expect(backend.stored).toEqual(before);
  });

  it('Save of "manual" writes exactly the end unit 2 and the wheel\'s last value, and closes', async () => {
    tellanStore.updateEndUnitAndValue(1, 10);
    await preferences().flush();
    const before = new Map(backend.stored);
    await openEndTime();
    await turn(2);
    // Choosing manual removes the wheel but keeps its number, 10 + 2 = 12, which Save then writes
    // along with the unit.
    act(() => fireEvent.click(chip('manual')));
    act(() => fireEvent.click(screen.getByText('保存')));
    await settle();
    expect(appNavigator.stack).toHaveLength(1);
    expect([tellanStore.endUnit, tellanStore.endUnitValue]).toEqual([2, 12]);
    await preferences().flush();
    // Keeps just the entries that are new or have another value than before, so a write to an
    // unrelated key would fail the test too.
    expect(new Map([...backend.stored].filter(([key, value]) => before.get(key) !== value))).toEqual(
      new Map([
        ['end_unit', '2'],
        ['end_unit_value', '12'],
      ]),
    );
  });
});

describe('record-frequency dialog', () => {
  it('a unit change leaves the wheel where it is; Save writes exactly the two sampling keys', async () => {
    tellanStore.updateUnitAndValue(0, 10);
    await preferences().flush();
    const before = new Map(backend.stored);
    act(() => void showRecordFrequencyDialog(host));
    await settle();
    expect([centreValue(), sentence()]).toEqual(['10', '每10秒进行1次记录']);
    // Four items back from 10 is 6, and the unit change that follows must keep it.
    await turn(-4);
    act(() => fireEvent.click(chip('minute')));
    await settle();
    expect([centreValue(), sentence()]).toEqual(['6', '每6分钟进行1次记录']);
    act(() => fireEvent.click(screen.getByText('保存')));
    await settle();
    expect([tellanStore.unit, tellanStore.unitValue]).toEqual([1, 6]);
    await preferences().flush();
    const changed = [...backend.stored.keys()].filter((key) => before.get(key) !== backend.stored.get(key));
    // Sorted, because the order in which the keys were stored doesn't matter here.
    expect(changed.sort()).toEqual(['unit', 'unit_value']);
    expect([preferences().getNumber('unit'), preferences().getNumber('unit_value')]).toEqual([1, 6]);
  });

  it('reads in English', async () => {
    // Set through `tellanStore` but read from `peltoStore`, where the dialogs look the language
    // up. It is switched before the dialog opens.
    act(() => tellanStore.updateDefLang('en_US'));
    expect(peltoStore.defLang).toBe('en_US');
    tellanStore.updateUnitAndValue(0, 1);
    act(() => void showRecordFrequencyDialog(host));
    await settle();
    // The sentence has no singular form: 1 also gives "seconds".
    expect(sentence()).toBe('Record every 1 seconds');
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
