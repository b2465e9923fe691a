// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GromoreAds } from '../../../ads/gromore_ads';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { mergeLanguageTable } from '../../../base/utils/language';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { analyticsSlot } from '../../../platform/analytics';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { attributionSlot } from '../../../platform/attribution';
import { FakeAttribution } from '../../../platform/attribution/fake';
import { wakeLockSlot } from '../../../platform/wake_lock';
import { FakeWakeLock } from '../../../platform/wake_lock/fake';
import { fixText, makeLocationFixture, type LocationFixture } from '../../../test/location_fixture';
import { setIsTest } from '../../is_test';
import { zh_CN } from '../../../test/app_texts';
import { SpeedTestPage } from './speed_test_page';

let f: LocationFixture;
let wake: FakeWakeLock;

// The button texts checked below come from this table, so it has to be merged before anything
// renders.
beforeAll(() => mergeLanguageTable('zh_CN', zh_CN));

// The fakes, the screen size and the page stack are shared module state, set anew for each test
// and before the render. `removeAllAndPush` also drops result pages a former test left on the
// stack.
beforeEach(() => {
  f = makeLocationFixture();
  f.store.locationPermission = true;
  f.store.currentDirection = '东北';
  setIsTest(false);
  appServiceSlot.set(new FakeAppService());
  analyticsSlot.set(new FakeAnalytics());
  attributionSlot.set(new FakeAttribution());
  // The reference is kept so the tests can read `held` and see whether the wake lock is taken.
  wakeLockSlot.set((wake = new FakeWakeLock()));
  GromoreAds.isShowAd = false;
  setScreenMetrics({ width: 360, height: 640 });
  appNavigator.removeAllAndPush(<SpeedTestPage />, { name: 'home' });
  render(<NavigatorHost />);
});
// Unmounting also runs the page's own cleanup, which disposes its state before the next test
// begins.
afterEach(cleanup);

/**
 * Takes the last child of each card, so the value must stay below the label in the card's markup.
 * The order is that of `FIGURE_KEYS`.
 */
const figures = () => screen.getAllByTestId(/^figure-/).map((card) => card.lastElementChild!.textContent);
const button = () => screen.getByTestId('speed-test-button');
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('SpeedTestPage', () => {
  it('idle shows 0 and "--"; a start hides the records button and the hint and shows the running figures', () => {
    expect(screen.getByTestId('speed-number').textContent).toBe('0');
    expect(figures()).toEqual(['--', '--', '--', '--', '--', '--']);
    expect([shown('gps-hint'), shown('speed-records-button')]).toEqual([true, true]);
    act(() => fireEvent.click(button()));
    expect(button().textContent).toBe('结束测速');
    expect([shown('gps-hint'), shown('speed-records-button')]).toEqual([false, false]);
    expect(figures()).toEqual(['东北', '0km/h', '0km/h', '0.0', '0.0m', '00:00']);
    expect(wake.held).toBe(true);
    // The fix is sent inside `act` so the observers have rendered again before the texts are read.
    // Here 30.5 km/h shows as 30 and 35.26 as 35.2.
    act(() => f.location.sendUpdate(fixText(22.5, 113.9, 35.26, 30.5 / 3.6)));
    expect(screen.getByTestId('speed-number').textContent).toBe('30');
    expect(figures().slice(1, 4)).toEqual(['30km/h', '30km/h', '35.2']);
  });

  it('an end opens the result page and shows the hint again, unless it was closed', async () => {
    act(() => fireEvent.click(button()));
    act(() => fireEvent.click(button()));
    // The result page is imported on demand, so it reaches the navigator some time after the
    // click.
    await waitFor(() => expect(appNavigator.top?.options.name).toBe('speed_test_save'));
    // The speed page stays mounted beneath the result page, which is why its elements can still be
    // found and clicked.
    expect([shown('gps-hint'), shown('speed-records-button'), wake.held]).toEqual([true, true, false]);
    act(() => fireEvent.click(screen.getByTestId('gps-hint-close')));
    act(() => fireEvent.click(button()));
    act(() => fireEvent.click(button()));
    // The test is idle again here, so only the closed hint can explain its absence.
    expect(shown('gps-hint')).toBe(false);
    expect(button().textContent).toBe('开始测速');
  });
});
