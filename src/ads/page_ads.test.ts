/*
 * Tests what the compass page and the speed-test save page do with ads, using fakes for the SDK,
 * the toast and the crash reports. One group emits raw SDK events and checks their effects; the
 * other checks when an interstitial is requested after the first frame. The number of starts, the
 * slot ids and the ad switches are shared module state, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBootTimes } from '../base/utils/baseInfo';
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { crashReportSlot } from '../platform/crash_report';
import { FakeCrashReport } from '../platform/crash_report/fake';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { adSlots } from './ad_slots';
import { GromoreAds } from './gromore_ads';
import { compassPageAds, speedTestSavePageAfterFirstFrame } from './page_ads';

const T0 = Date.UTC(2026, 4, 2, 12, 0, 0);
let sdk: FakeAdSdk;
let toasts: FakeToast;
let crashes: FakeCrashReport;

// The three slot ids differ so that a test can tell which one was used. With rcp at 0, a request
// made at that rate skips the random draw, which keeps the results repeatable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  adSdkSlot.set((sdk = new FakeAdSdk()));
  toastSlot.set((toasts = new FakeToast()));
  crashReportSlot.set((crashes = new FakeCrashReport()));
  Object.assign(GromoreAds, { isShowAd: true, rcp: 0, SST: 15, aui: 0, showPopTimeMillis: 0 });
  Object.assign(adSlots, { TT_INTERID: 'inter', TT_INTERPOPID: 'pop', TT_IOS_INTERPOPID: 'ios-pop' });
  setBootTimes(1);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('compass page ad events', () => {
  // Only the ad id varies, so the rows show that the same error is handled differently depending
  // on which ad it belongs to.
  const error = (adId: string) => ({ adId, action: 'onAdError', errCode: 7, errMsg: 'no fill' });
  it.each([
    {
      name: 'close of the compass interstitial stamps the time',
      raw: { adId: 'inter', action: 'onAdClosed' },
      stamp: true,
      log: 'onAdClosed AdEvent{adId: inter, action: onAdClosed}',
    },
    { name: 'close of the pop interstitial stamps the time', raw: { adId: 'pop', action: 'onAdClosed' }, stamp: true },
    { name: 'loaded shows the toast', raw: { adId: 'inter', action: 'onAdLoaded' }, toast: true },
    {
      name: 'an error of the interstitial is printed',
      raw: error('pop'),
      log: 'onaderror AdErrorEvent{adId: pop action: onAdError errCode: 7, errMsg: no fill}',
    },
    {
      name: 'an error of another ad goes to the crash reports',
      raw: error('init'),
      crash: 'AdErrorEvent{adId: init action: onAdError errCode: 7, errMsg: no fill}',
    },
    { name: 'other events of other ads do nothing', raw: { adId: 'splash', action: 'onAdClosed' } },
  ])('$name', async (c) => {
    // The page must subscribe before anything is emitted. The clock then moves 5 seconds, so a
    // stamp made by the event cannot be confused with one made at the start.
    await compassPageAds.onStateStart();
    vi.setSystemTime(T0 + 5000);
    sdk.emit(c.raw);
    // A row without stamp, toast or crash expects that effect to be absent, so each row also
    // checks that nothing else happened.
    expect(GromoreAds.showPopTimeMillis).toBe(c.stamp ? T0 + 5000 : 0);
    expect(toasts.shown).toEqual(c.toast ? ['注意，广告来了～'] : []);
    expect(crashes.log.map((l) => l.args[0])).toEqual(c.crash ? [c.crash] : []);
    if (c.log) expect(console.log).toHaveBeenCalledWith(c.log);
  });
});

describe('interstitials after the first frame', () => {
  // The threshold is inclusive: with aui 3, the third start requests an interstitial and the
  // second does not.
  it.each([
    [1, 0, true],
    [3, 3, true],
    [2, 3, false],
  ])('compass page with %i starts and aui %i requests: %s', async (boots, aui, requested) => {
    setBootTimes(boots);
    GromoreAds.aui = aui;
    await compassPageAds.afterFirstFrame();
    expect(console.log).toHaveBeenCalledWith('onAdfirstshow');
    expect(sdk.callsOf('showInterstitialFullAd')).toEqual(requested ? [expect.objectContaining({ posId: 'inter' })] : []);
  });

  // The request is made at 0 s and the close comes at 25 s, with a limit of 30 s. At 40 s only 15
  // s have passed since the close, so the call is refused, although 40 s since the request would
  // have been enough. At 55 s the gap is exactly 30 s, which is no longer below the limit.
  it('the spacing counts from the close of the last interstitial', async () => {
    await compassPageAds.onStateStart();
    await compassPageAds.afterFirstFrame();
    vi.setSystemTime(T0 + 25_000);
    sdk.emit({ adId: 'inter', action: 'onAdClosed' });
    vi.setSystemTime(T0 + 40_000);
    await expect(GromoreAds.showInterstitialFullAd('inter', '', 0)).resolves.toBe(false);
    vi.setSystemTime(T0 + 55_000);
    await expect(GromoreAds.showInterstitialFullAd('inter', '', 0)).resolves.toBe(true);
  });

  it('speed-test save page requests its slot 500 ms after the first frame', async () => {
    sdk.platform = 'ios';
    // The promise is kept and not awaited yet: its delay runs on the fake clock, so awaiting it
    // before advancing the timers would hang.
    const done = speedTestSavePageAfterFirstFrame();
    // Nothing is requested at 499 ms, and one more millisecond triggers the request, which pins
    // the delay at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(sdk.callsOf('showInterstitialFullAd')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sdk.callsOf('showInterstitialFullAd')).toEqual([{ posId: 'ios-pop', muted: true, isShow: true, orientation: 1 }]);
  });
});
