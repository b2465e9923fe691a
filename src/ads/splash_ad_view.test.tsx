// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { GromoreAds } from './gromore_ads';
import { useSpeedTestSavePageAds } from './page_ads';
import { SPLASH_VIEW_TYPE, SplashAdView, type GromoreSplashCallBack } from './splash_ad_view';

/**
 * Replaced before each test, so the counts of views, full-screen calls and ad requests start from
 * nothing in every case.
 */
let sdk: FakeAdSdk;

// `GromoreAds` is shared by the whole module, so what one case changes must be put back here: the
// ads-off case leaves `isShowAd` false, and without the reset a later case would inherit it.
beforeEach(() => {
  vi.useFakeTimers();
  adSdkSlot.set((sdk = new FakeAdSdk()));
  GromoreAds.isShowAd = true;
  Object.assign(GromoreAds, { rcp: 0, aui: 0, showPopTimeMillis: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Unmounting comes first so that the components' clean-up effects still run under the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function callBack(): GromoreSplashCallBack & Record<string, ReturnType<typeof vi.fn>> {
  return { onShow: vi.fn(), onFail: vi.fn(), onClick: vi.fn(), onClose: vi.fn(), onSkip: vi.fn(), onTimeOut: vi.fn() };
}

/**
 * The Android and iOS ids differ in every prop, so a mix-up between the two platforms shows in the
 * parameters.
 */
function view(cb: GromoreSplashCallBack) {
  return (
    <SplashAdView
      androidCodeId="a-code"
      iosCodeId="i-code"
      androidBottomAppId="a-app"
      androidBottomUnitId="a-unit"
      iosBottomAppId="i-app"
      iosBottomUnitId="i-unit"
      callBack={cb}
    />
  );
}

describe('SplashAdView', () => {
  it('creates the native view with its parameters and maps the view calls to the callbacks', async () => {
    const cb = callBack();
    const { unmount } = render(view(cb));
    // Advancing by 0 ms lets the promise with the view id resolve; the view's call handler is
    // installed only after that.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sdk.splashViews).toHaveLength(1);
    const { viewType, params } = sdk.splashViews[0]!;
    expect(viewType).toBe(SPLASH_VIEW_TYPE);
    // Comparing entries as an array checks the order of the keys too, which an object comparison
    // would ignore.
    expect(Object.entries(params)).toEqual([
      ['mIsExpress', false],
      ['androidCodeId', 'a-code'],
      ['bottomAppId', 'a-app'],
      ['bottomUnitId', 'a-unit'],
      ['supportDeepLink', true],
      ['expressViewWidth', 0],
      ['expressViewHeight', 0],
      ['logo', 'splash_banner'],
    ]);
    const calls: Array<[string, keyof GromoreSplashCallBack]> = [
      ['onAdExposure', 'onShow'],
      ['onAdError', 'onFail'],
      ['onAdClicked', 'onClick'],
      ['onAdSkip', 'onSkip'],
      ['onAdClosed', 'onClose'],
      ['onTimeOut', 'onTimeOut'],
    ];
    // Only the error call carries arguments, and they must reach `onFail` unchanged.
    for (const [method] of calls) sdk.callSplashView(method, method === 'onAdError' ? { code: 3 } : undefined);
    sdk.callSplashView('onSomethingElse');
    for (const [, name] of calls) expect(cb[name]).toHaveBeenCalledTimes(1);
    expect(cb.onFail).toHaveBeenCalledWith({ code: 3 });
    expect(sdk.fullScreen).toEqual([true]);
    unmount();
    expect(sdk.fullScreen).toEqual([true, false]);
    // Unmounting has set the handler to null, so the fake finds nobody to take the call.
    expect(sdk.callSplashView('onAdClosed')).toBe(false);
  });

  it('uses the iOS ids on iOS and makes no native view in the browser', async () => {
    sdk.platform = 'ios';
    render(view(callBack()));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sdk.splashViews[0]!.params).toMatchObject({ iosCodeId: 'i-code', bottomAppId: 'i-app', bottomUnitId: 'i-unit' });
    cleanup();
    sdk.platform = 'web';
    render(view(callBack()));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The one view is still that of the iOS render; the browser render added none.
    expect(sdk.splashViews).toHaveLength(1);
  });

  it('with ads off reports closed after every build and never creates the view', async () => {
    GromoreAds.isShowAd = false;
    const cb = callBack();
    const { rerender } = render(view(cb));
    expect(screen.getByText('正在进行初始化...')).toBeTruthy();
    // The close is reported from a zero-delay timer, so right after the render nothing has been
    // called yet.
    expect(cb.onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(cb.onClose).toHaveBeenCalledTimes(1);
    rerender(view(cb));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(cb.onClose).toHaveBeenCalledTimes(2);
    expect(sdk.splashViews).toHaveLength(0);
  });
});

describe('useSpeedTestSavePageAds', () => {
  function Page() {
    useSpeedTestSavePageAds();
    return <p>saved</p>;
  }

  it('requests one interstitial 500 ms after the first frame, however often the page redraws', async () => {
    const { rerender } = render(<Page />);
    rerender(<Page />);
    // 400 ms is short of the hook's 500 ms wait. The next 200 ms bring the total to 600, which
    // leaves room for the frame that precedes the wait.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(sdk.callsOf('showInterstitialFullAd')).toHaveLength(0);
    rerender(<Page />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(sdk.callsOf('showInterstitialFullAd')).toHaveLength(1);
    rerender(<Page />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(sdk.callsOf('showInterstitialFullAd')).toHaveLength(1);
  });
});
