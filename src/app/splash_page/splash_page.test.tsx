// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { adSlots } from '../../ads/ad_slots';
import { GromoreAds } from '../../ads/gromore_ads';
import { appNavigator, NavigatorHost } from '../../base/page/navigator';
import { adSdkSlot } from '../../platform/ad_sdk';
import { FakeAdSdk } from '../../platform/ad_sdk/fake';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { systemUiSlot } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { SplashPage } from './splash_page';
import { SplashPageState } from './splash_page_state';

vi.mock('../my_tabbar_page', () => ({ MyTabBarPage: () => <p>home shell</p> }));
vi.mock('../app_init_parameter', () => ({ umengDeviceInfomap: { androidId: 'aid' } }));
vi.mock('../../base/store/pelto_store', () => ({ peltoStore: { personalizedRecommendation: true } }));

let sdk: FakeAdSdk;

beforeEach(() => {
  vi.useFakeTimers();
  adSdkSlot.set((sdk = new FakeAdSdk()));
  appServiceSlot.set(new FakeAppService());
  systemUiSlot.set(new FakeSystemUi('android'));
  GromoreAds.isShowAd = true;
  // The flag is static and outlives a page; left true by an earlier test, it would make this one
  // open on the ad view without starting the SDK.
  SplashPageState.pangoInit = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('shows the launch image, then the ad view on the init event, and gives way to the home shell once', async () => {
  render(<NavigatorHost />);
  act(() => void appNavigator.removeAllAndPush(<SplashPage flag={false} />, { name: 'splash' }));
  expect(screen.getByTestId('splash-launch')).toBeTruthy();
  // 100 ms lets the awaits before the SDK start run through, and stays far below the 5.5 s
  // fallback and the 10 s guard.
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(sdk.callsOf('initAd')).toEqual([expect.objectContaining({ androidid: 'aid', hasPrivacy: true })]);

  // A successful init event marks the SDK as started and rebuilds the page, which is still
  // mounted, so the ad view replaces the launch image.
  await act(async () => sdk.emit({ adId: 'init', action: 'onInitSuccess' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('splash-ad')).toBeTruthy();
  expect(sdk.splashViews).toHaveLength(1);

  // Closing and timing out both ask to leave the splash. The first opens the home shell, and the
  // second must find it already gone.
  await act(async () => {
    sdk.callSplashView('onAdExposure');
    sdk.callSplashView('onAdClosed');
    sdk.callSplashView('onTimeOut');
  });
  // 30 s runs past the fallback and the guards of both builds, so a late second navigation would
  // show up in the stack below.
  await act(() => vi.advanceTimersByTimeAsync(30_000));
  expect(screen.getByText('home shell')).toBeTruthy();
  expect(appNavigator.stack.map((r) => r.options.name)).toEqual(['home']);
  expect(screen.queryByTestId('splash-ad')).toBeNull();
  expect(sdk.fullScreen).toEqual([true, false]);
});

it('holds the analytics channel and the ad slot settings as statics', () => {
  expect(SplashPage.umeng_channel).toBe('myapp2512');
  // Written through one side and read through the other, in both directions, which a copied value
  // would fail.
  SplashPage.TT_SPLASHID = 'splash-9';
  expect(adSlots.TT_SPLASHID).toBe('splash-9');
  adSlots.TT_IOS_APPID = 'ios-1';
  expect(SplashPage.TT_IOS_APPID).toBe('ios-1');
});
