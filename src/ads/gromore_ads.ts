import { now } from '../platform/clock';
import { adSdk, type AttributionMethod } from '../platform/ad_sdk';
import { decodeAdEvent, type AdEvent } from './ad_event';

/** A uniform integer from 0 to 99. */
function randomPercent(): number {
  return Math.floor(Math.random() * 100);
}

function expectType<T>(value: unknown, type: 'boolean' | 'string', method: string): T {
  if (typeof value !== type) throw new TypeError(`${method}: the ad SDK answered a ${typeof value}, not a ${type}`);
  return value as T;
}

/** The program side of the native ad SDK, with the switches the remote configuration sets. */
export class GromoreAds {
  private static adsSwitchedOn = true;

  /** Ads are on: as the remote configuration and the store attribution set it, and never in a build without the SDK. */
  static get isShowAd(): boolean {
    return GromoreAds.adsSwitchedOn && adSdk().available;
  }

  static set isShowAd(on: boolean) {
    GromoreAds.adsSwitchedOn = on;
  }

  /** Rate of interstitials passed by the callers. */
  static rcp = 50;
  /** Spacing of interstitials: one per SST × 2 seconds. */
  static SST = 15;
  /** The compass page shows its interstitial from this many starts on. */
  static aui = 0;
  /** Time (ms) of the last interstitial request or close; 0 when none yet. */
  static showPopTimeMillis = 0;

  /** The SDK's developer mode; only Android asks the SDK. */
  static async isOpenDev(): Promise<boolean> {
    const sdk = adSdk();
    if (sdk.platform !== 'android') return true;
    return expectType<boolean>(await sdk.isOpenDev(), 'boolean', 'isOpenDev');
  }

  static async initAd(
    androidAppId: string,
    iosAppId: string,
    androidId: string,
    channel: string,
    personalized: boolean,
    imei: string,
    mac: string,
    oaid: string,
  ): Promise<boolean> {
    const sdk = adSdk();
    const answer = await sdk.initAd({
      appId: sdk.platform === 'android' ? androidAppId : iosAppId,
      channel,
      flavor: '',
      allowAlist: false,
      supportMultiProcess: false,
      allowShowNotify: true,
      directDownloadNetworkType: [],
      androidid: androidId,
      imei,
      oaid,
      mac,
      hasPrivacy: personalized,
    });
    return expectType<boolean>(answer, 'boolean', 'initAd');
  }

  /** Requests an interstitial within the switch, spacing and rate rules; false when refused. */
  static async showInterstitialFullAd(androidSlotId: string, iosSlotId: string, rate: number, draw = randomPercent): Promise<boolean> {
    if (!GromoreAds.isShowAd || androidSlotId === '1') {
      console.log('showInterstitialFullAd sdk类型 close');
      return false;
    }
    const gap = now() - GromoreAds.showPopTimeMillis;
    const limit = GromoreAds.SST * 2000;
    if (GromoreAds.showPopTimeMillis > 0 && gap < limit) {
      console.log(`showInterstitialFullAd close timegap=${gap} < ${limit}`);
      return false;
    }
    if (rate > 0 && draw() > rate) {
      console.log(`showInterstitialFullAd sdk ${rate}`);
      return false;
    }
    GromoreAds.showPopTimeMillis = now();
    const sdk = adSdk();
    const answer = await sdk.showInterstitialFullAd({
      posId: sdk.platform === 'android' ? androidSlotId : iosSlotId,
      muted: true,
      isShow: true,
      orientation: 1,
    });
    return expectType<boolean>(answer, 'boolean', 'showInterstitialFullAd');
  }

  static trackAppInstall(pkg: string): Promise<string> {
    return track('trackAppInstall', pkg, '{}');
  }

  static trackAppInstallVIVO(pkg: string): Promise<string> {
    return track('trackAppInstallVIVO', pkg, '{}');
  }

  static trackAppInstallHonor(pkg: string): Promise<string> {
    return track('trackAppInstallHonor', pkg, '{}');
  }

  static trackAppInstallChannelVIVO(pkg: string): Promise<string> {
    return track('trackAppInstallChannelVIVO', pkg, '');
  }

  /** Opens one more subscription to the ad events; resolves once it is open. Never cancelled. */
  static async onEventListener(callback: (event: AdEvent) => void): Promise<void> {
    await adSdk().subscribeEvents((raw) => {
      console.log(`onEventListener ${JSON.stringify(raw)}`);
      if (raw === null || raw === undefined) return;
      try {
        callback(decodeAdEvent(raw));
      } catch (error) {
        console.log(`onEventListener error ${String(error)}`);
      }
    });
  }
}

async function track(method: AttributionMethod, pkg: string, elsewhere: string): Promise<string> {
  const sdk = adSdk();
  if (sdk.platform !== 'android') return elsewhere;
  return expectType<string>(await sdk.track(method, { pkg }), 'string', method);
}
