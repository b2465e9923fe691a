import { beforeEach, describe, expect, it } from 'vitest';
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { analyticsSlot } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { attributionSlot } from '../platform/attribution';
import { FakeAttribution } from '../platform/attribution/fake';
import type { CallLog } from '../platform/call_log';
import { crashReportSlot } from '../platform/crash_report';
import { FakeCrashReport } from '../platform/crash_report/fake';
import { packageInfoSlot } from '../platform/package_info';
import { FakePackageInfo } from '../platform/package_info/fake';
import { preferences } from '../platform/preferences';
import { systemUiSlot } from '../platform/system_ui';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { baseEventListener, BaseEvent } from '../base/event/base_event';
import { authorization, setAuthorization } from '../base/http/authorization';
import { setupPeltoStore } from '../base/store/pelto_store';
import { UsercacheUtil } from '../base/utils/user_cache_util';
import { settings } from '../settings';
import { appInitParameter, packageInfo } from './app_init_parameter';
import { LineRecord } from './database/line_record';
import { lineRecordDbProvider } from './database/line_record_table_provider';
import { Site } from './database/site';
import { siteDbProvider } from './database/site_table_provider';
import { setIsAuthorization } from './first_start';
import { setupTellanStore, tellanStore } from './store/tellan_store';

let log: CallLog;
let attributionFake: FakeAttribution;
let packageFake: FakePackageInfo;

beforeEach(() => {
  // Nothing may leave the machine: every host is a closed local port.
  Object.assign(settings, { apiHost: 'http://127.0.0.1:9', configHost: 'http://127.0.0.1:9/' });
  log = [];
  analyticsSlot.set(new FakeAnalytics(log));
  attributionFake = new FakeAttribution(log);
  attributionSlot.set(attributionFake);
  crashReportSlot.set(new FakeCrashReport(log));
  systemUiSlot.set(new FakeSystemUi('android', log));
  packageFake = new FakePackageInfo();
  packageInfoSlot.set(packageFake);
  adSdkSlot.set(new FakeAdSdk());
  setAuthorization('');
  setIsAuthorization(false);
  setupPeltoStore();
  setupTellanStore();
});

const settle = () => new Promise((done) => setTimeout(done, 50));
const calls = () => log.map((c) => `${c.service}.${c.call}`);

describe('appInitParameter', () => {
  it('starts the services in order, with crash reports only in the run that just agreed', async () => {
    await appInitParameter();
    expect(calls()).toEqual(['analytics.init', 'attribution.init', 'analytics.deviceInfo', 'attribution.setupDataObserver', 'crashReport.start']);
    expect(preferences().getBool('isAuthorization')).toBe(true);
    expect(packageInfo?.packageName).toBe('com.compass.tellan');

    log.length = 0;
    setIsAuthorization(true);
    await appInitParameter();
    expect(calls()).not.toContain('crashReport.start');
  });

  it('goes on past failing steps and still installs the event handler', async () => {
    attributionFake.failInit = true;
    packageFake.fail = true;
    await expect(appInitParameter()).resolves.toBeUndefined();
    baseEventListener(new BaseEvent('Login'));
    baseEventListener(new BaseEvent('login'));
    expect(log.filter((c) => c.call === 'event')).toEqual([{ service: 'attribution', call: 'event', args: ['grown_attribution_event_register', {}] }]);
  });

  it('loads the stored sites and line records into the store by type', async () => {
    await siteDbProvider().insertPlace(Site.fromMap({ id: 1, location: 'a', latitude: 1, longitude: 2, elevation: 3 }));
    for (const [id, type] of [[10, 2], [11, 0], [12, 2], [13, 1], [14, 7]]) {
      await lineRecordDbProvider().insertPlace(LineRecord.fromMap({ id, type, time: 0, name: 'n', date: 'd', location: '[]' }));
    }
    await appInitParameter();
    await settle();
    const ids = (list: { id: number }[]) => list.map((r) => r.id);
    expect(ids(tellanStore.sites)).toEqual([1]);
    expect([ids(tellanStore.explorationRecords), ids(tellanStore.navigationRecords), ids(tellanStore.lines)]).toEqual([[11], [13], [10, 12]]);
    expect(tellanStore.speeds).toEqual([]);
  });

  it('puts a cached token into the header, and signs out on an unreadable cache', async () => {
    const user = { appUserId: 3, token: 'Bearer abc', user_name: 'n', phone: '1', is_check: true, user_avatar: '', is_login_state: true };
    preferences().set('user_cache', Buffer.from(JSON.stringify(user)).toString('base64'));
    await appInitParameter();
    expect(authorization).toBe('Bearer abc');

    setAuthorization('');
    preferences().set('user_cache', '%%% not base64 %%%');
    await expect(appInitParameter()).resolves.toBeUndefined();
    // The unreadable cache counts as nobody signed in.
    expect(UsercacheUtil.instance.token).toBe('');
    expect(authorization).toBe('');
  });
});
