/*
 * Tests the start-up sequence that runs once the terms are accepted, against fake platform
 * services that write their calls into one shared log. Order is checked by comparing positions in
 * that log, and independence by breaking one service call at a time and looking for the later
 * ones. Other cases check the results: the lists in the app store, the request header's token and
 * the handler of the login event. Since the sequence starts some steps without awaiting them,
 * cases that depend on those wait separately after it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { baseEventListener, BaseEvent } from '../base/event/base_event';
import { authorization, setAuthorization } from '../base/http/authorization';
import { setupPeltoStore } from '../base/store/pelto_store';
import { UsercacheUtil } from '../base/utils/user_cache_util';
import { recording, type Failure } from '../test/recording_service';
import { installStartUpFakes } from '../test/start_up_fakes';
import { appInitParameter, packageInfo } from './app_init_parameter';
import { LineRecord } from './database/line_record';
import { lineRecordDbProvider } from './database/line_record_table_provider';
import { Site } from './database/site';
import { siteDbProvider } from './database/site_table_provider';
import { setIsAuthorization } from './first_start';
import { setupTellanStore, tellanStore } from './store/tellan_store';
import { wireApp } from './app_wiring';

/**
 * The fakes keep a reference to this array, so a case empties it with `log.length = 0`; assigning
 * a new array would leave them writing to the old one.
 */
let log: CallLog;
let attributionFake: FakeAttribution;
let packageFake: FakePackageInfo;

// The header token, the agreed flag and both stores live in modules and outlast a test, so each is
// set again here. With the flag false, every case begins as the run in which the user has just
// agreed.
beforeEach(() => {
  wireApp();
  log = [];
  ({ attribution: attributionFake, packageInfo: packageFake } = installStartUpFakes(log));
  setAuthorization('');
  setIsAuthorization(false);
  setupPeltoStore();
  setupTellanStore();
});

/**
 * The stored lists load in steps that `appInitParameter` does not await, so a case that reads them
 * gives them 50 ms of real time.
 */
const settle = () => new Promise((done) => setTimeout(done, 50));
/** Waits until the last step, the stored token's check (its request code loads on demand), has reached the API. */
const allStepsReached = () => vi.waitFor(() => expect(stepMarks().at(-1)).toBeGreaterThanOrEqual(0));
const calls = () => log.map((c) => `${c.service}.${c.call}`);

/**
 * The cached user in its stored form: JSON text encoded as base64.
 */
const storedUser = (token: string) =>
  Buffer.from(
    JSON.stringify({ appUserId: 3, token, user_name: 'n', phone: '1', is_check: true, user_avatar: '', is_login_state: true }),
  ).toString('base64');

/** Every platform service the initialisation reaches, recorded in one log; `failing` breaks one call. */
function recordAllServices(failing: { service: string; call: string; how: Failure } | undefined): void {
  // Gives the named service its broken call and the others an empty object. With `http`, `send`
  // and `reject`, the http fake gets `{ send: 'reject' }` and analytics gets `{}`.
  const fails = (service: string) => (failing?.service === service ? { [failing.call]: failing.how } : {});
  // These replace the fakes installed before each test, so `attributionFake` and `packageFake`
  // have no effect in a case that calls this.
  analyticsSlot.set(recording('analytics', new FakeAnalytics(), log, fails('analytics')));
  attributionSlot.set(recording('attribution', new FakeAttribution(), log, fails('attribution')));
  crashReportSlot.set(recording('crashReport', new FakeCrashReport(), log, fails('crashReport')));
  deviceSlot.set(recording('device', new FakeDeviceService(), log, fails('device')));
  packageInfoSlot.set(recording('packageInfo', new FakePackageInfo(), log, fails('packageInfo')));
  permissionSlot.set(recording('permissions', new FakePermissionService(), log, fails('permissions')));
  stepCounterSlot.set(recording('stepCounter', new FakeStepCounter(), log, fails('stepCounter')));
  locationSlot.set(recording('location', new FakeLocationService(), log, fails('location')));
  httpSlot.set(recording('http', new FakeHttpTransport(), log, fails('http')));
}

/** Where the steps of the sequence first (or, for step 10, last) reach their services. */
function stepMarks(): number[] {
  const names = calls();
  // Found by its address and not by the first `http` entry, because another request through the
  // same transport would otherwise be taken for the token check.
  const userRequest = log.findIndex(
    (c) => c.service === 'http' && String((c.args[0] as { url: string }).url).endsWith('/user/getUserInfo'),
  );
  // The entries stand in the order the steps should run, and a service that was never reached
  // gives -1. The package entry takes the last read, so that an earlier read for another purpose
  // does not count as this step.
  return [
    names.indexOf('analytics.init'),
    names.indexOf('attribution.init'),
    names.indexOf('analytics.deviceInfo'),
    names.indexOf('crashReport.start'),
    names.indexOf('device.platform'),
    names.lastIndexOf('packageInfo.read'),
    names.indexOf('permissions.status'),
    userRequest,
  ];
}

