/**
 * Build settings with built-in defaults, read once from the build environment
 * (VITE_* variables). Test builds (VITE_TEST_HOOKS=1) also take overrides from
 * localStorage "compass.test.settings" so browser tests can point the app at
 * servers on 127.0.0.1. Unit tests assign to `settings` directly.
 */
import serverHosts from './server_hosts.json';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Base API host (release endpoint). */
  apiHost: read('VITE_API_HOST', serverHosts.apiHost),
  /** Base API host used when the `debug` flag is on. */
  apiTestHost: read('VITE_API_TEST_HOST', serverHosts.apiTestHost),
  /** Reverse geocoding service with the Nominatim reverse API (https). */
  geocoderUrl: read('VITE_GEOCODER_URL', serverHosts.geocoderUrl),
  /** RSA public key (PEM, SubjectPublicKeyInfo) of the device-information header; set at build time. */
  apiPublicKeyPem: read('VITE_API_PUBLIC_KEY_PEM', ''),
  /** App identity in the browser, where the platform has no package information. */
  webAppName: read('VITE_APP_NAME', '指南针'),
  webAppId: read('VITE_APP_ID', 'com.compass.tellan'),
  webAppVersion: read('VITE_APP_VERSION', '1.0.0'),
  webAppBuild: read('VITE_APP_BUILD', '1'),
  /** Web host (https) of the privacy-policy and user-agreement pages. */
  policyHost: read('VITE_POLICY_HOST', 'https://www.tellan.app'),
  /** Open-platform app ids of the maker's WeChat and QQ accounts. */
  wxAppId: read('VITE_WX_APP_ID', ''),
  qqAppId: read('VITE_QQ_APP_ID', ''),
  /** Usage-analytics app key (Android; iOS uses none), attribution and crash-report app ids. */
  analyticsAppKey: read('VITE_ANALYTICS_APP_KEY', ''),
  attributionAppId: read('VITE_ATTRIBUTION_APP_ID', ''),
  crashReportAppId: read('VITE_CRASH_REPORT_APP_ID', ''),
  /** The store channel of this build; store builds for "hw", "vivo" or "honor" ask the store's attribution. */
  storeChannel: 'myapp',
  /** Customer-service contact values shown on the contact page. */
  contactEmail: read('VITE_CONTACT_EMAIL', 'support@tellan.app'),
  contactWechatAccount: read('VITE_CONTACT_WECHAT_ACCOUNT', 'tellan_service'),
  contactWechatCorpId: read('VITE_CONTACT_WECHAT_CORP_ID', ''),
  contactWechatChatUrl: read('VITE_CONTACT_WECHAT_CHAT_URL', ''),
  contactQq: read('VITE_CONTACT_QQ', ''),
  /** Remote ad configuration: the folder that serves "configtaskv2.json" (https only). */
  configHost: read('VITE_CONFIG_HOST', serverHosts.configHost),
  /** Analytics channels of this build, also the ad SDK's channel. */
  analyticsChannelAndroid: 'myapp2512',
  analyticsChannelIos: 'ios2308',
  /** Built-in ad slots of the ad network account (Android); the remote configuration may replace them. */
  adAndroidAppId: '5412786',
  adAndroidSplashId: '889347121',
  adAndroidBottomSplashId: '889347135',
  adAndroidInterstitialId: '954216870',
  adAndroidBannerId: '954216884',
  adAndroidInfoId: '954216902',
};

if (env.VITE_TEST_HOOKS === '1' && typeof localStorage !== 'undefined') {
  try {
    Object.assign(settings, JSON.parse(localStorage.getItem('compass.test.settings') ?? '{}'));
  } catch {
    // no overrides
  }
}
