/*
 * Drives `storeChannelSuffix` with canned answers from a fake ad SDK and checks both results of a
 * call: the returned suffix and the static ad switch. The raw answer and that switch live at
 * module and class level and outlast a test, so the setup resets them before the next one runs.
 * The fake must sit in the slot before the call, since the stores' requests go through it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GromoreAds } from '../ads/gromore_ads';
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { HW_SUBPACK_CHANNEL, resetStoreChannelForTest, storeChannelSuffix } from './store_channel_attribution';

let sdk: FakeAdSdk;

beforeEach(() => {
  resetStoreChannelForTest();
  sdk = new FakeAdSdk();
  adSdkSlot.set(sdk);
  GromoreAds.isShowAd = true;
});

describe('storeChannelSuffix', () => {
  it('asks nothing in this build and leaves the ad switch alone', async () => {
    // Differs from the setup's true, so a stray write of true would show; "myapp" holds none of
    // the store words, so the call returns before any request.
    GromoreAds.isShowAd = false;
    expect(await storeChannelSuffix('myapp', 'com.compass')).toBe('');
    expect(HW_SUBPACK_CHANNEL).toBe('');
    expect(GromoreAds.isShowAd).toBe(false);
  });

  // The answer is `unknown` because one row passes an Error instead of text.
  it.each<[string, string, unknown, string, boolean]>([
    ['vivo with an empty channel turns ads off', 'vivo', '', '', false],
    ['vivo with a channel appends it and turns ads on', 'vivo', 'abc', '_abc', true],
    ['honor without wiseParams turns ads off', 'honor', '{}', '', false],
    ['honor appends itgSctChannel', 'honor', '{"wiseParams":{"itgSctChannel":"x9"}}', '_x9', true],
    ['hw appends the trackId channel', 'hw', '{"trackId":{"channel":"c1"}}', '_c1', true],
    ['hw without a channel in a trackId appends "null"', 'hw', '{"trackId":{"a":1}}', '_null', true],
    ['hw falls back to referrer_ex channelId', 'hw', '{"referrer_ex":{"channelId":"r7"}}', '_r7', true],
    ['hw with an empty referrer_ex appends nothing', 'hw', '{"referrer_ex":{}}', '', true],
    ['an answer that is not JSON appends nothing', 'hw', 'oops', '', true],
    ['a platform error appends nothing', 'honor', new Error('native failure'), '', true],
  ])('%s', async (_name, store, answer, suffix, showAd) => {
    // vivo makes two requests, and only the second answer forms the suffix.
    if (store === 'vivo') sdk.trackAnswers = { trackAppInstallVIVO: '{"v":1}', trackAppInstallChannelVIVO: answer };
    else if (store === 'honor') sdk.trackAnswers = { trackAppInstallHonor: answer };
    else sdk.trackAnswers = { trackAppInstall: answer };
    expect(await storeChannelSuffix(`${store}store`, 'com.compass')).toBe(suffix);
    expect(GromoreAds.isShowAd).toBe(showAd);
  });

  it('asks only while no earlier answer is kept', async () => {
    sdk.trackAnswers = { trackAppInstall: '{"trackId":{"channel":"c1"}}' };
    expect(await storeChannelSuffix('hw', 'p')).toBe('_c1');
    // The first raw answer is still kept, so this call returns early: the suffix is handed out
    // once.
    expect(await storeChannelSuffix('hw', 'p')).toBe('');
  });
});
