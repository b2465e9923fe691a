// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../base/page/navigator';
import { peltoStore } from '../base/store/pelto_store';
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { analyticsSlot } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { attributionSlot } from '../platform/attribution';
import { FakeAttribution } from '../platform/attribution/fake';
import type { CallLog } from '../platform/call_log';
import { crashReportSlot } from '../platform/crash_report';
import { FakeCrashReport } from '../platform/crash_report/fake';
import { deviceSlot } from '../platform/device';
import { FakeDeviceService } from '../platform/device/fake';
import { httpSlot } from '../platform/http';
import { FakeHttpTransport } from '../platform/http/fake';
import { locationSlot } from '../platform/location';
import { FakeLocationService } from '../platform/location/fake';
import { packageInfoSlot } from '../platform/package_info';
import { FakePackageInfo } from '../platform/package_info/fake';
import { permissionSlot } from '../platform/permissions';
import { FakePermissionService } from '../platform/permissions/fake';
import { preferences } from '../platform/preferences';
import { stepCounterSlot } from '../platform/step_counter';
import { FakeStepCounter } from '../platform/step_counter/fake';
import { systemUiSlot } from '../platform/system_ui';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { settings } from '../settings';
import { firstStartComplete } from './first_start';
import { main } from './main';
import { tellanStore } from './store/tellan_store';

let log: CallLog;

beforeEach(() => {
  Object.assign(settings, { apiHost: 'http://127.0.0.1:9', configHost: 'http://127.0.0.1:9/' });
  log = [];
  analyticsSlot.set(new FakeAnalytics(log));
  attributionSlot.set(new FakeAttribution(log));
  crashReportSlot.set(new FakeCrashReport(log));
  systemUiSlot.set(new FakeSystemUi('android', log));
  packageInfoSlot.set(new FakePackageInfo());
  adSdkSlot.set(new FakeAdSdk());
  deviceSlot.set(new FakeDeviceService());
  permissionSlot.set(new FakePermissionService());
  stepCounterSlot.set(new FakeStepCounter());
  locationSlot.set(new FakeLocationService());
  httpSlot.set(new FakeHttpTransport());
});

const calls = () => log.map((c) => `${c.service}.${c.call}`);

/** Runs the program entry and waits until the root shows a route. */
async function start(): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  await act(() => main(container));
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
    expect(calls()).toEqual(['analytics.preInit', 'systemUi.setTransparentStatusBar', 'systemUi.lockPortrait']);
    expect(preferences().get('Base_BootTimes')).toBe(1);
    expect([peltoStore.defLang, preferences().get('def_lang')]).toEqual(['en_US', 'en_US']);
    // The app store was built after the language merge.
    expect(tellanStore.orientation.map((row) => row.name)).toEqual(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']);
  });

  it('runs the services before a later start shows the splash, a second after, in the stored language', async () => {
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
    // Crash reports start only in the run in which the user agrees.
    expect(names).not.toContain('crashReport.start');
    expect(preferences().get('Base_BootTimes')).toBe(5);
    expect(peltoStore.defLang).toBe('zh_HK');
    act(() => {
      void appNavigator.removeAllAndPush(<div />, { name: 'done', transition: 'none' });
    });
  });
});
