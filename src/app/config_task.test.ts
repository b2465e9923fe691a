/*
 * These tests drive `ConfigTask` and `applyConfig` against a real HTTP server on the loopback
 * address. A test queues replies with `answer`, calls `fetchConfig`, then checks the recorded
 * requests, the stored preferences, the log lines or the ad settings. The server, the clock,
 * `GromoreAds` and `adSlots` are shared by the tests, so `beforeEach` puts them back to known
 * values before each one. Moving the faked date is what ages a cached answer.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSlots } from '../ads/ad_slots';
import { GromoreAds } from '../ads/gromore_ads';
import { PeltoUtil } from '../base/pelto_util';
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { preferences } from '../platform/preferences';
import { settings } from '../settings';
import { applyConfig, ConfigTask } from './config_task';

// Only the developer-mode flag of the app identity is read here.
vi.mock('../base/pelto_util', () => ({ PeltoUtil: { isOpenDev: false } }));

/** A configuration host on 127.0.0.1 that answers from a queue and records what it was asked. */
type Answer = { status: number; body: string } | 'hang';
const seen: Array<{ url: URL; headers: IncomingHttpHeaders }> = [];
/**
 * Replies are taken in the order they were queued. When the queue is empty the server sends status
 * 200 with "{}", so a test that only looks at the request need not queue anything.
 */
