/*
 * Plays the splash state through scripted timelines on fake timers and checks when the home shell
 * opens and what was shown at which moment. startSplash stands in for the screen: it records
 * navigations and builds in milliseconds since the start and calls built after a build, as the
 * component does. A timeline mixes SDK events, ad view callbacks and switching ads off. The
 * expected times follow from two delays, the 5.5 s fallback after the SDK start answered and the
 * 10 s guard of a build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSlots } from '../../ads/ad_slots';
import { GromoreAds } from '../../ads/gromore_ads';
import type { GromoreSplashCallBack } from '../../ads/splash_ad_view';
import { AdPlatformError, adSdkSlot } from '../../platform/ad_sdk';
import { FakeAdSdk, type FakeAnswer } from '../../platform/ad_sdk/fake';
import { systemUiSlot } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { SplashPageState, type SplashContent } from './splash_page_state';

const T0 = Date.UTC(2026, 3, 1, 7, 0, 0);
let sdk: FakeAdSdk;

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock starts at T0, so subtracting T0 from Date.now() gives the milliseconds since
  // the splash began.
  vi.setSystemTime(T0);
  sdk = new FakeAdSdk();
  adSdkSlot.set(sdk);
  systemUiSlot.set(new FakeSystemUi('android'));
  // Static and kept for the process, so it has to be cleared; otherwise the next splash would
  // begin with the ad view.
  SplashPageState.pangoInit = false;
  GromoreAds.isShowAd = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/** A splash state driven like its screen: one build at start and one per rebuild. */
function startSplash(deviceInfo: Record<string, unknown> = {}) {
  const homeAt: number[] = [];
  const builds: Array<[number, SplashContent]> = [];
  let mounted = true;
  const state: SplashPageState = new SplashPageState(
    {
      openHome: () => homeAt.push(Date.now() - T0),
      rebuild: () => build(),
      mounted: () => mounted,
    },
    { deviceInfo: () => deviceInfo, personalizedRecommendation: () => false },
  );
  function build(): void {
    // The content is read once and handed on, so the guard armed by built belongs to what this
    // build showed, even if the SDK starts later.
    const content = state.content();
    builds.push([Date.now() - T0, content]);
    state.built(content);
  }
  // The start runs before the first build, as in the component. Its first await returns control
  // here, so the launch image is recorded before an answer of the SDK can change it.
  state.initState();
  build();
  return { state, homeAt, builds, unmount: () => (mounted = false) };
}

type Step =
  { at: number; event: Record<string, unknown> } | { at: number; call: keyof GromoreSplashCallBack } | { at: number; adsOff: true };

/**
 * One scripted run. The times in steps, homeAt and builds are milliseconds after the start; an
 * omitted initCalls means that one SDK start is expected.
 */
type Timeline = {
  name: string;
  isShowAd?: boolean;
  /** The build carries the ad SDK (true unless said). */
  sdk?: boolean;
  pangoInit?: boolean;
  initAnswer?: FakeAnswer;
  steps?: Step[];
  homeAt: number;
  builds: Array<[number, SplashContent]>;
  initCalls?: number;
};

const init = { adId: 'init', action: 'onInitSuccess' };

/**
 * Three rules give the expected times. A launch image guard leaves 10 s after its build unless
 * onShow has come; an ad view guard leaves 10 s after its build unless the splash has already
 * left; the fallback acts 5.5 s after the start answered if no init event came. With init at 2000
 * and onShow at 2500, the first guard passes at 10000 and the second leaves at 12000.
 */
