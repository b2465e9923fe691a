/*
 * Shows the launch image until the ad SDK counts as started, then the splash ad. The decisions lie
 * in a `SplashPageState`, which reaches the screen through the callbacks given to it here and asks
 * for a new render when its answer changes. The exported component also carries accessors that
 * forward to the shared analytics channel and ad slot settings.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AD_SLOT_KEYS, adSlots, type AdSlotKey } from '../../ads/ad_slots';
import { SplashAdView } from '../../ads/splash_ad_view';
import { appNavigator } from '../../base/page/navigator';
import { peltoStore } from '../../base/store/pelto_store';
import { umengDeviceInfomap } from '../app_init_parameter';
import { MyTabBarPage } from '../my_tabbar_page';
import { SplashPageState } from './splash_page_state';
import { setUmengChannel, umengChannel } from './umeng_channel';

const LAUNCH_IMAGE = 'assets/images/launch_img.png';
const BACKGROUND = '#262D3C';

/** The launch image over the splash background, drawn at half its pixel size and never larger than the screen. */
function LaunchImage() {
  // Undefined until the image has loaded, as the natural width is known only then; an image 1080
  // pixels wide is then drawn 540 wide.
  const [width, setWidth] = useState<number>();
  const full: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
  return (
    <div data-testid="splash-launch" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ ...full, background: BACKGROUND }} />
      <div style={{ ...full, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={LAUNCH_IMAGE}
          alt=""
          onClick={() => {}}
          onLoad={(e) => setWidth(e.currentTarget.naturalWidth / 2)}
          style={{ width, maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
        />
      </div>
    </div>
  );
}

function SplashPageView(_props: { flag?: boolean }) {
  // The count itself is never read. The state object's fields are invisible to React, so raising
  // the number is what triggers a render.
  const [, setBuilds] = useState(0);
  const mounted = useRef(false);
  const started = useRef(false);
  // The lazy initializer keeps one state object across renders, so its `gonext` flag can hold the
  // move to the home shell to a single time.
  const [state] = useState(
    () =>
      new SplashPageState(
        {
          openHome: () => void appNavigator.removeAllAndPush(<MyTabBarPage />, { name: 'home', transition: 'page' }),
          rebuild: () => setBuilds((n) => n + 1),
          mounted: () => mounted.current,
        },
        {
          // Passed as functions so that the SDK start reads the values current at that moment, not
          // those at construction.
          deviceInfo: () => umengDeviceInfomap,
          personalizedRecommendation: () => peltoStore.personalizedRecommendation,
        },
      ),
  );

  // `mounted` must be true before `initState`, since SDK events ask for it before rebuilding.
  // `started` outlives a repeated effect run, as in React's development strict mode, where a
  // second `initState` would reset `gonext` and could start the SDK again.
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      state.initState();
    }
    return () => {
      mounted.current = false;
    };
  }, [state]);

  // Read once per render, so the guard armed afterwards matches what was drawn: the launch guard
  // checks `isShow`, the ad guard `gonext`. The effect below has no dependency list and therefore
  // runs after every render.
  const content = state.content();
  // Every build arms its own guard.
  useEffect(() => state.built(content));

  if (content === 'launch') return <LaunchImage />;
  return (
    <div data-testid="splash-ad" style={{ position: 'absolute', inset: 0 }}>
      <SplashAdView
        androidCodeId={adSlots.TT_SPLASHID}
        androidBottomAppId={adSlots.TT_BOTTOMAPPID}
        androidBottomUnitId={adSlots.TT_BOTTOMSPLASHID}
        iosCodeId={adSlots.TT_IOS_SPLASHID}
        iosBottomAppId={adSlots.TT_IOS_BOTTOMAPPID}
        iosBottomUnitId={adSlots.TT_IOS_BOTTOMSPLASHID}
        callBack={state.callBack}
      />
    </div>
  );
}

type SplashStatics = { umeng_channel: string } & { [K in AdSlotKey]: string };

/** The splash screen; also holds the build's analytics channel and the ad slot settings as statics. */
export const SplashPage = SplashPageView as typeof SplashPageView & SplashStatics;

// Accessors rather than copied values: a suffix written through `SplashPage` reaches the same
// channel that the SDK start reads.
Object.defineProperty(SplashPage, 'umeng_channel', { get: umengChannel, set: setUmengChannel });
// Writing a slot here changes `adSlots` itself, which the ad view's props read on the next render.
for (const key of AD_SLOT_KEYS) {
  Object.defineProperty(SplashPage, key, {
    get: () => adSlots[key],
    set: (value: string) => {
      adSlots[key] = value;
    },
  });
}
