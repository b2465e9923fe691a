import { when } from 'mobx';
import { GromoreAds } from '../ads/gromore_ads';
import { packageInfoService } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { settings } from '../settings';
import { setupPeltoStore, storedLanguage } from './store/pelto_store';
import { setBaseIdentity, setBootTimes } from './utils/baseInfo';
import { readInt } from './utils/preference_readers';
import { screenMetrics, watchViewport } from './utils/screen_adapter';
import type { LanguageCode } from './utils/language';
import type { MultipleTheme } from './utils/theme';

/** The app's identity, read once at start. */
export class PeltoUtil {
  static appName = '';
  static packageName = '';
  static buildNumber = '';
  /** The ad SDK's developer mode. */
  static isOpenDev = false;

  static async init(): Promise<void> {
    const info = await packageInfoService().read();
    PeltoUtil.appName = info.appName;
    PeltoUtil.packageName = info.packageName;
    PeltoUtil.buildNumber = info.buildNumber;
    PeltoUtil.isOpenDev = await GromoreAds.isOpenDev();
  }
}

let stopWatchingViewport: (() => void) | undefined;

/** Resolves once the platform reports a screen size that is not zero. */
async function screenSizeReady(): Promise<void> {
  if (typeof window !== 'undefined') stopWatchingViewport ??= watchViewport();
  await when(() => screenMetrics.width > 0 && screenMetrics.height > 0);
}

/**
 * The base library's start: preferences, the stored language's texts (`loadLanguage`), request identity,
 * screen size, base store and the start counter.
 */
export async function initBase(themes: MultipleTheme[], loadLanguage: (code: LanguageCode) => Promise<void>): Promise<void> {
  // The secure store is read beside the preferences: the login token lives there, and the user cache reads it synchronously.
  const secrets = secureStore().load();
  try {
    await preferences().load();
  } catch (error) {
    // Unreadable preferences (storage blocked or broken): the app starts with none.
    console.log('偏好读取失败', error instanceof Error ? error.message : error);
  }
  // The texts load while the rest is read; the base store names its rows with them.
  const texts = loadLanguage(storedLanguage()).catch((error: unknown) => console.log('语言文字读取失败', error));
  await secrets;
  setBaseIdentity({
    QqId: settings.qqAppId,
    WxId: settings.wxAppId,
    debug: false,
    QqIosLink: '',
    WxIosLink: '',
    scheme: '',
    ProjectPath: 'tellan',
    publicKeyCert: settings.apiPublicKeyPem,
  });
  await screenSizeReady();
  await texts;
  setupPeltoStore().multipleTheme = themes;
  const bootTimes = Math.max(readInt('Base_BootTimes', 0), 0) + 1;
  setBootTimes(bootTimes);
  preferences().set('Base_BootTimes', bootTimes);
}