describe('appInitParameter', () => {
  it('starts the services in order, with crash reports only in the run that just agreed', async () => {
    await appInitParameter();
    // An exact list: an extra call in the log fails the case as much as a missing one.
    expect(calls()).toEqual([
      'analytics.init',
      'attribution.init',
      'analytics.deviceInfo',
      'attribution.setupDataObserver',
      'crashReport.start',
    ]);
    expect(preferences().getBool('isAuthorization')).toBe(true);
    expect(packageInfo?.packageName).toBe('com.compass.tellan');

    // The first run stored the preference, but the crash-report step tests the `isAuthorization`
    // variable, so the variable is set by hand to stand for a later start.
    log.length = 0;
    setIsAuthorization(true);
    await appInitParameter();
    expect(calls()).not.toContain('crashReport.start');
  });

  it('reaches the services step by step: analytics, attribution, device identifiers, crash reports, request identity, package, permissions, token check', async () => {
    recordAllServices(undefined);
    // Gives the last step a token to check; its request is what `allStepsReached` waits for.
    preferences().set('user_cache', storedUser('Bearer abc'));
    await appInitParameter();
    await allStepsReached();
    const marks = stepMarks();
    // Needed besides the order check, because a missing first step would pass that one: -1, 3, 5
    // is already sorted.
    expect(marks.every((at) => at >= 0)).toBe(true);
    // The comparison function matters: by default numbers sort as text, which puts 10 before 9.
    expect([...marks].sort((a, b) => a - b)).toEqual(marks);
  });

  // `throw` fails during the call itself and `reject` through the returned promise; a step has to
  // contain both kinds.
  it.each<[string, string, Failure]>([
    ['analytics', 'init', 'throw'],
    ['attribution', 'init', 'throw'],
    ['analytics', 'deviceInfo', 'reject'],
    ['crashReport', 'start', 'throw'],
    ['device', 'platform', 'throw'],
    ['packageInfo', 'read', 'reject'],
    ['permissions', 'status', 'reject'],
    ['http', 'send', 'reject'],
  ])('a failing %s.%s (%s) fails alone: every later step still runs', async (service, call, how) => {
    recordAllServices({ service, call, how });
    preferences().set('user_cache', storedUser('Bearer abc'));
    await expect(appInitParameter()).resolves.toBeUndefined();
    await allStepsReached();
    const marks = stepMarks();
    // A failing call is logged too, so its position divides the steps before it from those after
    // it.
    const failedAt = log.findIndex((c) => c.service === service && c.call === call);
    expect(failedAt).toBeGreaterThanOrEqual(0);
    // The steps after the failing one still reached their services, in order.
    const later = marks.filter((at) => at > failedAt);
    // Marks at or before the failure, and the -1 of a step not reached, are dropped; what remains
    // must still be in rising order. The next check makes sure that the final step is among those
    // reached.
    expect([...later].sort((a, b) => a - b)).toEqual(later);
    expect(marks[marks.length - 1]).toBeGreaterThanOrEqual(0);
    expect(preferences().getBool('isAuthorization')).toBe(true);
    // Holds in the `http` case as well: a token check that cannot be sent leaves the cached token
    // in the header.
    expect(authorization).toBe('Bearer abc');
    // Emptied so that the list below holds only what the event causes. The handler is installed by
    // the last step, so this also shows that the sequence ran to its end.
    log.length = 0;
    baseEventListener(new BaseEvent('Login'));
    expect(calls()).toEqual(['attribution.event']);
  });

  it('goes on past failing steps and still installs the event handler', async () => {
    attributionFake.failInit = true;
    packageFake.fail = true;
    await expect(appInitParameter()).resolves.toBeUndefined();
    baseEventListener(new BaseEvent('Login'));
    // The name is compared exactly, so the lower-case `login` adds no second entry.
    baseEventListener(new BaseEvent('login'));
    expect(log.filter((c) => c.call === 'event')).toEqual([
      { service: 'attribution', call: 'event', args: ['grown_attribution_event_register', {}] },
    ]);
  });

  it('loads the stored sites and line records into the store by type', async () => {
    await siteDbProvider().insertPlace(Site.fromMap({ id: 1, location: 'a', latitude: 1, longitude: 2, elevation: 3 }));
    for (const [id, type] of [
      [10, 2],
      [11, 0],
      [12, 2],
      [13, 1],
      [14, 7],
    ]) {
      // Type 0 goes to the exploration records, 1 to the navigation records and 2 to the lines.
      // Record 14 has type 7, which matches none of them and must appear in no list.
      await lineRecordDbProvider().insertPlace(LineRecord.fromMap({ id, type, time: 0, name: 'n', date: 'd', location: '[]' }));
    }
    await appInitParameter();
    await settle();
    const ids = (list: { id: number }[]) => list.map((r) => r.id);
    expect(ids(tellanStore.sites)).toEqual([1]);
    // Filtering keeps the stored order, so 10 stays before 12 among the lines.
    expect([ids(tellanStore.explorationRecords), ids(tellanStore.navigationRecords), ids(tellanStore.lines)]).toEqual([
      [11],
      [13],
      [10, 12],
    ]);
    // No speed test was stored, and an empty result leaves the store's list as it was set up.
    expect(tellanStore.speeds).toEqual([]);
  });

  it('puts a cached token into the header, and signs out on an unreadable cache', async () => {
    const user = { appUserId: 3, token: 'Bearer abc', user_name: 'n', phone: '1', is_check: true, user_avatar: '', is_login_state: true };
    preferences().set('user_cache', Buffer.from(JSON.stringify(user)).toString('base64'));
    await appInitParameter();
    expect(authorization).toBe('Bearer abc');

    // Cleared so that the last check cannot be met or spoiled by the token that the first half put
    // there.
    setAuthorization('');
    preferences().set('user_cache', '%%% not base64 %%%');
    await expect(appInitParameter()).resolves.toBeUndefined();
    // The unreadable cache counts as nobody signed in.
    expect(UsercacheUtil.instance.token).toBe('');
    expect(authorization).toBe('');
  });
});
