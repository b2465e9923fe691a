/** The platform the native ad SDK runs on; "web" has no native side. */
export type AdPlatform = 'android' | 'ios' | 'web';

/** A failure reported by the native side (no handler, SDK error...). */
export class AdPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdPlatformError';
  }
}

/** Arguments of the SDK start, keys in the order the native side reads them. */
export interface InitAdArgs {
  appId: string;
  channel: string;
  flavor: string;
  allowAlist: boolean;
  supportMultiProcess: boolean;
  allowShowNotify: boolean;
  directDownloadNetworkType: number[];
  androidid: string;
  imei: string;
  oaid: string;
  mac: string;
  hasPrivacy: boolean;
}

export interface InterstitialArgs {
  posId: string;
  muted: boolean;
  isShow: boolean;
  orientation: number;
}

/** Store install-attribution queries (Android only). */
export type AttributionMethod = 'trackAppInstall' | 'trackAppInstallVIVO' | 'trackAppInstallHonor' | 'trackAppInstallChannelVIVO';

/** Creation parameters of the native splash view, keys in order. */
export interface SplashViewParams {
  mIsExpress: boolean;
  androidCodeId?: string;
  iosCodeId?: string;
  bottomAppId: string;
  bottomUnitId: string;
  supportDeepLink: boolean;
  expressViewWidth: number;
  expressViewHeight: number;
  logo: string;
}

/** Handles the calls a native splash view makes on its own channel. */
export type SplashViewCallHandler = (method: string, args: unknown) => void;

/**
 * The native ad SDK. Answers are `unknown` as they cross the channel; the
 * program side checks their types. Failures reject with `AdPlatformError`.
 */
export interface AdSdkService {
  readonly platform: AdPlatform;
  /** This build carries the native SDK; without it no ad can ever show. */
  readonly available: boolean;
  isOpenDev(): Promise<unknown>;
  initAd(args: InitAdArgs): Promise<unknown>;
  showInterstitialFullAd(args: InterstitialArgs): Promise<unknown>;
  track(method: AttributionMethod, args: { pkg: string }): Promise<unknown>;
  /** Opens one more subscription to the ad event stream; resolves once it is open. Raw event maps (or null) follow. */
  subscribeEvents(listener: (raw: unknown) => void): Promise<void>;
  /** Creates a native splash view; resolves with its view id. */
  createSplashView(viewType: string, params: SplashViewParams): Promise<number>;
  /** Sets (or with null, removes) the handler of a per-view channel. */
  setSplashViewHandler(channel: string, handler: SplashViewCallHandler | null): void;
  /** Hides the status bar while a splash view is up (`true`), restores it (`false`). */
  setSplashFullScreen(on: boolean): Promise<void>;
}
