import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { base64ToBytes, bytesToBase64, utf8Bytes } from '../../crypto/base64';
import { setAuthorization } from '../http/authorization';
import type { AnswerMap } from '../http/base_request';
import { dismissLoading } from './loading';
import { isJsonObject } from './json_object';

const CACHE_KEY = 'user_cache';
/** Told when the signed-in user changed on an answer of the server (the base store, wired at start-up). */
let changed: () => void = () => {};

/** Installs who is told when the server's answer changed the signed-in user. */
export function onUserCacheChanged(listener: () => void): void {
  changed = listener;
}

/** The token lives in the secure store; "user_cache" keeps its place as "". */
const TOKEN_KEY = 'user_token';

/** The seven stored fields of the user cache. */
export interface CacheFields {
  appUserId: number;
  token: string;
  user_name: string;
  phone: string;
  is_check: boolean;
  user_avatar: string;
  is_login_state: boolean;
}

/**
 * The signed-in user as the phone remembers it: one current instance, kept in the preference
 * "user_cache" as Base64 of its UTF-8 JSON, with the login token ("Bearer " + token) held in the
 * secure store instead of that text.
 */
export class UsercacheUtil implements CacheFields {
  appUserId = 0;
  token = '';
  user_name = '';
  phone = '';
  is_check = false;
  user_avatar = '';
  is_login_state = false;

  private static _instance: UsercacheUtil | undefined;

  static get instance(): UsercacheUtil {
    return (UsercacheUtil._instance ??= new UsercacheUtil());
  }

  toJson(): CacheFields {
    const { appUserId, token, user_name, phone, is_check, user_avatar, is_login_state } = this;
    return { appUserId, token, user_name, phone, is_check, user_avatar, is_login_state };
  }

  /** Copies a stored map into the current instance; throws, assigning nothing, when a key breaks its type. */
  applyJson(map: Record<string, unknown>): void {
    Object.assign(UsercacheUtil.instance, checkedFields(map));
  }

  /**
   * Reads "user_cache" into the current instance; an absent or empty preference changes nothing.
   * A text that does not decode to a valid cache is treated as absent and reset.
   */
  loadCache(): void {
    const stored = preferences().getString(CACHE_KEY) ?? '';
    let fields: CacheFields | undefined;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(stored));
      if (text === '') return;
      const map: unknown = JSON.parse(text);
      if (!isJsonObject(map)) throw new Error('not a JSON object');
      fields = checkedFields(map);
    } catch {
      // The reason is not printed: parser messages quote the stored text, which holds personal data.
      console.log('用户缓存无法读取，已重置');
      this.resetCache();
      return;
    }
    const current = UsercacheUtil.instance;
    const cleartextToken = fields.token;
    Object.assign(current, fields, { token: secureStore().get(TOKEN_KEY) ?? cleartextToken });
    // A text written with the token in it: move the token into the secure store.
    if (cleartextToken !== '') current.saveCache();
  }

  /** Writes the current instance: the token to the secure store, the rest to "user_cache". */
  saveCache(): void {
    const current = UsercacheUtil.instance;
    if (current.token === '') secureStore().remove(TOKEN_KEY);
    else secureStore().set(TOKEN_KEY, current.token);
    const text = JSON.stringify({ ...current.toJson(), token: '' });
    preferences().set(CACHE_KEY, bytesToBase64(utf8Bytes(text)));
  }

  /** Sign-out: a new signed-out instance that keeps the user id and phone; the API token goes too. */
  resetCache(): void {
    const previous = UsercacheUtil.instance;
    const fresh = new UsercacheUtil();
    fresh.appUserId = previous.appUserId;
    fresh.phone = previous.phone;
    UsercacheUtil._instance = fresh;
    fresh.saveCache();
    setAuthorization('');
  }

  /** Starts the user-data request and returns; the answer updates the cache, then the loading overlay closes. */
  refreshUserInfo(): void {
    requestUserInfo()
      .then((answer) => {
        if (answer['code'] === 200) applyUserData(answer);
      })
      .catch((error: unknown) => console.log('刷新用户信息失败', error instanceof Error ? error.message : error))
      .finally(() => dismissLoading());
  }

  /**
   * The stored-login check: user data on code 200; a code "401" signs the cache out as well.
   * A transport failure or malformed data fails the returned promise.
   */
  static async checkToken(): Promise<void> {
    const answer = await requestUserInfo();
    if (answer['code'] === 200) {
      applyUserData(answer, true);
    } else if (String(answer['code']) === '401') {
      UsercacheUtil.instance.resetCache();
      changed();
    }
  }
}

/** The user-data request; the account requests' code loads with the first one (a signed-in start or a sign-in). */
async function requestUserInfo(): Promise<AnswerMap> {
  return (await import('../http/account_requests')).httpPersonalInfoGetUserInfo();
}

/** Takes "appUserId", "nickName" and "avatar" of a user-data answer, saves and tells who listens. */
function applyUserData(answer: AnswerMap, strict = false): void {
  const data = answer['data'] as Record<string, unknown> | null | undefined;
  const appUserId = data?.['appUserId'];
  const nickName = data?.['nickName'];
  const avatar = data?.['avatar'];
  if (!Number.isInteger(appUserId) || typeof nickName !== 'string' || typeof avatar !== 'string') {
    if (strict) throw new TypeError('user data without appUserId, nickName and avatar');
    return;
  }
  const current = UsercacheUtil.instance;
  current.appUserId = appUserId as number;
  current.user_name = nickName;
  current.user_avatar = avatar;
  current.saveCache();
  changed();
}

function checkedFields(map: Record<string, unknown>): CacheFields {
  const id = map['appUserId'];
  if (id !== undefined && id !== null && !Number.isInteger(id)) throw new TypeError('appUserId is not an integer');
  return {
    appUserId: (id ?? 0) as number,
    token: typed(map, 'token', 'string'),
    user_name: typed(map, 'user_name', 'string'),
    phone: typed(map, 'phone', 'string'),
    is_check: typed(map, 'is_check', 'boolean'),
    user_avatar: typed(map, 'user_avatar', 'string'),
    is_login_state: typed(map, 'is_login_state', 'boolean'),
  };
}

function typed<T extends 'string' | 'boolean'>(map: Record<string, unknown>, key: string, type: T): T extends 'string' ? string : boolean {
  const value = map[key];
  if (typeof value !== type) throw new TypeError(`${key} is not a ${type}`);
  return value as T extends 'string' ? string : boolean;
}