const timelines: Timeline[] = [
  { name: 'ads off: home once the subscription is open, no SDK start', isShowAd: false, homeAt: 0, builds: [[0, 'launch']], initCalls: 0 },
  { name: 'a build without the ad SDK: home at once, switched on or not', sdk: false, homeAt: 0, builds: [[0, 'launch']], initCalls: 0 },
  {
    name: 'SDK start throws a platform error: launch image until its guard',
    initAnswer: new AdPlatformError('UNAVAILABLE', 'none'),
    homeAt: 10_000,
    builds: [[0, 'launch']],
  },
  { name: 'SDK start answers another type: launch image until its guard', initAnswer: 'ok', homeAt: 10_000, builds: [[0, 'launch']] },
  {
    name: 'init event, ad shown then closed after 5 s',
    steps: [
      { at: 1000, event: init },
      { at: 2000, call: 'onShow' },
      { at: 7000, call: 'onClose' },
    ],
    homeAt: 7000,
    builds: [
      [0, 'launch'],
      [1000, 'ad'],
    ],
  },
  {
    name: 'ad skipped',
    steps: [
      { at: 800, event: init },
      { at: 3000, call: 'onShow' },
      { at: 4000, call: 'onSkip' },
    ],
    homeAt: 4000,
    builds: [
      [0, 'launch'],
      [800, 'ad'],
    ],
  },
  {
    name: 'ad fails',
    steps: [
      { at: 800, event: init },
      { at: 1200, call: 'onFail' },
    ],
    homeAt: 1200,
    builds: [
      [0, 'launch'],
      [800, 'ad'],
    ],
  },
  {
    name: 'ad times out',
    steps: [
      { at: 800, event: init },
      { at: 3500, call: 'onTimeOut' },
    ],
    homeAt: 3500,
    builds: [
      [0, 'launch'],
      [800, 'ad'],
    ],
  },
  {
    name: 'ad view but never shown: the first build’s launch-image guard leaves',
    steps: [{ at: 2000, event: init }],
    homeAt: 10_000,
    builds: [
      [0, 'launch'],
      [2000, 'ad'],
    ],
  },
  {
    name: 'ad shown and never closed: the ad-view guard leaves 10 s after the rebuild',
    steps: [
      { at: 2000, event: init },
      { at: 2500, call: 'onShow' },
    ],
    homeAt: 12_000,
    builds: [
      [0, 'launch'],
      [2000, 'ad'],
    ],
  },
  {
    name: 'init event before the start call answers',
    // The answer arrives at 3000, after the init event at 1000. The fallback then falls due at
    // 8500, finds the SDK started and does nothing, so the ad view guard leaves at 1000 + 10000.
    initAnswer: () => new Promise((done) => setTimeout(() => done(true), 3000)),
    steps: [
      { at: 1000, event: init },
      { at: 1500, call: 'onShow' },
    ],
    homeAt: 11_000,
    builds: [
      [0, 'launch'],
      [1000, 'ad'],
    ],
  },
  {
    name: 'SDK silent: the fallback shows the ad view 5.5 s after the start answered',
    steps: [{ at: 6000, call: 'onShow' }],
    homeAt: 15_500,
    builds: [
      [0, 'launch'],
      [5500, 'ad'],
    ],
  },
  {
    name: 'SDK silent and ads turned off meanwhile: the fallback opens home',
    steps: [{ at: 3000, adsOff: true }],
    homeAt: 5500,
    builds: [[0, 'launch']],
  },
  {
    name: 'init error event keeps the launch image until the fallback',
    steps: [
      { at: 500, event: { adId: 'init', action: 'onAdError', errCode: 4001, errMsg: 'bad app id' } },
      { at: 5600, call: 'onShow' },
      { at: 9000, call: 'onClose' },
    ],
    homeAt: 9000,
    builds: [
      [0, 'launch'],
      [5500, 'ad'],
    ],
  },
  {
    name: 'close, time-out, skip and both guards in a row: one navigation',
    steps: [
      { at: 500, event: init },
      { at: 1000, call: 'onShow' },
      { at: 4000, call: 'onClose' },
      { at: 4001, call: 'onTimeOut' },
      { at: 4002, call: 'onSkip' },
    ],
    homeAt: 4000,
    builds: [
      [0, 'launch'],
      [500, 'ad'],
    ],
  },
  {
    name: 'second splash of the process: ad view at once, no SDK start',
    pangoInit: true,
    homeAt: 10_000,
    builds: [[0, 'ad']],
    initCalls: 0,
  },
  {
    name: 'events of other ads change nothing',
    steps: [{ at: 1000, event: { adId: '954', action: 'onAdLoaded' } }],
    homeAt: 10_000,
    builds: [
      [0, 'launch'],
      [5500, 'ad'],
    ],
  },
];

