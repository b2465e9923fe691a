// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlManager } from '../base/database/sql_manager';
import { appNavigator } from '../base/page/navigator';
import { peltoStore } from '../base/store/pelto_store';
import type { CallLog } from '../platform/call_log';
import { analyticsSlot } from '../platform/analytics';
import { motionSensorsSlot, SensorType } from '../platform/motion_sensors';
import { FakeMotionSensors } from '../platform/motion_sensors/fake';
import type { FakePackageInfo } from '../platform/package_info/fake';
import { preferences } from '../platform/preferences';
import { sqlite, sqliteSlot } from '../platform/sqlite';
import type { InProcessSqlite } from '../platform/sqlite/in_process';
import { systemUiSlot } from '../platform/system_ui';
import { HeldSqlite } from '../test/held_sqlite';
import { recording } from '../test/recording_service';
import { installStartUpFakes } from '../test/start_up_fakes';
import { Site } from './database/site';
import { siteDbProvider } from './database/site_table_provider';
import { firstStartComplete } from './first_start';
import { main } from './main';
import { tellanStore } from './store/tellan_store';

/**
 * The fakes of one test write into this one array, so its order is the order of calls across all
 * services. Each test gets a new array, and `calls` reads the variable when it is called, so it
 * sees the current one.
 */
let log: CallLog;
let packageInfo: FakePackageInfo;

beforeEach(() => {
  log = [];
  ({ packageInfo } = installStartUpFakes(log));
});

// The app started by a test keeps running after it: the renders its last timers and answers ask for
// run here, inside the test's environment, and not after the environment is gone.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 100))));

const calls = () => log.map((c) => `${c.service}.${c.call}`);

/** Runs the program entry and waits until the root shows a route. */
async function start(): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  // `main` returns while the check for accepted terms still runs, so awaiting it does not mean
  // that a page is shown; the loop below waits for that.
  await act(() => main(container));
  // Polls every 20 ms for at most about 5 seconds. Running out of time raises nothing here: the
  // container is returned without a route and the test's own expectation fails.
  for (let waited = 0; !container.querySelector('[data-route]') && waited < 5000; waited += 20) {
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }
  return container;
}

