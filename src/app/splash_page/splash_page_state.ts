import { AdErrorEvent, type AdEvent } from '../../ads/ad_event';
import { adSlots } from '../../ads/ad_slots';
import { GromoreAds } from '../../ads/gromore_ads';
import type { GromoreSplashCallBack } from '../../ads/splash_ad_view';
import { AdPlatformError } from '../../platform/ad_sdk';
import { delay } from '../../platform/clock';
import { umengChannel } from './umeng_channel';

/** Both the fallback after the SDK start and the guard of every build. */
const FALLBACK_MS = 5500;
const GUARD_MS = 10_000;

export type SplashContent = 'launch' | 'ad';

/** What the splash state needs of its screen. */
export interface SplashHost {
  /** Replaces every route by the home shell. */
  openHome(): void;
  rebuild(): void;
  mounted(): boolean;
}

/** Start-up values the SDK start reads. */
export interface SplashInputs {
  /** The usage-analytics service's device information. */
  deviceInfo(): Readonly<Record<string, unknown>>;
  personalizedRecommendation(): boolean;
}

function text(info: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = info[key];
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The splash: starts the ad SDK once per process, shows the launch image and then
 * the splash ad, and opens the home shell exactly once, at the latest a guard
 * time after the last build.
 */
export class SplashPageState {
  /** The SDK counts as started; kept for the process. */
  static pangoInit = false;

  isShow = false;
  gonext = false;

  constructor(
    private readonly host: SplashHost,
    private readonly inputs: SplashInputs,
  ) {}

  initState(): void {
    this.isShow = false;
    this.gonext = false;
    if (!SplashPageState.pangoInit) {
      this.initGMAd().catch((error) => console.log(`开屏广告初始化异常 ${String(error)}`));
    }
  }

  /** What a build shows now. */
  content(): SplashContent {
    return SplashPageState.pangoInit ? 'ad' : 'launch';
  }

  /** Runs after every build with what it showed; arms that build's guard. */
  built(content: SplashContent): void {
    console.log(`开屏广告调用pango=${SplashPageState.pangoInit}`);
    void delay(GUARD_MS).then(() => (content === 'ad' ? this.adViewGuard() : this.launchImageGuard()));
  }

  async initGMAd(): Promise<boolean> {
    this.isShow = false;
    await GromoreAds.onEventListener((event) => this.onAdEvent(event));
    if (!GromoreAds.isShowAd) {
      this.goNext();
      return false;
    }
    const info = this.inputs.deviceInfo();
    let started: boolean;
    try {
      started = await GromoreAds.initAd(
        adSlots.TT_APPID,
        adSlots.TT_IOS_APPID,
        text(info, 'androidId', ''),
        umengChannel(),
        this.inputs.personalizedRecommendation(),
        text(info, 'imei', '-1'),
        text(info, 'mac', '-1'),
        text(info, 'oaId', ''),
      );
    } catch (error) {
      if (!(error instanceof AdPlatformError)) throw error;
      console.log(`广告初始化失败 ${error.code} ${error.message}`);
      return false;
    }
    void delay(FALLBACK_MS).then(() => this.fallback());
    return started;
  }

  onAdEvent(event: AdEvent): void {
    let line = `adId:${event.adId} action:${event.action}`;
    if (event.adId === 'init') {
      if (event instanceof AdErrorEvent) {
        line += ` errCode:${event.errCode} errMsg:${event.errMsg}`;
        console.log(`广告初始化失败${line}`);
      } else {
        line += ` init:${event.adId} msg:${event.action}`;
        SplashPageState.pangoInit = true;
        console.log(`广告初始化成功${line}`);
        if (this.host.mounted()) this.host.rebuild();
      }
    }
    console.log(`Splash onEventListener:${line}`);
  }

  private fallback(): void {
    if (SplashPageState.pangoInit) {
      console.log('广告初始化强制刷新不执行');
      return;
    }
    console.log('广告初始化强制刷新执行');
    if (GromoreAds.isShowAd) {
      SplashPageState.pangoInit = true;
      if (this.host.mounted()) this.host.rebuild();
    } else {
      console.log(`direct in ${SplashPageState.pangoInit}`);
      this.goNext();
    }
  }

  private adViewGuard(): void {
    console.log('开屏init广告超时');
    if (this.gonext) {
      console.log('开屏init广告显示不执行');
    } else {
      console.log('开屏init广告没显示执行');
      this.goNext();
    }
  }

  private launchImageGuard(): void {
    console.log(`开屏展示广告超时检测 isShow=${this.isShow} gonext=${this.gonext}`);
    if (this.isShow) {
      console.log('开屏展示广告超时检测已经跳转');
    } else {
      console.log('开屏展示广告超时检测强制跳转');
      this.goNext();
    }
  }

  /** Leaves the splash for the home shell, once. */
  goNext(): void {
    console.log('开屏goNext');
    if (this.gonext) {
      console.log('开屏goNext已经跳转');
      return;
    }
    this.host.openHome();
    this.gonext = true;
  }

  readonly callBack: GromoreSplashCallBack = {
    onShow: () => {
      console.log('开屏广告显示');
      this.isShow = true;
    },
    onFail: (args) => {
      console.log(`开屏广告失败 ${JSON.stringify(args)}`);
      this.goNext();
    },
    onClick: () => console.log('开屏广告点击'),
    onClose: () => {
      console.log('开屏广告倒计时结束');
      this.goNext();
    },
    onSkip: () => {
      console.log('开屏广告跳过');
      this.goNext();
    },
    onTimeOut: () => {
      console.log('开屏广告超时');
      this.goNext();
    },
  };
}
