import { onBaseEventListener, type BaseEvent } from '../base/event/base_event';
import { PeltoUtil } from '../base/pelto_util';
import { publicKeyCert, QqId, WxId } from '../base/utils/baseInfo';
import { getDeviceInfo, setDeviceInfo, setInfo } from '../base/utils/device_info';
import { setLoadingIndicator } from '../base/utils/loading';
import { isEmptyText } from '../base/utils/number_util';
import { initQQId, initWeChatSdk } from '../base/utils/social_sdk_init';
import { analytics, type AnalyticsValue } from '../platform/analytics';
import { attribution } from '../platform/attribution';
import { crashReport } from '../platform/crash_report';
import { packageInfoService, type PackageInfo } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { systemUi } from '../platform/system_ui';
import { settings } from '../settings';
import { ConfigTask } from './config_task';
import { lineRecordDbProvider } from './database/line_record_table_provider';
import { siteDbProvider } from './database/site_table_provider';
import { speedRecordTableProver } from './database/speed_record_table_provider';
import { isAuthorization } from './first_start';
import { getLocation } from './location_update';
import { getStep } from './step_counter';
import { setUmengChannel, umengChannel } from './splash_page/umeng_channel';
import { tellanStore } from './store/tellan_store';
import { start, step } from './start_steps';
import { storeOfChannel } from './store_channel';
import { checkStoredLogin } from './stored_login';

/** The usage-analytics service's device identifiers. */
export let umengDeviceInfomap: Record<string, AnalyticsValue> = {};
/** The platform's package information, read once at start. */
export let packageInfo: PackageInfo | undefined;

/** The analytics app key of this platform (iOS uses none). */
export function analyticsAppKey(): string {
  return systemUi().platform === 'ios' ? '' : settings.analyticsAppKey;
}

function deviceText(key: string, fallback: string): string {
  const value = umengDeviceInfomap[key];
  return value === undefined || value === null ? fallback : String(value);
}

/** The base library's request identity: device text, encrypted header and the sign-in SDKs. @public */
export async function initParameter(channel: string): Promise<void> {
  setInfo(JSON.parse(await getDeviceInfo()) as Record<string, unknown>);
  if (!isEmptyText(publicKeyCert)) {
    // The RSA code is loaded only when there is a key, after the first screen.
    const { initRequestHead } = await import('../base/utils/encryption');
    setDeviceInfo(await initRequestHead(publicKeyCert, channel));
  }
  if (!isEmptyText(QqId)) start('QQ', () => initQQId(QqId));
  if (!isEmptyText(WxId)) start('微信', () => initWeChatSdk(WxId));
  setLoadingIndicator('threeBounce');
}

/** Fills the app store with the stored sites, lines and records and speed tests. */
function loadStoredLists(): void {
  start('读取地点', async () => {
    const sites = await siteDbProvider().getAllPlace();
    if (sites.length > 0) tellanStore.sites = sites;
  });
  start('读取路线', async () => {
    const records = await lineRecordDbProvider().getAllPlace();
    if (records.length === 0) return;
    tellanStore.explorationRecords = records.filter((r) => r.type === 0);
    tellanStore.navigationRecords = records.filter((r) => r.type === 1);
    tellanStore.lines = records.filter((r) => r.type === 2);
  });
  start('读取测速记录', async () => {
    const speeds = await speedRecordTableProver().getAllPlace();
    if (speeds.length > 0) tellanStore.speeds = speeds;
  });
}

/** The app's handler of base-library events. */
function onBaseEvent(event: BaseEvent): void {
  if (event.name === 'Login') attribution().event('grown_attribution_event_register', {});
}

/**
 * Starts everything that may run only after the terms were accepted. Each step
 * fails alone: its error is logged and the sequence goes on.
 */
export async function appInitParameter(): Promise<void> {
  await step('渠道归因', async () => {
    // Only store builds ask their store; the others never load that code.
    if (!storeOfChannel(settings.storeChannel)) return;
    const { storeChannelSuffix } = await import('./store_channel_attribution');
    const suffix = await storeChannelSuffix(settings.storeChannel, PeltoUtil.packageName);
    if (suffix !== '') setUmengChannel(umengChannel() + suffix);
  });
  start('统计服务', () => analytics().init(analyticsAppKey(), umengChannel()));
  start('归因服务', async () => {
    await attribution().init({
      appId: settings.attributionAppId,
      channel: settings.analyticsChannelAndroid,
      abTest: true,
      encrypt: true,
      log: false,
    });
    attribution().setupDataObserver();
  });
  await step('统计设备信息', async () => {
    umengDeviceInfomap = await analytics().deviceInfo();
  });
  if (systemUi().platform === 'android' && !isAuthorization) start('崩溃上报', () => crashReport().start(settings.crashReportAppId, false));
  preferences().set('isAuthorization', true);
  start('远程配置', () =>
    ConfigTask.getShareConfig(
      umengChannel(),
      PeltoUtil.packageName,
      PeltoUtil.buildNumber,
      deviceText('androidId', '-1'),
      deviceText('deviceId', '-1'),
      deviceText('model', ''),
      deviceText('osver', ''),
    ),
  );
  // The motion and environment sensors set themselves up on first use.
  await step('请求身份', () => initParameter(umengChannel()));
  await step('应用信息', async () => {
    packageInfo = await packageInfoService().read();
  });
  start('计步', getStep);
  start('定位', getLocation);
  loadStoredLists();
  start('恢复登录', checkStoredLogin);
  await step('事件监听', () => onBaseEventListener(onBaseEvent));
}
