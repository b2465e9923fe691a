/*
 * Tests the static ad class against a fake SDK that records calls and returns preset answers. The
 * first group drives the interstitial rules through a table of cases, the second checks the
 * arguments and the platform differences of the other calls, and the third feeds raw maps through
 * the event decoder. Clock, SDK and switches are reset before each test, because the class keeps
 * its state in static fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSdkSlot, type AdPlatform } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { AdErrorEvent, AdRewardEvent, type AdEvent } from './ad_event';
import { GromoreAds } from './gromore_ads';

/**
 * A fixed clock makes gaps exact; it is far from 0, which the class reads as no interstitial yet.
 */
const T0 = Date.UTC(2026, 0, 5, 8, 0, 0);
let sdk: FakeAdSdk;

// The static fields outlive a test, so each one is set again here. A new fake also starts with an
// empty call record, and the console spy both silences the log and lets tests check its lines.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  sdk = new FakeAdSdk();
  adSdkSlot.set(sdk);
  Object.assign(GromoreAds, { isShowAd: true, rcp: 50, SST: 15, aui: 0, showPopTimeMillis: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showInterstitialFullAd', () => {
  // Omitted fields take the defaults applied in the loop: Android, ads on, SST 15, slot '954',
  // rate 50, draw 0 and a native answer of true. Omitting lastMsAgo means no earlier interstitial.
  type Case = {
    name: string;
    platform?: AdPlatform;
    isShowAd?: boolean;
    lastMsAgo?: number;
    SST?: number;
    slot?: string;
    rate?: number;
    draw?: number;
    native?: boolean;
    result: boolean;
    called: boolean;
    log?: string;
  };
  // The spacing limit is SST × 2000 ms. SST 15 gives 30000, so a gap of 20000 is refused and 31000
  // passes; SST 2 gives 4000, so 5000 passes. The draw is refused only above the rate, so 50
  // passes at rate 50 and 51 does not.
  const cases: Case[] = [
    { name: 'first of the process, draw at the rate', rate: 50, draw: 50, result: true, called: true },
    { name: 'draw above the rate', rate: 50, draw: 51, result: false, called: false, log: 'showInterstitialFullAd sdk 50' },
    { name: 'rate 0 never draws', rate: 0, draw: 99, result: true, called: true },
    { name: 'rate 99 always passes', rate: 99, draw: 99, result: true, called: true },
    { name: 'ads off', isShowAd: false, draw: 0, result: false, called: false, log: 'showInterstitialFullAd sdk类型 close' },
    { name: 'Android slot "1"', slot: '1', draw: 0, result: false, called: false, log: 'showInterstitialFullAd sdk类型 close' },
    { name: 'Android slot "1" on iOS', platform: 'ios', slot: '1', draw: 0, result: false, called: false },
    {
      name: '20 s after the last with SST 15',
      lastMsAgo: 20_000,
      draw: 0,
      result: false,
      called: false,
      log: 'showInterstitialFullAd close timegap=20000 < 30000',
    },
    { name: '31 s after the last with SST 15', lastMsAgo: 31_000, draw: 0, result: true, called: true },
    { name: '5 s after the last with SST 2', lastMsAgo: 5_000, SST: 2, draw: 0, result: true, called: true },
    { name: 'accepted, native answers false', draw: 0, native: false, result: false, called: true },
  ];

  it.each(cases)('$name', async (c) => {
    sdk.platform = c.platform ?? 'android';
    sdk.interstitialAnswer = c.native ?? true;
    GromoreAds.isShowAd = c.isShowAd ?? true;
    GromoreAds.SST = c.SST ?? 15;
    // Turns the age into an absolute time; 0 switches the spacing rule off, as on the first
    // request of a process.
    const before = c.lastMsAgo === undefined ? 0 : T0 - c.lastMsAgo;
    GromoreAds.showPopTimeMillis = before;
    // A mock in place of the random draw fixes the outcome and shows whether the draw was made at
    // all.
    const draw = vi.fn(() => c.draw ?? 0);

    const result = await GromoreAds.showInterstitialFullAd(c.slot ?? '954', 'ios-slot', c.rate ?? 50, draw);

    expect(result).toBe(c.result);
    expect(sdk.callsOf('showInterstitialFullAd').length).toBe(c.called ? 1 : 0);
    // Only a request that reaches the SDK stamps the time.
    expect(GromoreAds.showPopTimeMillis).toBe(c.called ? T0 : before);
    // A rate of 0 skips the draw instead of comparing with it, which is why that case passes even
    // with a draw of 99.
    if ((c.rate ?? 50) <= 0) expect(draw).not.toHaveBeenCalled();
    if (c.log) expect(console.log).toHaveBeenCalledWith(c.log);
  });

  // Rate 0 bypasses the random draw, so these requests reach the SDK on every run although no draw
  // is passed in.
  it.each([
    ['android', '954'],
    ['ios', 'ios-slot'],
  ] as const)('sends the %s slot with the fixed arguments', async (platform, posId) => {
    sdk.platform = platform;
    await GromoreAds.showInterstitialFullAd('954', 'ios-slot', 0);
    expect(sdk.callsOf('showInterstitialFullAd')).toEqual([{ posId, muted: true, isShow: true, orientation: 1 }]);
  });

  // The time is stamped before the SDK is awaited, so an answer of the wrong type rejects the call
  // but still starts the spacing.
  it('fails when the SDK answers something other than a bool, after stamping', async () => {
    sdk.interstitialAnswer = 'yes';
    await expect(GromoreAds.showInterstitialFullAd('954', '', 0)).rejects.toThrow(TypeError);
    expect(GromoreAds.showPopTimeMillis).toBe(T0);
  });
});

