import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { AdPlatformError, type AdPlatform, type AdSdkService, type AttributionMethod, type SplashViewCallHandler } from './definitions';

/**
 * This build carries no native ad SDK: the start fails at once, interstitials
 * answer false, attribution answers nothing and a splash view reports an error
 * as soon as it exists. The event stream stays silent.
 */
export class NoAdSdk implements AdSdkService {
  readonly platform: AdPlatform;
  readonly available = false;
  private readonly handlers = new Map<string, SplashViewCallHandler>();
  private nextViewId = 0;

  constructor(platform = Capacitor.getPlatform()) {
    this.platform = platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async isOpenDev(): Promise<boolean> {
    return false;
  }

  async initAd(): Promise<never> {
    throw new AdPlatformError('UNAVAILABLE', 'no ad SDK in this build');
  }

  async showInterstitialFullAd(): Promise<boolean> {
    return false;
  }

  async track(method: AttributionMethod): Promise<string> {
    return method === 'trackAppInstallChannelVIVO' ? '' : '{}';
  }

  async subscribeEvents(): Promise<void> {}

  async createSplashView(viewType: string): Promise<number> {
    const viewId = this.nextViewId++;
    setTimeout(() => this.handlers.get(`${viewType}_${viewId}`)?.('onAdError', { code: -1, message: 'no ad SDK in this build' }), 0);
    return viewId;
  }

  setSplashViewHandler(channel: string, handler: SplashViewCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async setSplashFullScreen(on: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await (on ? StatusBar.hide() : StatusBar.show());
  }
}
