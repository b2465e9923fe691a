import { GromoreAds } from '../ads/gromore_ads';
import { adSlots, type AdSlotKey } from '../ads/ad_slots';
import { PeltoUtil } from '../base/pelto_util';
import { now } from '../platform/clock';
import { preferences } from '../platform/preferences';
import { settings } from '../settings';
import { isJsonObject } from '../base/utils/json_object';

export type ConfigMap = Record<string, unknown>;

const REQUEST_TIME = 'requestTime';
const CACHED_ANSWER = 'configTask_update';
/** A cached answer is reused while the last successful request is younger than this. */
const REUSE_MS = 899_999;

const isTestBuild = import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test';

/** Answer keys of the slot settings, in the order they are applied. */
const SLOT_KEYS: ReadonlyArray<readonly [string, AdSlotKey]> = [
  ['appid', 'TT_IOS_APPID'],
  ['bannerid', 'TT_IOS_BANNERID'],
  ['cpid', 'TT_IOS_INTERPOPID'],
  ['splashid', 'TT_IOS_SPLASHID'],
  ['nativeExpress', 'TT_IOS_INFOID'],
  ['infocube', 'TT_IOS_INFOID_CUBE'],
  ['Rewardid', 'TT_IOS_REWARDID'],
  ['btmappid', 'TT_IOS_BOTTOMAPPID'],
  ['btmsplashid', 'TT_IOS_BOTTOMSPLASHID'],
  ['tt_appid', 'TT_APPID'],
  ['tt_kp', 'TT_SPLASHID'],
  ['tt_bs', 'TT_BANNERID'],
  ['tt_bs2', 'TT_BANNERID_HOME'],
  ['tt_rw', 'TT_REWARDID'],
  ['tt_cp', 'TT_INTERID'],
  ['tt_info', 'TT_INFOID'],
  ['tt_newcp', 'TT_INTERPOPID'],
  ['cube', 'TT_INFOID_CUBE'],
  ['tt_btmappid', 'TT_BOTTOMAPPID'],
  ['tt_btmsplashid', 'TT_BOTTOMSPLASHID'],
];

function cut(value: string, longerThan: number, keep: number): string {
  return value.length > longerThan ? value.slice(0, keep) : value;
}

function configUrl(): URL {
  const url = new URL('configtaskv2.json', settings.configHost);
  const local = isTestBuild && url.protocol === 'http:' && url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !local) throw new Error(`配置地址必须是 https: ${url.origin}`);
  return url;
}

function skipped(key: string, value: unknown, expected: string): undefined {
  console.log(`config ${key} 不是${expected}，已跳过: ${JSON.stringify(value)}`);
  return undefined;
}

/** An integer value, the default when missing or null, undefined (skipped) when of another type. */
function readInteger(config: ConfigMap, key: string, fallback: number): number | undefined {
  const value = config[key];
  if (value === undefined || value === null) return fallback;
  return Number.isInteger(value) ? (value as number) : skipped(key, value, '整数');
}

function readText(config: ConfigMap, key: string): string | undefined {
  const value = config[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : skipped(key, value, '文本');
}

/** Sets the ad switches and the slot settings the answer names; wrong-typed values are skipped. */
export function applyConfig(config: ConfigMap): void {
  if (Object.keys(config).length === 0) {
    console.log('config 参数为空');
    return;
  }
  const rcp = readInteger(config, 'rcp', 0);
  const closeall = readInteger(config, 'closeall', 0);
  const sst = readInteger(config, 'SST', 15);
  const aui = readInteger(config, 'aui', 1);
  if (closeall !== undefined) GromoreAds.isShowAd = closeall !== 1;
  if (rcp !== undefined) GromoreAds.rcp = rcp;
  if (sst !== undefined) GromoreAds.SST = sst;
  if (aui !== undefined) GromoreAds.aui = aui;
  for (const [key, slot] of SLOT_KEYS) {
    const text = readText(config, key);
    if (text) adSlots[slot] = text;
  }
}

/** The kept ads-off answer; a text that does not decode to an object is dropped, as if none were kept. */
function cachedAnswer(): ConfigMap | undefined {
  const prefs = preferences();
  const text = prefs.getString(CACHED_ANSWER) ?? '';
  if (text === '') return undefined;
  try {
    const answer: unknown = JSON.parse(text);
    if (isJsonObject(answer)) {
      console.log(`gap cache=${text}`);
      return answer;
    }
  } catch {
    // dropped below
  }
  console.log('config 缓存无法读取，已丢弃');
  prefs.remove(CACHED_ANSWER);
  return undefined;
}

/** The remote ad configuration. */
export class ConfigTask {
  /** Client time-out of the request. */
  static timeoutMs = 10_000;

  /** Starts the fetch and applies its answer later; answers true at once. */
  static getShareConfig(
    channel: string,
    pkg: string,
    versionCode: string,
    androidId: string,
    deviceId: string,
    model: string,
    osver: string,
  ): boolean {
    void ConfigTask.httpGetConfig(channel, pkg, versionCode, androidId, deviceId, model, osver).then(applyConfig, (error) =>
      console.log(`config 应用失败 ${String(error)}`),
    );
    return true;
  }

  /** The configuration: the cached ads-off answer while it is fresh, else the answer of a request; {} on failure. */
  static async httpGetConfig(
    channel: string,
    pkg: string,
    versionCode: string,
    androidId: string,
    deviceId: string,
    model: string,
    osver: string,
  ): Promise<ConfigMap> {
    const prefs = preferences();
    const time = now();
    const last = prefs.getNumber(REQUEST_TIME) ?? 0;
    const gap = last >= 1 ? time - last : 0;
    // The device values are encoded here and once more as the query is built.
    const query = new URLSearchParams([
      ['appid', channel],
      ['pkg', pkg],
      ['versionCode', versionCode],
      ['opendev', PeltoUtil.isOpenDev ? 'true' : 'false'],
      ['aid', encodeURIComponent(cut(androidId, 100, 99))],
      ['did', encodeURIComponent(cut(deviceId, 128, 127))],
      ['model', encodeURIComponent(cut(model, 20, 20))],
      ['osver', encodeURIComponent(cut(osver, 20, 20))],
      ['gap', String(gap)],
    ]);
    try {
      const cached = gap >= 1 && gap <= REUSE_MS ? cachedAnswer() : undefined;
      if (cached) return cached;
      const url = configUrl();
      url.search = query.toString();
      console.log(`请求配置 ${url.origin}${url.pathname} gap=${gap}`);
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(new Error(`配置请求超时 ${ConfigTask.timeoutMs} ms`)), ConfigTask.timeoutMs);
      try {
        const response = await fetch(url, { headers: { 'content-type': 'application/json' }, signal: abort.signal });
        if (response.status !== 200) {
          console.log(`配置请求失败 status=${response.status}`);
          return {};
        }
        const answer: unknown = JSON.parse(await response.text());
        if (!isJsonObject(answer)) throw new Error('configuration is not an object');
        prefs.set(REQUEST_TIME, time);
        // Only an ads-off answer is kept, and only while it is the latest one.
        if (answer.closeall === 1) prefs.set(CACHED_ANSWER, JSON.stringify(answer));
        else prefs.remove(CACHED_ANSWER);
        return answer;
      } finally {
        clearTimeout(timer);
      }
    } catch (error) {
      console.log(`配置获取失败 ${error instanceof Error ? error.message : String(error)}`);
      return {};
    }
  }
}