describe('SDK calls', () => {
  // One call per platform with the same arguments; the two recorded maps then differ in appId.
  it('starts the SDK with the map in order, the app id of the platform', async () => {
    for (const platform of ['android', 'ios'] as const) {
      sdk.platform = platform;
      await expect(GromoreAds.initAd('a-app', 'i-app', 'aid', 'myapp2512', true, 'imei', 'mac', 'oaid')).resolves.toBe(true);
    }
    const [android, ios] = sdk.callsOf('initAd') as Array<Record<string, unknown>>;
    // Comparing the key array pins the insertion order, which toMatchObject below would not
    // notice.
    expect(Object.keys(android!)).toEqual([
      'appId',
      'channel',
      'flavor',
      'allowAlist',
      'supportMultiProcess',
      'allowShowNotify',
      'directDownloadNetworkType',
      'androidid',
      'imei',
      'oaid',
      'mac',
      'hasPrivacy',
    ]);
    expect(android).toMatchObject({
      appId: 'a-app',
      channel: 'myapp2512',
      flavor: '',
      allowAlist: false,
      directDownloadNetworkType: [],
      androidid: 'aid',
      oaid: 'oaid',
      mac: 'mac',
      hasPrivacy: true,
    });
    expect(ios).toMatchObject({ appId: 'i-app' });
  });

  // The fake would answer false, so true on iOS shows that the SDK was not asked; the call count
  // stays at the one made on Android.
  it('asks the developer mode only on Android', async () => {
    sdk.openDevAnswer = false;
    await expect(GromoreAds.isOpenDev()).resolves.toBe(false);
    sdk.platform = 'ios';
    await expect(GromoreAds.isOpenDev()).resolves.toBe(true);
    expect(sdk.callsOf('isOpenDev')).toHaveLength(1);
  });

  it('answers attribution on Android from the SDK and elsewhere without a call', async () => {
    sdk.trackAnswers.trackAppInstall = '{"trackId":{"channel":"x"}}';
    await expect(GromoreAds.trackAppInstall('pkg')).resolves.toBe('{"trackId":{"channel":"x"}}');
    expect(sdk.callsOf('trackAppInstall')).toEqual([{ pkg: 'pkg' }]);
    sdk.platform = 'ios';
    // Outside Android each method returns its own fixed answer: empty JSON for three of them and
    // an empty string for the channel one.
    const answers = await Promise.all([
      GromoreAds.trackAppInstall('pkg'),
      GromoreAds.trackAppInstallVIVO('pkg'),
      GromoreAds.trackAppInstallHonor('pkg'),
      GromoreAds.trackAppInstallChannelVIVO('pkg'),
    ]);
    expect(answers).toEqual(['{}', '{}', '{}', '']);
    // The single recorded call is the Android one above, so the four iOS calls added none.
    expect(sdk.calls).toHaveLength(1);
  });

  // initAd does not catch anything, so the SDK's own error reaches the caller unchanged.
  it('passes a failing channel call to the caller', async () => {
    sdk.initAnswer = new Error('no handler');
    await expect(GromoreAds.initAd('', '', '', '', false, '', '', '')).rejects.toThrow('no handler');
  });
});

describe('onEventListener', () => {
  it('decodes events by action and gives each its text', async () => {
    const got: AdEvent[] = [];
    await GromoreAds.onEventListener((e) => got.push(e));
    sdk.emit({ adId: 'init', action: 'onAdLoaded' });
    sdk.emit({ adId: '954', action: 'onAdError', errCode: 40001, errMsg: null });
    // errCode, customData and userId are left out on purpose; they come back as null in the
    // expected text.
    sdk.emit({ adId: '7', action: 'onAdReward', rewardVerify: true, rewardAmount: 5, rewardName: 'coin', errMsg: 'e' });
    expect(got.map(String)).toEqual([
      'AdEvent{adId: init, action: onAdLoaded}',
      'AdErrorEvent{adId: 954 action: onAdError errCode: 40001, errMsg: null}',
      'AdRewardEvent{rewardVerify: true, rewardAmount: 5, rewardName: coin, errCode: null, errMsg: e, customData: null, userId: null}',
    ]);
    expect(got[1]).toBeInstanceOf(AdErrorEvent);
    expect(got[2]).toBeInstanceOf(AdRewardEvent);
  });

  // The listener catches decoding errors, so a bad event cannot end the stream for the good one
  // that follows.
  it('drops null and undecodable events and keeps the subscription open', async () => {
    const got: AdEvent[] = [];
    await GromoreAds.onEventListener((e) => got.push(e));
    // A second listener adds a subscription and does not replace the first, hence the count of 2.
    await GromoreAds.onEventListener(() => {});
    expect(sdk.subscriptions).toBe(2);
    // The null is dropped before decoding. The others throw inside the decoder: one has no action,
    // one has a numeric adId and one has its errCode as text.
    for (const bad of [null, { adId: 'init' }, { adId: 3, action: 'x' }, { adId: 'a', action: 'onAdError', errCode: '1' }]) sdk.emit(bad);
    sdk.emit({ adId: 'init', action: 'ok' });
    expect(got.map((e) => e.action)).toEqual(['ok']);
    expect(console.log).toHaveBeenCalledWith('onEventListener {"adId":"init","action":"ok"}');
  });
});
