import { GromoreAds } from '../ads/gromore_ads';
import { isEmptyText } from '../base/utils/number_util';
import { isJsonObject, type JsonObject } from '../base/utils/json_object';
import { storeOfChannel, type StoreName } from './store_channel';

/** The raw answer of the store's attribution request, when a store build made one. */
export let HW_SUBPACK_CHANNEL = '';

type Json = JsonObject;

function jsonMap(text: string): Json {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('attribution answer is not a JSON map');
  return value;
}

function mapAt(map: Json, key: string): Json {
  const value = map[key];
  return isJsonObject(value) ? value : {};
}

/** The text of a value inside a map; "null" when it is missing. */
function textAt(map: Json, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? 'null' : String(value);
}

async function huawei(pkg: string): Promise<string> {
  HW_SUBPACK_CHANNEL = await GromoreAds.trackAppInstall(pkg);
  console.log('hw_sub=' + HW_SUBPACK_CHANNEL);
  const answer = jsonMap(HW_SUBPACK_CHANNEL);
  const track = mapAt(answer, 'trackId');
  if (Object.keys(track).length > 0) return '_' + textAt(track, 'channel');
  if ('referrer_ex' in answer) {
    const referrer = mapAt(answer, 'referrer_ex');
    return 'channelId' in referrer ? '_' + textAt(referrer, 'channelId') : '';
  }
  return '';
}

async function vivo(pkg: string): Promise<string> {
  try {
    HW_SUBPACK_CHANNEL = await GromoreAds.trackAppInstallVIVO(pkg);
    console.log('vivo_sub=' + HW_SUBPACK_CHANNEL);
    const channel = await GromoreAds.trackAppInstallChannelVIVO(pkg);
    GromoreAds.isShowAd = channel.length > 0;
    return isEmptyText(channel) ? '' : '_' + channel;
  } finally {
    console.log('获取sub ' + HW_SUBPACK_CHANNEL);
  }
}

async function honor(pkg: string): Promise<string> {
  HW_SUBPACK_CHANNEL = await GromoreAds.trackAppInstallHonor(pkg);
  console.log('honor_sub=' + HW_SUBPACK_CHANNEL);
  const wise = mapAt(jsonMap(HW_SUBPACK_CHANNEL), 'wiseParams');
  if (Object.keys(wise).length === 0) {
    GromoreAds.isShowAd = false;
    return '';
  }
  return '_' + textAt(wise, 'itgSctChannel');
}

const ROWS: Record<StoreName, (pkg: string) => Promise<string>> = { hw: huawei, vivo, honor };

/**
 * Store builds ask their store which sub-channel installed the app and answer the
 * suffix for the analytics channel ("" when none). A platform error or an answer
 * that is not JSON gives no suffix.
 */
export async function storeChannelSuffix(storeChannel: string, pkg: string): Promise<string> {
  if (!isEmptyText(HW_SUBPACK_CHANNEL)) return '';
  const store = storeOfChannel(storeChannel);
  if (!store) return '';
  try {
    return await ROWS[store](pkg);
  } catch (error) {
    console.log('渠道归因失败', error);
    return '';
  }
}

/** Tests only: forget the answer of an earlier run. */
export function resetStoreChannelForTest(): void {
  HW_SUBPACK_CHANNEL = '';
}
