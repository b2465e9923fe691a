/*
 * Shows the native splash ad and passes its events on to the splash page's callbacks. Mounting
 * turns full screen on, and outside the browser one native view is created from the platform's own
 * ids; once its id arrives, a handler on that view's channel sends each call through `dispatch`.
 * The handler reads the newest props through a ref, so it is installed once and still reaches the
 * current callbacks. With ads off no view is made, and a text is shown while closes are reported.
 * Unmounting removes the handler and turns full screen off.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { adSdk, type SplashViewParams } from '../platform/ad_sdk';
import { GromoreAds } from './gromore_ads';

/** The splash ad's callbacks, set by the splash page. */
export interface GromoreSplashCallBack {
  onShow(): void;
  /**
   * Receives the native call's arguments as they came, so an implementation has to check their
   * shape itself.
   */
  onFail(args: unknown): void;
  onClick(): void;
  onClose(): void;
  onSkip(): void;
  onTimeOut(): void;
}

export interface SplashAdViewProps {
  androidCodeId: string;
  iosCodeId: string;
  androidBottomAppId: string;
  androidBottomUnitId: string;
  iosBottomAppId: string;
  iosBottomUnitId: string;
  callBack: GromoreSplashCallBack;
}

/** The native side's view type; a view's own channel is this + "_" + its view id. */
export const SPLASH_VIEW_TYPE = 'tellan/splash_ad_view';

const FULL: CSSProperties = { width: '100vw', height: '100vh' };

/** Calls from the native view and the callback each one runs; others are ignored. */
function dispatch(callBack: GromoreSplashCallBack, method: string, args: unknown): void {
  switch (method) {
    case 'onAdExposure':
      return callBack.onShow();
    case 'onAdError':
      return callBack.onFail(args);
    case 'onAdClicked':
      return callBack.onClick();
    case 'onAdSkip':
      return callBack.onSkip();
    case 'onAdClosed':
      return callBack.onClose();
    case 'onTimeOut':
      return callBack.onTimeOut();
  }
}

/** The native splash ad as a full-screen view; with ads off it reports closed at once. */
export function SplashAdView(props: SplashAdViewProps) {
  // Read once at mount: a later change of the flag must not switch a mounted view between the ad
  // and the text.
  const [isShowAd] = useState(() => GromoreAds.isShowAd);
  const latest = useRef(props);
  latest.current = props;
  // A ref, so it outlives effect re-runs: if the effect below runs again, it does not ask for a
  // second native view.
  const created = useRef(false);
  const platform = adSdk().platform;

  useEffect(() => {
    const sdk = adSdk();
    sdk.setSplashFullScreen(true).catch((error) => console.log(`splash full screen ${String(error)}`));
    return () => void sdk.setSplashFullScreen(false).catch((error) => console.log(`splash full screen ${String(error)}`));
  }, []);

  // Each build with ads off reports one more close.
  useEffect(() => {
    // The timer puts the close after the current render work, and `latest` is read when it fires,
    // so the newest callback is the one called.
    if (!isShowAd) setTimeout(() => latest.current.callBack.onClose(), 0);
  });

  const alive = useRef(false);
  const channel = useRef<string | undefined>(undefined);
  // This effect must stand before the creating one: effects run in the order they are written, and
  // `alive` has to be true before a view id can arrive.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (channel.current) adSdk().setSplashViewHandler(channel.current, null);
    };
  }, []);

  useEffect(() => {
    if (!isShowAd || platform === 'web' || created.current) return;
    created.current = true;
    const sdk = adSdk();
    const p = latest.current;
    const params: SplashViewParams =
      platform === 'android'
        ? {
            mIsExpress: false,
            androidCodeId: p.androidCodeId,
            bottomAppId: p.androidBottomAppId,
            bottomUnitId: p.androidBottomUnitId,
            supportDeepLink: true,
            expressViewWidth: 0,
            expressViewHeight: 0,
            logo: 'splash_banner',
          }
        : {
            mIsExpress: false,
            iosCodeId: p.iosCodeId,
            bottomAppId: p.iosBottomAppId,
            bottomUnitId: p.iosBottomUnitId,
            supportDeepLink: true,
            expressViewWidth: 0,
            expressViewHeight: 0,
            logo: 'splash_banner',
          };
    sdk.createSplashView(SPLASH_VIEW_TYPE, params).then(
      (viewId) => {
        // The view may be gone by the time its id arrives. A handler installed then would never be
        // removed, since the clean-up has already run without a channel name.
        if (!alive.current) return;
        channel.current = `${SPLASH_VIEW_TYPE}_${viewId}`;
        sdk.setSplashViewHandler(channel.current, (method, args) => dispatch(latest.current.callBack, method, args));
      },
      (error) => console.log(`splash view ${String(error)}`),
    );
  }, [isShowAd, platform]);

  if (!isShowAd) {
    return <div style={{ ...FULL, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>正在进行初始化...</div>;
  }
  return <div data-testid="splash-ad-view" style={platform === 'web' ? undefined : FULL} />;
}