const answers: Answer[] = [];
let server: Server;
let host = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: new URL(req.url!, 'http://127.0.0.1'), headers: req.headers });
    const next = answers.shift() ?? { status: 200, body: '{}' };
    // Returning without ending the response leaves the request pending until the client's own
    // time-out aborts it.
    if (next === 'hang') return;
    res.writeHead(next.status, { 'content-type': 'application/json' }).end(next.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // The closing slash matters: the file name is resolved against this base, and without the slash
  // "cfg" would be replaced rather than kept in the path.
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cfg/`;
});

afterAll(async () => {
  // Connections that are still open, kept alive or left hanging, would hold back the callback of
  // `close`, so they are ended first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

const T0 = Date.UTC(2026, 2, 1, 9, 0, 0);
/**
 * A copy taken before any test runs, because `applyConfig` writes into `adSlots` itself.
 */
const builtInSlots = { ...adSlots };
const MIN = 60_000;

beforeEach(() => {
  // Only `Date` is faked. The request time-out, the network and `vi.waitFor` need real timers to
  // make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  seen.length = 0;
  answers.length = 0;
  settings.configHost = host;
  ConfigTask.timeoutMs = 10_000;
  PeltoUtil.isOpenDev = false;
  adSdkSlot.set(new FakeAdSdk());
  // `rcp` 50 and `aui` 0 differ from the defaults `applyConfig` uses for missing keys (0 and 1),
  // so a test can tell an untouched switch from a defaulted one.
  Object.assign(GromoreAds, { isShowAd: true, rcp: 50, SST: 15, aui: 0, showPopTimeMillis: 0 });
  Object.assign(adSlots, builtInSlots);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

function fetchConfig(device: Partial<{ aid: string; did: string; model: string; osver: string }> = {}) {
  return ConfigTask.httpGetConfig(
    'myapp2512',
    'com.compass.tellan',
    '12',
    device.aid ?? 'a1',
    device.did ?? 'd1',
    device.model ?? 'Pixel 8',
    device.osver ?? '14',
  );
}

/**
 * A string is sent as it stands, which lets a test send a body that is not valid JSON; other
 * values are serialised.
 */
function answer(body: unknown, status = 200): void {
  answers.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

function switches() {
  const { isShowAd, rcp, SST, aui } = GromoreAds;
  return { isShowAd, rcp, SST, aui };
}

function logged(): string[] {
  return vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
}

describe('the request', () => {
  it('sends the query keys in order with gap 0 on the first start and stamps the request time', async () => {
    PeltoUtil.isOpenDev = true;
    answer({ closeall: 0 });
    await fetchConfig({ model: 'Mi 14/Pro', osver: 'Android 14' });
    const [{ url, headers }] = seen as [(typeof seen)[0]];
    expect(url.pathname).toBe('/cfg/configtaskv2.json');
    expect([...url.searchParams.keys()]).toEqual(['appid', 'pkg', 'versionCode', 'opendev', 'aid', 'did', 'model', 'osver', 'gap']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'myapp2512',
      pkg: 'com.compass.tellan',
      versionCode: '12',
      opendev: 'true',
      aid: 'a1',
      did: 'd1',
      // Encoded once by the program, once more in the query: one decode leaves the first encoding.
      model: 'Mi%2014%2FPro',
      osver: 'Android%2014',
      gap: '0',
    });
    expect(headers['content-type']).toBe('application/json');
    expect(preferences().getNumber('requestTime')).toBe(T0);
  });

  // The length that triggers a cut and the length kept are separate numbers: an `aid` of 100
  // characters passes whole, while one of 150 is cut to 99. `model` and `osver` use 20 for both.
  it.each([
    ['aid', 100, 100],
    ['aid', 150, 99],
    ['did', 128, 128],
    ['did', 129, 127],
    ['model', 20, 20],
    ['model', 26, 20],
    ['osver', 21, 20],
  ] as const)('cuts %s of %i characters to %i', async (key, length, sent) => {
    // Plain letters are unchanged by URL encoding, so the received value can be compared directly
    // with the slice.
    const value = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.repeat(10).slice(0, length);
    await fetchConfig({ [key]: value });
    expect(seen[0]!.url.searchParams.get(key)).toBe(value.slice(0, sent));
  });

  it.each<[string, () => void]>([
    ['an answer', () => answer({ closeall: 0 })],
    ['a body that is not JSON', () => answer('not json')],
    ['status 500', () => answer({}, 500)],
    ['a host that refuses the connection', () => (settings.configHost = 'http://127.0.0.1:9/')],
  ])('keeps no device identifier in its log lines: %s', async (_name, arrange) => {
    arrange();
    await fetchConfig({ aid: 'android-id-secret', did: 'device-id-secret', model: 'model-secret', osver: 'os-secret' });
    // Without this check an empty log would satisfy the next line and prove nothing.
    expect(logged().length).toBeGreaterThan(0);
    expect(logged().join('\n')).not.toMatch(/secret/);
  });
});

describe('the cache', () => {
  it('reuses an ads-off answer for 15 minutes after the last successful request, then asks again', async () => {
    answer({ closeall: 1, rcp: 10 });
    answer({ closeall: 1, rcp: 10 });
    await fetchConfig();
    expect(preferences().getString('configTask_update')).toBe('{"closeall":1,"rcp":10}');

    // Each offset counts from `T0`, since a reused answer does not move the request time. A gap of
    // 899,999 ms is still within the limit; 900,000 ms is past it and takes the second queued
    // answer.
    for (const [after, requests] of [
      [5 * MIN, 1],
      [15 * MIN - 1, 1],
      [15 * MIN, 2],
    ] as const) {
      vi.setSystemTime(T0 + after);
      await expect(fetchConfig()).resolves.toEqual({ closeall: 1, rcp: 10 });
      expect(seen).toHaveLength(requests);
    }
    expect(logged()).toContain('gap cache={"closeall":1,"rcp":10}');
    expect(seen[1]!.url.searchParams.get('gap')).toBe(String(15 * MIN));
    expect(preferences().getNumber('requestTime')).toBe(T0 + 15 * MIN);
  });

  it('drops a cached ads-off answer once a later answer turns the ads on', async () => {
    answer({ closeall: 1 });
    await fetchConfig();
    vi.setSystemTime(T0 + 20 * MIN);
    answer({ closeall: 0, rcp: 30 });
    await fetchConfig();
    // The gap is 5 minutes here, within the reuse window, so the third request happens only
    // because the ads-on answer removed the cached one.
    vi.setSystemTime(T0 + 25 * MIN);
    answer({ closeall: 0, rcp: 40 });
    await expect(fetchConfig()).resolves.toEqual({ closeall: 0, rcp: 40 });
    expect(seen).toHaveLength(3);
    expect(preferences().getString('configTask_update')).toBeUndefined();
  });

  // The first text fails to parse; the other three parse but are not objects. Both ways end in the
  // entry being dropped and a request being sent, although the gap is only 5 minutes.
  it.each(['{"closeall":1', '[1,2]', 'null', '"text"'])('treats a corrupt cached answer %j as absent and asks at once', async (corrupt) => {
    answer({ closeall: 1 });
    await fetchConfig();
    preferences().set('configTask_update', corrupt);
    vi.setSystemTime(T0 + 5 * MIN);
    answer({ closeall: 0, rcp: 30 });
    await expect(fetchConfig()).resolves.toEqual({ closeall: 0, rcp: 30 });
    expect(seen).toHaveLength(2);
    expect(preferences().getString('configTask_update')).toBeUndefined();
  });

  it('asks again when the clock was set back before the last request', async () => {
    answer({ closeall: 1 });
    await fetchConfig();
    // The gap becomes -300,000 ms. Reuse needs a gap of at least 1, so the cached answer is passed
    // over and the negative gap is sent.
    vi.setSystemTime(T0 - 5 * MIN);
    await fetchConfig();
    expect(seen[1]!.url.searchParams.get('gap')).toBe(String(-5 * MIN));
  });
});

describe('failures keep the built-in values', () => {
  // Each case hands `applyConfig` an empty object, and it returns before any default is read. That
  // is why `rcp` stays 50 instead of becoming 0.
  it.each<[string, () => void]>([
    ['an empty object', () => answer({})],
    ['status 500', () => answer({ closeall: 1, rcp: 5 }, 500)],
    ['a body that is not JSON', () => answer('<html>')],
    ['JSON that is not an object', () => answer([1, 2])],
    [
      'no answer within the time-out',
      () => {
        answers.push('hang');
        ConfigTask.timeoutMs = 200;
      },
    ],
  ])('%s', async (_name, arrange) => {
    arrange();
    const config = await fetchConfig();
    applyConfig(config);
    expect(config).toEqual({});
    expect(logged()).toContain('config 参数为空');
    expect(switches()).toMatchObject({ isShowAd: true, rcp: 50, SST: 15, aui: 0 });
    expect(adSlots).toEqual(builtInSlots);
    expect(preferences().getString('configTask_update')).toBeUndefined();
  });

  // The time is stored only after the status check and the parse, so a failed request does not
  // start a new reuse window.
  it('moves the request time only on status 200', async () => {
    answer({ closeall: 1 }, 500);
    await fetchConfig();
    expect(preferences().getNumber('requestTime')).toBeUndefined();
  });

  it('refuses a configuration host that is not https', async () => {
    settings.configHost = 'http://config.example.com/';
    await expect(fetchConfig()).resolves.toEqual({});
    expect(logged().some((line) => line.includes('https'))).toBe(true);
  });

  it('outside test builds refuses plain http also on 127.0.0.1', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_TEST_HOOKS', '');
    // The test-build flag is computed once when the module loads, so the changed environment
    // counts only for a fresh import. The settings are imported again too, because the fresh
    // module reads its own copy.
    vi.resetModules();
    try {
      const release = await import('./config_task');
      const { settings: releaseSettings } = await import('../settings');
      releaseSettings.configHost = host;
      await expect(release.ConfigTask.httpGetConfig('myapp2512', 'pkg', '1', 'a', 'd', 'm', 'o')).resolves.toEqual({});
      expect(seen).toHaveLength(0);
      expect(logged().some((line) => line.includes('https'))).toBe(true);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('applyConfig', () => {
  it('sets the switches with their defaults and replaces only named non-empty slots', () => {
    applyConfig({ closeall: 0, rcp: 30, tt_cp: '1', cpid: 'ios-pop', tt_kp: '', unknown: 'x' });
    expect(switches()).toMatchObject({ isShowAd: true, rcp: 30, SST: 15, aui: 1 });
    expect(adSlots).toEqual({ ...builtInSlots, TT_INTERID: '1', TT_IOS_INTERPOPID: 'ios-pop' });
    // A missing `rcp` is written as 0, replacing the 30 of the first call: switches do not carry
    // over between answers, whereas unnamed slots do.
    applyConfig({ closeall: 1 });
    expect(switches()).toMatchObject({ isShowAd: false, rcp: 0 });
  });

  it('never switches the ads on in a build without the ad SDK', () => {
    const sdk = new FakeAdSdk();
    sdk.available = false;
    adSdkSlot.set(sdk);
    // `beforeEach` assigned true, yet the switch reads false while the SDK is unavailable, and a
    // `closeall` of 0 does not change that. The other switches are still applied.
    expect(GromoreAds.isShowAd).toBe(false);
    applyConfig({ closeall: 0 });
    expect(switches()).toMatchObject({ isShowAd: false, rcp: 0, aui: 1 });
  });

  it('maps every slot key to its setting', () => {
    const keys = [
      'appid',
      'splashid',
      'bannerid',
      'Rewardid',
      'nativeExpress',
      'infocube',
      'cpid',
      'btmappid',
      'btmsplashid',
      'tt_appid',
      'tt_kp',
      'tt_bs',
      'tt_bs2',
      'tt_rw',
      'tt_info',
      'tt_cp',
      'tt_newcp',
      'cube',
      'tt_btmappid',
      'tt_btmsplashid',
    ];
    // Each value carries its own key, so two swapped mappings would show up in the comparison.
    applyConfig(Object.fromEntries(keys.map((k) => [k, `v-${k}`])));
    expect(adSlots).toEqual({
      TT_IOS_APPID: 'v-appid',
      TT_IOS_SPLASHID: 'v-splashid',
      TT_IOS_BANNERID: 'v-bannerid',
      TT_IOS_REWARDID: 'v-Rewardid',
      TT_IOS_INFOID: 'v-nativeExpress',
      TT_IOS_INFOID_CUBE: 'v-infocube',
      TT_IOS_INTERPOPID: 'v-cpid',
      TT_IOS_BOTTOMAPPID: 'v-btmappid',
      TT_IOS_BOTTOMSPLASHID: 'v-btmsplashid',
      TT_APPID: 'v-tt_appid',
      TT_SPLASHID: 'v-tt_kp',
      TT_BANNERID: 'v-tt_bs',
      TT_BANNERID_HOME: 'v-tt_bs2',
      TT_REWARDID: 'v-tt_rw',
      TT_INFOID: 'v-tt_info',
      TT_INTERID: 'v-tt_cp',
      TT_INTERPOPID: 'v-tt_newcp',
      TT_INFOID_CUBE: 'v-cube',
      TT_BOTTOMAPPID: 'v-tt_btmappid',
      TT_BOTTOMSPLASHID: 'v-tt_btmsplashid',
    });
  });

  it('skips wrong-typed values with a log line and applies the rest', () => {
    applyConfig({ rcp: '30', closeall: 1, SST: 2.5, aui: 3, tt_appid: 12345, tt_kp: 'splash-2' });
    // A skipped switch keeps its earlier value instead of taking the default, so `rcp` stays 50.
    // The three log lines belong to `rcp`, `SST` and `tt_appid`.
    expect(switches()).toMatchObject({ isShowAd: false, rcp: 50, SST: 15, aui: 3 });
    expect(adSlots.TT_APPID).toBe(builtInSlots.TT_APPID);
    expect(adSlots.TT_SPLASHID).toBe('splash-2');
    expect(logged().filter((line) => line.includes('已跳过'))).toHaveLength(3);
  });

  it('turns a "tt_cp" of "1" into a refused compass interstitial', async () => {
    applyConfig({ tt_cp: '1' });
    await expect(GromoreAds.showInterstitialFullAd(adSlots.TT_INTERID, adSlots.TT_IOS_INTERPOPID, 0)).resolves.toBe(false);
  });
});

describe('getShareConfig', () => {
  it('answers true at once and applies the answer when it arrives', async () => {
    answer({ closeall: 1, SST: 20 });
    expect(ConfigTask.getShareConfig('myapp2512', 'pkg', '1', '-1', '-1', '', '')).toBe(true);
    // No await separates this line from the call, so the answer cannot have been applied yet.
    expect(GromoreAds.isShowAd).toBe(true);
    await vi.waitFor(() => expect(switches()).toMatchObject({ isShowAd: false, SST: 20 }));
  });
});
