/*
 * Checks PeltoStore on fake preferences: what its constructor reads, the messages its two form
 * checks write, and how it follows the user cache. The tests read the exported peltoStore binding
 * afresh, because setupPeltoStore replaces the store behind it. Notifications are counted with a
 * MobX autorun, and the user cache tests change the same UsercacheUtil instance that the store
 * holds.
 */
import { readFileSync } from 'node:fs';
import { autorun, spy } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesSlot } from '../../platform/preferences';
import { FakePreferencesBackend, makeFakePreferences } from '../../platform/preferences/fake';
import { settings } from '../../settings';
import { UsercacheUtil } from '../utils/user_cache_util';
import { EMAIL_ERROR, PHONE_ERROR, peltoStore, setupPeltoStore } from './pelto_store';
import { wireApp } from '../../app/app_wiring';

/**
 * The slot must be filled before setupPeltoStore, since the PeltoStore constructor reads language,
 * theme index and recommendation switch from the preferences. Values go in as JSON text, so a
 * string keeps its quotes and differs from a number.
 */
async function start(stored: Record<string, unknown> = {}): Promise<void> {
  const backend = new FakePreferencesBackend();
  for (const [key, value] of Object.entries(stored)) backend.stored.set(key, JSON.stringify(value));
  preferencesSlot.set(await makeFakePreferences(backend));
  setupPeltoStore();
}

/**
 * autorun runs its function once immediately, so counting from -1 gives 0 after subscribing and
 * later notifications alone are counted. The observable must be read inside the callback to be
 * tracked.
 */
function countRuns(read: () => unknown): () => number {
  let runs = -1;
  autorun(() => {
    read();
    runs++;
  });
  return () => runs;
}

beforeEach(() => {
  wireApp();
  start();
});

describe('construction', () => {
  it('starts with the defaults when nothing is stored', () => {
    expect(peltoStore).toMatchObject({
      defLang: 'zh_CN',
      curentTimer: 60,
      errorPhone: '',
      errorEmail: '',
      isInputCode: false,
      feedbackIndex: 0,
      personalizedRecommendation: true,
      currentIndex: 0,
      multipleThemeIndex: 0,
      multipleTheme: [],
    });
  });

  // Each preference falls back by itself: a value of the wrong type, or 1.5 where a whole number
  // is needed, gives that field's default.
  it.each([
    [
      { def_lang: 'en_US', theme_index: 2, personalized_recommendation: false },
      { defLang: 'en_US', multipleThemeIndex: 2, personalizedRecommendation: false },
    ],
    [
      { def_lang: 3, theme_index: 'x', personalized_recommendation: 'no' },
      { defLang: 'zh_CN', multipleThemeIndex: 0, personalizedRecommendation: true },
    ],
    [{ theme_index: 1.5 }, { multipleThemeIndex: 0 }],
  ])('reads %o as %o', async (stored, expected) => {
    await start(stored);
    expect(peltoStore).toMatchObject(expected);
  });

  it('builds the feedback categories and contact rows in the stored language', async () => {
    expect([...peltoStore.feedbackType.entries()]).toEqual([
      [1, '功能异常'],
      [2, '产品建议'],
      [4, '其他问题'],
    ]);
    expect(peltoStore.services).toEqual([
      ['lib/images/mail_ic_contact.png', '邮箱', '邮箱：', settings.contactEmail, '联系'],
      [
        'lib/images/wx_ic_contact.png',
        '微信',
        '微信客服：',
        settings.contactWechatAccount,
        '咨询',
        settings.contactWechatCorpId,
        settings.contactWechatChatUrl,
      ],
      ['lib/images/qq_ic_contact.png', 'QQ', 'QQ客服：', settings.contactQq, '咨询'],
    ]);
    // The texts are looked up once, in the constructor, so another language needs a new store; the
    // category codes stay the same.
    await start({ def_lang: 'en_US' });
    expect([...peltoStore.feedbackType.keys()]).toEqual([1, 2, 4]);
    expect(peltoStore.services.map((row) => row[2])).toEqual(['email：', 'WeChat service：', 'QQ service：']);
  });

  it('lists its fields one to a line in its text form', () => {
    const lines = peltoStore.toString().split('\n');
    expect(lines[0]).toBe('defLang: zh_CN');
    // The order is that of the class declaration: usercache gets its value in the constructor, yet
    // stands between isInputCode and feedbackIndex.
    expect(lines.map((line) => line.split(':')[0])).toEqual([
      'defLang',
      'curentTimer',
      'errorPhone',
      'errorEmail',
      'isInputCode',
      'usercache',
      'feedbackIndex',
      'personalizedRecommendation',
      'currentIndex',
      'feedbackType',
      'services',
      'multipleThemeIndex',
      'multipleTheme',
    ]);
  });
});