describe('splash timelines', () => {
  it.each(timelines)('$name', async (t) => {
    // These switches must be set before startSplash, because the SDK start begins inside it.
    sdk.available = t.sdk ?? true;
    GromoreAds.isShowAd = t.isShowAd ?? true;
    SplashPageState.pangoInit = t.pangoInit ?? false;
    if (t.initAnswer !== undefined) sdk.initAnswer = t.initAnswer;
    const { state, homeAt, builds } = startSplash();
    const steps = t.steps ?? [];
    // SDK events go through the fake, so they reach the state by the listener it registered
    // itself; the callbacks and the ads switch are timed by the loop below.
    sdk.playTimeline(steps.flatMap((step) => ('event' in step ? [step] : [])));
    for (const step of steps) {
      if ('event' in step) continue;
      setTimeout(() => {
        // onFail gets an argument because the state writes it into the log; the other callbacks
        // take none.
        if ('call' in step) state.callBack[step.call](step.call === 'onFail' ? { code: 1 } : undefined);
        else GromoreAds.isShowAd = false;
      }, step.at);
    }
    // 40 s lies beyond the last guard of the scripted runs, the latest being due at 15500, so a
    // second navigation would be caught.
    await vi.advanceTimersByTimeAsync(40_000);

    // Comparing the whole array checks the time and also that the home shell was opened exactly
    // once.
    expect(homeAt).toEqual([t.homeAt]);
    expect(builds).toEqual(t.builds);
    expect(sdk.callsOf('initAd')).toHaveLength(t.initCalls ?? 1);
    // Every way out stays within the guard of the last build.
    expect(t.homeAt).toBeLessThanOrEqual(builds.at(-1)![0] + 10_000);
  });

  it('prints each later way out as already gone', async () => {
    const { state, homeAt } = startSplash();
    await vi.advanceTimersByTimeAsync(0);
    state.callBack.onClose();
    state.callBack.onTimeOut();
    // Closing and timing out ask twice, and the launch image guard asks a third time at 10 s
    // because onShow never came. The fallback's rebuild at 5.5 s arms an ad view guard too, but
    // that one sees the splash gone and does not ask. Hence three requests, two of them refused.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(homeAt).toHaveLength(1);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c[0]);
    expect(lines.filter((l) => l === '开屏goNext')).toHaveLength(3);
    expect(lines.filter((l) => l === '开屏goNext已经跳转')).toHaveLength(2);
  });
});

describe('SDK start', () => {
  it('starts the SDK with the slot, channel and device values, defaults for missing ones, without logging them', async () => {
    adSlots.TT_APPID = 'app-1';
    // imei is null and mac is missing; both must turn into "-1", as the default covers null as
    // well as undefined.
    startSplash({ androidId: 'aid-1', imei: null, oaId: 'oa-1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.callsOf('initAd')).toEqual([
      expect.objectContaining({
        appId: 'app-1',
        androidid: 'aid-1',
        channel: 'myapp2512',
        imei: '-1',
        mac: '-1',
        oaid: 'oa-1',
        hasPrivacy: false,
      }),
    ]);
    // The device values go to the SDK only, never into the log.
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).not.toMatch(/aid-1|oa-1/);
  });

  it('rebuilds on the init event only while mounted, and remembers the start for the process', async () => {
    const first = startSplash();
    await vi.advanceTimersByTimeAsync(0);
    first.unmount();
    // The event comes after the unmount: it must still mark the SDK as started but must not
    // rebuild a screen that is gone.
    sdk.emit(init);
    expect(first.builds).toHaveLength(1);
    expect(SplashPageState.pangoInit).toBe(true);
    // A new splash reads the static flag and shows the ad view from its first build.
    expect(startSplash().builds).toEqual([[0, 'ad']]);
  });
});
