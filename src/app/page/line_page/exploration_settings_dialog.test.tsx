// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { WheelController } from '../../../base/widgets/endless_wheel/endless_wheel';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { LinePageState } from '../../route_recording/line_page_state';
import { makeRecordingFixture } from '../../../test/recording_fixture';
import { openExplorationSettings } from './exploration_settings_dialog';

afterEach(() => {
  cleanup();
  // LinePageState is shared by the tests and the second one starts a recording, so no timer may
  // run on into the next test.
  LinePageState.cancelTimer();
});

async function open(distance: number) {
  const f = makeRecordingFixture();
  // The wait below uses setTimeout, which would never finish on its own under fake timers.
  vi.useRealTimers();
  // Must come before the dialog opens, because opening copies the distance.
  f.store.distance = distance;
  appServiceSlot.set(new FakeAppService());
  setScreenMetrics({ width: 360, height: 640 });
  appNavigator.removeAllAndPush(<p>route</p>);
  render(<NavigatorHost />);
  act(() => openExplorationSettings(new WheelController(0)));
  // Gives the wheel's jump, scheduled for after the next frame, time to happen.
  await act(() => new Promise((done) => setTimeout(done, 60)));
  return f;
}

const wheelItem = () => screen.getByTestId('distance-wheel').dataset.centreItem;

describe('exploration settings dialog', () => {
  it('opens on the stored distance; cancel keeps the distance but not an undone switch', async () => {
    const f = await open(500);
    // 500 stands at index 2 of the options 100, 1000, 500, 200.
    expect(wheelItem()).toBe('2');
    fireEvent.click(screen.getByTestId('auto-save-switch'));
    // The switch writes to the store at once, without waiting for affirm.
    expect(f.store.distanceState).toBe(false);
    expect(screen.queryByTestId('distance-wheel')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-cancel'));
    expect([f.store.distance, f.store.distanceState, f.store.lineState]).toEqual([500, false, false]);
  });

  it('affirm with automatic saving off still stores the distance and starts the recording', async () => {
    const f = await open(200);
    expect(wheelItem()).toBe('3');
    fireEvent.click(screen.getByTestId('auto-save-switch'));
    fireEvent.click(screen.getByTestId('settings-affirm'));
    // The wheel is gone by now, yet 200 still arrives, because the selection outlives it.
    expect([f.store.distance, f.store.distanceState, f.store.lineState]).toEqual([200, false, true]);
    // Only the page is left on the stack: affirm has also closed the dialog.
    expect(appNavigator.stack.map((r) => r.options.kind)).toEqual(['page']);
  });
});