describe('detection', () => {
  // The third digit is checked against the second: 144 passes because 4 lies in 4-9, while 142 and
  // 154 are gaps. The comma rows have eleven characters, so they fail on the comma itself and not
  // on length.
  it.each([
    ['', ''],
    ['13812345678', ''],
    ['14012345678', ''],
    ['14412345678', ''],
    ['15312345678', ''],
    ['16212345678', ''],
    ['17812345678', ''],
    ['19912345678', ''],
    ['1381234567', PHONE_ERROR],
    ['12012345678', PHONE_ERROR],
    ['14212345678', PHONE_ERROR],
    ['16412345678', PHONE_ERROR],
    ['19412345678', PHONE_ERROR],
    ['15412345678', PHONE_ERROR],
    ['1,412345678', PHONE_ERROR],
    ['14,12345678', PHONE_ERROR],
    ['16,12345678', PHONE_ERROR],
    ['138123456789', PHONE_ERROR],
    [' 13812345678', PHONE_ERROR],
  ])('of %j gives %j', (text, message) => {
    peltoStore.detection(text);
    expect(peltoStore.errorPhone).toBe(message);
  });

  // Both calls assign the same message, which a default MobX observable would report once. The
  // expected 2 fixes that the store's fields notify on equal values too.
  it('notifies on every check, also with the same result', () => {
    const runs = countRuns(() => peltoStore.errorPhone);
    peltoStore.detection('138');
    peltoStore.detection('138');
    expect(runs()).toBe(2);
  });
});

describe('estimate', () => {
  // The text "null" counts as empty, like "". Ideographs are allowed before the @ but not in the
  // domain, and each point needs a permitted character on both sides, which rules out "abc.@" and
  // "a..b".
  it.each([
    ['', ''],
    ['null', ''],
    ['abc@example.com', ''],
    ['张三@example.com', ''],
    ['first.last@example.com', ''],
    ['a_b@example.com', ''],
    ['user+tag@mail.example.cn', ''],
    ['abc@sub-domain.example.com', ''],
    ['Mary-Ann.O_Neil2@Example.co.uk', ''],
    ['李.明@example.com', ''],
    ['abc@example', EMAIL_ERROR],
    [' abc@example.com', EMAIL_ERROR],
    ['.abc@example.com', EMAIL_ERROR],
    ['abc.@example.com', EMAIL_ERROR],
    ['a..b@example.com', EMAIL_ERROR],
    ['abc@@example.com', EMAIL_ERROR],
    ['abc@example..com', EMAIL_ERROR],
    ['abc', EMAIL_ERROR],
    ['@example.com', EMAIL_ERROR],
    ['-abc@example.com', EMAIL_ERROR],
    ['a b@example.com', EMAIL_ERROR],
    ['abc@example.com ', EMAIL_ERROR],
    ['abc@.example.com', EMAIL_ERROR],
    ['abc@example.com.', EMAIL_ERROR],
    ['a<b>@example.com', EMAIL_ERROR],
    ['abc@例子.com', EMAIL_ERROR],
  ])('of %j gives %j', (text, message) => {
    peltoStore.estimate(text);
    expect(peltoStore.errorEmail).toBe(message);
  });

  it('uses no look-behind, which web views before iOS 16.4 cannot parse', () => {
    const source = readFileSync(new URL('./pelto_store.ts', import.meta.url), 'utf8');
    // Searches the source as plain text for both look-behind openings, so even a comment that
    // spelled one out would fail here.
    expect(source).not.toMatch(/\(\?<[=!]/);
  });
});

describe('user cache actions', () => {
  function signIn(appUserId: number, phone: string): void {
    const cache = UsercacheUtil.instance;
    Object.assign(cache, { appUserId, phone, token: 'Bearer t', user_name: '小明', is_check: true, is_login_state: true });
    cache.saveCache();
  }

  it('updateUserInfo takes the current instance again, reloads it and notifies once', () => {
    UsercacheUtil.instance.resetCache();
    setupPeltoStore();
    const runs = countRuns(() => peltoStore.usercache.is_login_state);
    signIn(3, '13900000000');
    // Blanks the name in memory after signIn has saved it, so the name expected below can only
    // come from loadCache reading the preferences.
    Object.assign(UsercacheUtil.instance, { user_name: '' });
    peltoStore.updateUserInfo();
    expect(runs()).toBe(1);
    expect(peltoStore.usercache).toBe(UsercacheUtil.instance);
    expect(peltoStore.usercache).toMatchObject({ is_login_state: true, user_name: '小明' });
  });

  it('clearUserInfo signs out, keeps id and phone and notifies once under its name', () => {
    signIn(7, '13812345678');
    setupPeltoStore();
    const runs = countRuns(() => peltoStore.usercache);
    const names: string[] = [];
    // The spy sees nested actions too: clearUserInfo is reported first, then the updateUserInfo it
    // calls. The outer action batches both, hence the single run expected.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    peltoStore.clearUserInfo();
    stop();
    expect(names).toEqual(['_PeltoStore.clearUserInfo', '_PeltoStore.updateUserInfo']);
    expect(runs()).toBe(1);
    expect(peltoStore.usercache).toBe(UsercacheUtil.instance);
    expect(peltoStore.usercache).toMatchObject({
      appUserId: 7,
      phone: '13812345678',
      is_login_state: false,
      is_check: false,
      token: '',
      user_name: '',
    });
  });
});
