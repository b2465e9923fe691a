import { preferences } from '../../platform/preferences';
import { settings } from '../../settings';
import { languageCode, lookupText, type LanguageCode } from '../utils/language';
import { readBool, readInt } from '../utils/preference_readers';
import { isEmptyText } from '../utils/number_util';
import type { MultipleTheme } from '../utils/theme';
import type { CacheFields, UsercacheUtil } from '../utils/user_cache_util';
import { describeStore, makeActions, makeCells, ownFields } from './observable_store';

/** An 11-digit mainland mobile number. */
const PHONE_PATTERN = /^[1](([3][0-9])|([4][014-9])|([5][0-35-9])|([6][2567])|([7][0-8])|([8][0-9])|([9][0-35-9]))[0-9]{8}$/;

/** Whether the whole text is a mainland mobile number (the test of `detection`). */
export function isMobileNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/**
 * An e-mail address: a local part of Latin letters, digits, CJK ideographs and
 * the usual "_", "%", "+", "-", starting with a letter, digit or ideograph, with
 * single points between its pieces; then a domain of at least two parts of
 * letters, digits, "_" and "-". No look-behind: web views before iOS 16.4
 * cannot parse it, and the whole bundle would fail to load.
 */
const EMAIL_PATTERN =
  /^[A-Za-z0-9\u4e00-\u9fa5][A-Za-z0-9\u4e00-\u9fa5_%+-]*(?:\.[A-Za-z0-9\u4e00-\u9fa5_%+-]+)*@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

/** What the base store itself uses of the user cache. */
export interface UserCache extends CacheFields {
  /** Reloads the current instance from the preferences. */
  loadCache(): void;
  /** Signs out: puts a new current instance in place and saves it. */
  resetCache(): void;
}

/** Stands in until the user cache is installed: a signed-out user whose cache operations do nothing. */
const signedOut: UserCache = {
  appUserId: 0,
  token: '',
  user_name: '',
  phone: '',
  is_check: false,
  user_avatar: '',
  is_login_state: false,
  loadCache: () => {},
  resetCache: () => {},
};

let currentUserCache = (): UsercacheUtil => signedOut as UsercacheUtil;

/** Installs the source of the current user-cache instance (the app's wiring at start-up). */
export function installUserCache(current: () => UsercacheUtil): void {
  currentUserCache = current;
}

export const PHONE_ERROR = '请输入正确的手机号码！';
export const EMAIL_ERROR = '请输入正确的邮箱地址！';

const ACTIONS = ['updateUserInfo', 'clearUserInfo', 'detection', 'estimate'] as const;

/** The base library's shared state: language, sign-in form checks, user cache, tabs, contact rows and themes. */
export class PeltoStore {
  /** Current language code: "zh_CN", "zh_HK" or "en_US". */
  defLang = 'zh_CN';
  /** Seconds left before another SMS code may be asked for; 60 while no countdown runs. */
  curentTimer = 60;
  errorPhone = '';
  errorEmail = '';
  isInputCode = false;
  usercache: UsercacheUtil;
  feedbackIndex = 0;
  personalizedRecommendation = true;
  currentIndex = 0;
  /** Feedback categories, code to text, in the order 1, 2, 4. */
  feedbackType: Map<number, string>;
  /** Contact rows: e-mail, WeChat, QQ (see `buildServices`). */
  services: string[][];
  multipleThemeIndex = 0;
  multipleTheme: MultipleTheme[] = [];

  constructor() {
    this.defLang = storedLanguage();
    this.usercache = currentUserCache();
    const lang = this.defLang;
    this.feedbackType = new Map([
      [1, lookupText(lang, 'dysfunction')],
      [2, lookupText(lang, 'product_recommendations')],
      [4, lookupText(lang, 'other_problems')],
    ]);
    this.services = buildServices(lang);
    this.multipleThemeIndex = readInt('theme_index', 0);
    this.multipleTheme = [];
    this.personalizedRecommendation = readBool('personalized_recommendation', true);
    makeCells(this, '_PeltoStore', ownFields(this));
    makeActions(this, '_PeltoStore', ACTIONS);
  }

  /** Takes the current user-cache instance again and reloads it from the preferences. */
  updateUserInfo(): void {
    this.usercache = currentUserCache();
    this.usercache.loadCache();
  }

  /** Signs out: resets the user cache (keeping user id and phone) and takes the new instance. */
  clearUserInfo(): void {
    this.usercache.resetCache();
    this.updateUserInfo();
  }

  /** Checks a mobile number; an empty field shows no message. */
  detection(text: string): void {
    this.errorPhone = isMobileNumber(text) ? '' : PHONE_ERROR;
    if (text === '') this.errorPhone = '';
  }

  /** Checks an e-mail address; an empty field shows no message. */
  estimate(text: string | null | undefined): void {
    if (isEmptyText(text)) {
      this.errorEmail = '';
      return;
    }
    this.errorEmail = EMAIL_PATTERN.test(text as string) ? '' : EMAIL_ERROR;
  }

  toString(): string {
    return describeStore(this, ownFields(this));
  }
}

/** Rows of icon, channel name, label, contact value, button text (WeChat adds corporation id and chat link). */
function buildServices(lang: string): string[][] {
  return [
    [
      'lib/images/mail_ic_contact.png',
      lookupText(lang, 'email'),
      `${lookupText(lang, 'email')}：`,
      settings.contactEmail,
      lookupText(lang, 'contact'),
    ],
    [
      'lib/images/wx_ic_contact.png',
      lookupText(lang, 'wechat'),
      `${lookupText(lang, 'wechat_customer')}：`,
      settings.contactWechatAccount,
      lookupText(lang, 'consult'),
      settings.contactWechatCorpId,
      settings.contactWechatChatUrl,
    ],
    ['lib/images/qq_ic_contact.png', 'QQ', `${lookupText(lang, 'qq_customer')}：`, settings.contactQq, lookupText(lang, 'consult')],
  ];
}

/** The stored language; until the start has resolved the language, none or an unknown one reads as the default. */
export function storedLanguage(): LanguageCode {
  return languageCode(preferences().getString('def_lang')) ?? 'zh_CN';
}

/** The base store; built by `setupPeltoStore` once the preferences are loaded. */
export let peltoStore!: PeltoStore;

/** Builds the global base store from the loaded preferences (start-up calls it once). */
export function setupPeltoStore(): PeltoStore {
  peltoStore = new PeltoStore();
  return peltoStore;
}
