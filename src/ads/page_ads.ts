import { useEffect, useRef } from 'react';
import { bootTimes } from '../base/utils/baseInfo';
import { showToast } from '../base/utils/toast';
import { crashReport } from '../platform/crash_report';
import { delay, now } from '../platform/clock';
import { AdErrorEvent, type AdEvent } from './ad_event';
import { adSlots } from './ad_slots';
import { GromoreAds } from './gromore_ads';

function printFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} ${String(error)}`);
}

/** The compass page's use of the ads: its event handler, and one interstitial after the first frame. */
export const compassPageAds = {
  onAdEvent(event: AdEvent): void {
    if (event.adId === adSlots.TT_INTERPOPID || event.adId === adSlots.TT_INTERID) {
      if (event.action === 'onAdClosed') {
        console.log(`onAdClosed ${event}`);
        // Spacing counts from the close.
        GromoreAds.showPopTimeMillis = now();
      } else if (event.action === 'onAdLoaded') {
        showToast('注意，广告来了～');
      }
      if (event instanceof AdErrorEvent) console.log(`onaderror ${event}`);
    } else if (event instanceof AdErrorEvent) {
      crashReport().report(String(event), '');
    }
  },

  /** When the page's state starts. */
  onStateStart(): Promise<void> {
    return GromoreAds.onEventListener((event) => compassPageAds.onAdEvent(event));
  },

  async afterFirstFrame(): Promise<void> {
    console.log('onAdfirstshow');
    if (bootTimes >= GromoreAds.aui) {
      await GromoreAds.showInterstitialFullAd(adSlots.TT_INTERID, adSlots.TT_IOS_INTERPOPID, GromoreAds.rcp);
    }
  },
};

/** The speed-test save page's interstitial: 500 ms after the first frame, not awaited. */
export async function speedTestSavePageAfterFirstFrame(): Promise<void> {
  await delay(500);
  GromoreAds.showInterstitialFullAd(adSlots.TT_INTERPOPID, adSlots.TT_IOS_INTERPOPID, GromoreAds.rcp).catch(
    printFailure('showInterstitialFullAd'),
  );
}

/** Hook for `SpeedTestSavePage`: one interstitial per page state, 500 ms after its first frame. */
export function useSpeedTestSavePageAds(): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    requestAnimationFrame(() => void speedTestSavePageAfterFirstFrame());
  }, []);
}
