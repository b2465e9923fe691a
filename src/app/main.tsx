import { createRoot } from 'react-dom/client';
import { appNavigator } from '../base/page/navigator';
import { policyPageUrls } from '../base/page/policy_page';
import { initBase, PeltoUtil } from '../base/pelto_util';
import { peltoStore, setupPeltoStore } from '../base/store/pelto_store';
import { setUseMode } from '../base/utils/screen_adapter';
import { appThemeColors, MultipleTheme } from '../base/utils/theme';
import { analytics } from '../platform/analytics';
import { delay } from '../platform/clock';
import { setWebPackageIdentity } from '../platform/package_info';
import { systemUi } from '../platform/system_ui';
import { settings } from '../settings';
import { analyticsAppKey, appInitParameter } from './app_init_parameter';
import { wireApp } from './app_wiring';
import { setIsAuthorization, termsAccepted } from './first_start';
import { followDeviceLocale, MyApp } from './my_app';
import { askSensorsAhead } from './my_tabbar_page_state';
import { drawCompassStripAhead } from './page/compass_page/compass_page';
import { policyPageUrl, PRIVACY_POLICY_FORMAT, USER_AGREEMENT_FORMAT } from './policy_urls';
import { SplashPage } from './splash_page/splash_page';
import { start, step } from './start_steps';
import { umengChannel } from './splash_page/umeng_channel';
import { setupTellanStore } from './store/tellan_store';
import { appLanguages } from './utils/language';

/** Writes the app's contact values into the base store's rows (in place: nobody is told). */
function setContactValues(): void {
  const [mail, wechat, qq] = peltoStore.services;
  mail[3] = settings.contactEmail;
  wechat[3] = settings.contactWechatAccount;
  wechat[5] = settings.contactWechatCorpId;
  wechat[6] = settings.contactWechatChatUrl;
  qq[3] = settings.contactQq;
}

/** The rest of the start, once it is known whether the terms were accepted. */
async function showFirstScreen(accepted: boolean, container: HTMLElement): Promise<void> {
  // The consent page is seen once: its code loads only on a first start.
  const consentPage = accepted ? undefined : import('./app_start/app_start');
  setIsAuthorization(accepted);
  // The locale hook runs before the first page; once the terms are accepted it keeps the stored language.
  await followDeviceLocale();
  // The app store translates its lists when it is built, so it waits for the language.
  setupTellanStore();
  if (accepted) {
    await step('服务初始化', appInitParameter);
    const waited = delay(1000);
    // The heading's sensors start with the wait: their first reading, a sensor period away, then comes as it ends.
    start('传感器', askSensorsAhead);
    // The wait leaves the time to draw the compass strip's tape, which the first page would draw otherwise.
    start('罗盘刻度带', drawCompassStripAhead);
    await waited;
  }
  await step('竖屏', () => systemUi().lockPortrait());
  // Sizes follow the 360 x 640 design.
  setUseMode(false);
  const AppStart = (await consentPage)?.AppStart;
  appNavigator.removeAllAndPush(AppStart ? <AppStart /> : <SplashPage flag={false} />, { name: AppStart ? 'app_start' : 'splash' });
  createRoot(container).render(<MyApp />);
}

/** The program entry: brings the app up in a fixed order; returns while the first-start check runs. */
export async function main(container: HTMLElement): Promise<void> {
  wireApp();
  // The browser build has no package of its own: its identity comes from the settings.
  setWebPackageIdentity({
    appName: settings.webAppName,
    packageName: settings.webAppId,
    version: settings.webAppVersion,
    buildNumber: settings.webAppBuild,
  });
  await step('统计预初始化', async () => {
    const answer = await analytics().preInit(analyticsAppKey(), umengChannel());
    console.log('Umeng preInit初始化成功 = ' + answer);
  });
  await step('应用信息', () => PeltoUtil.init());
  await step('基础库', () => initBase([MultipleTheme.fromMap(appThemeColors)], (code) => appLanguages.load(code)));
  // Whatever failed above, the screens need the base store.
  if (!peltoStore) setupPeltoStore();
  if (systemUi().platform === 'android') void step('状态栏', () => systemUi().setTransparentStatusBar());
  policyPageUrls.privacy = policyPageUrl(settings.policyHost, PRIVACY_POLICY_FORMAT, PeltoUtil.appName);
  policyPageUrls.agreement = policyPageUrl(settings.policyHost, USER_AGREEMENT_FORMAT, PeltoUtil.appName);
  await step('联系方式', setContactValues);
  void termsAccepted()
    .then((accepted) => showFirstScreen(accepted, container))
    .catch((error: unknown) => console.log('首屏显示失败', error));
}