describe('main', () => {
  // jsdom's device locale is en-US.
  it('opens a fresh install on the consent page with translated stores and no service started', async () => {
    const root = await start();
    expect(root.querySelector('[data-route="app_start"]')).not.toBeNull();
    expect(root.textContent).toContain('Agree and continue');
    // The whole list is compared, so any further logged call, such as `analytics.init`, would fail
    // the test. The status bar call comes only on Android, which is thus the platform the fakes
    // report.
    expect(calls()).toEqual(['analytics.preInit', 'systemUi.setTransparentStatusBar', 'systemUi.lockPortrait']);
    expect(preferences().get('Base_BootTimes')).toBe(1);
    expect([peltoStore.defLang, preferences().get('def_lang')]).toEqual(['en_US', 'en_US']);
    // The app store was built after the language merge.
    expect(tellanStore.orientation.map((row) => row.name)).toEqual(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']);
  });

  it('still shows its first page when the analytics, the package, the status bar and the orientation lock all fail', async () => {
    // Both ways of failing are covered: a call that throws at once and calls whose promise
    // rejects.
    const fail = { preInit: 'reject', setTransparentStatusBar: 'throw', lockPortrait: 'reject' } as const;
    analyticsSlot.set(recording('analytics', analyticsSlot.get(), log, fail));
    systemUiSlot.set(recording('systemUi', systemUiSlot.get(), log, fail));
    packageInfo.fail = true;
    const root = await start();
    expect(root.querySelector('[data-route="app_start"]')).not.toBeNull();
    // The same list as in a healthy first start: a step that fails does not keep the later ones
    // from being tried.
    expect(calls()).toEqual(['analytics.preInit', 'systemUi.setTransparentStatusBar', 'systemUi.lockPortrait']);
    expect(preferences().get('Base_BootTimes')).toBe(1);
  });

  it('runs the services before a later start shows the splash, a second after, in the stored language', async () => {
    // When the sensors are asked for and when the portrait lock comes (after the wait, before anything is drawn).
    const askedAt: number[] = [];
    let lockedAt = 0;
    const sensors = new FakeMotionSensors();
    // The original method is bound before it is replaced; calling `sensors.isSensorAvailable` from
    // the replacement would call itself without end. The replacement notes the time and then
    // passes on the real answer.
    const ask = sensors.isSensorAvailable.bind(sensors);
    sensors.isSensorAvailable = (type) => (askedAt.push(Date.now()), ask(type));
    motionSensorsSlot.set(recording('motionSensors', sensors, log));
    const systemUi = systemUiSlot.get();
    const lock = systemUi.lockPortrait.bind(systemUi);
    systemUi.lockPortrait = () => ((lockedAt = Date.now()), lock());
    // Marks the first start as done, so that `main` takes the branch with the services, the
    // one-second wait and the splash, not the consent page.
    await firstStartComplete();
    preferences().set('Base_BootTimes', 4);
    preferences().set('def_lang', 'zh_HK');
    const started = Date.now();
    const root = await start();
    const shownAfter = Date.now() - started;
    expect(root.querySelector('[data-route="splash"]')).not.toBeNull();
    expect(root.querySelector('[data-route="app_start"]')).toBeNull();
    expect(shownAfter).toBeGreaterThanOrEqual(1000);
    const names = calls();
    expect(names.indexOf('analytics.init')).toBeGreaterThan(names.indexOf('analytics.preInit'));
    expect(names.indexOf('systemUi.lockPortrait')).toBeGreaterThan(names.indexOf('analytics.deviceInfo'));
    // After the services, as the one-second wait begins, the heading's and the tilt's sensors are asked for.
    const beforeDrawing = log.slice(names.indexOf('analytics.deviceInfo'), names.indexOf('systemUi.lockPortrait'));
    expect(beforeDrawing.filter((c) => c.service === 'motionSensors').map((c) => [c.call, ...c.args])).toEqual([
      ['isSensorAvailable', SensorType.absoluteOrientation],
      ['isSensorAvailable', SensorType.accelerometer],
    ]);
    expect(askedAt).toHaveLength(2);
    // The wait of 1000 ms begins just before the sensors are asked for, so the gap measured from
    // the last question can be slightly shorter: asked 3 ms into the wait, it is about 997 ms. The
    // limit of 990 leaves room for that.
    expect(lockedAt - Math.max(...askedAt)).toBeGreaterThanOrEqual(990);
    // Crash reports start only in the run in which the user agrees.
    expect(names).not.toContain('crashReport.start');
    // One more than the 4 stored above: the start counts on from the stored value.
    expect(preferences().get('Base_BootTimes')).toBe(5);
    // The device locale is en-US, so this shows that the stored language wins once the terms are
    // accepted.
    expect(peltoStore.defLang).toBe('zh_HK');
    // Takes the splash off the navigator before the test ends, since the started app keeps running
    // after it.
    act(() => {
      void appNavigator.removeAllAndPush(<div />, { name: 'done', transition: 'none' });
    });
  });

  it('shows the splash of a user who accepted while the database still opens, and fills the stored lists once it has', async () => {
    await firstStartComplete();
    // The place is written while the database still answers freely, so the start below has a
    // stored row to find.
    await siteDbProvider().insertPlace(
      Object.assign(new Site(), { id: 1766300000000, location: 'Lakeside', latitude: 31.2, longitude: 121.5 }),
    );
    preferences().set('isAuthorization', true);
    const engine = sqlite() as InProcessSqlite;
    engine.restart();
    SqlManager.reset();
    // Wraps the same engine, so the stored place is still behind it, but answers are held back
    // until `release`.
    const held = new HeldSqlite(engine);
    sqliteSlot.set(held);
    const root = await start();
    expect(root.querySelector('[data-route="splash"]')).not.toBeNull();
    // Without this check the empty list below could also mean that the start had not turned to the
    // database yet.
    expect(held.asked).toBeGreaterThan(0);
    expect(tellanStore.sites).toEqual([]);
    held.release();
    // The list fills some time after the release, when the held answers have run through, so the
    // check is repeated until it passes.
    await vi.waitFor(() => expect(tellanStore.sites.map((site) => site.location)).toEqual(['Lakeside']));
    act(() => {
      void appNavigator.removeAllAndPush(<div />, { name: 'done', transition: 'none' });
    });
  });
});
