/*
 * Exercises the language table, its merge rule and the loader, mostly against the real base and
 * app texts. Before every test the table module is imported afresh and the base tables of the
 * three languages are merged into it; nested setups then either merge the app tables on top or
 * import the module once more to start from an empty table. Counts and wordings are written out,
 * so adding, removing or rewording an entry can mean changing the expectations here too. The
 * loader tests mostly use sources whose promises the test settles by hand, which fixes the order
 * in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppTextKey } from '../../app/utils/language';
import type { LanguageCode, TextTable } from './language';

type BaseModule = typeof import('./language');
type AppTables = typeof import('../../test/app_texts');

/**
 * The order matters: the setup merges in it, and the table's key order, which is insertion order,
 * is compared with it.
 */
const codes = ['zh_CN', 'zh_HK', 'en_US'] as const;

/**
 * Assigned anew before every test, since each module reset gives another instance with its own
 * table; a static import would keep pointing at the first one.
 */
let base: BaseModule;
let app: AppTables;

/** Merges the app tables the way loading does: a copy of each, in language order. */
function mergeAppTables(): void {
  for (const code of codes) base.mergeLanguageTable(code, { ...app[code] });
}

/**
 * Copies the pairs into an array, so a later merge cannot change the result, and comparing two
 * results also compares the key order, which an equality check on maps would ignore.
 */
function entries(code: string): [string, string][] {
  return [...(base.language.get(code) ?? new Map<string, string>()).entries()];
}

beforeEach(async () => {
  // The table is a module global changed by merging: start every test from the base texts alone.
  vi.resetModules();
  // Must follow the reset: this import is what evaluates the module again and so creates an empty
  // table.
  base = await import('./language');
  app = await import('../../test/app_texts');
  // Awaited one language at a time, so the codes enter the table in the order of `codes`.
  for (const code of codes) base.mergeLanguageTable(code, await base.baseTexts(code));
});

describe('tables', () => {
  it('holds 71 base keys and 237 app keys per language, in the same order in every language', () => {
    const baseKeys = [...base.language.get('zh_CN')!.keys()];
    const appKeys = Object.keys(app.zh_CN);
    expect(baseKeys).toHaveLength(71);
    expect(appKeys).toHaveLength(237);
    expect([...base.language.keys()]).toEqual([...codes]);
    for (const code of codes) {
      expect([...base.language.get(code)!.keys()]).toEqual(baseKeys);
      expect(Object.keys(app[code])).toEqual(appKeys);
    }
    // The three shared keys explain the merged size: 71 + 237 - 3 = 305.
    expect(appKeys.filter((key) => baseKeys.includes(key)).sort()).toEqual(['and', 'delete_record', 'log_out']);
  });

  it('has a key missing from one language fail to type-check', () => {
    // @ts-expect-error every app key must have a text
    const partial = { compass: 'Compass' } satisfies Record<AppTextKey, string>;
    expect(partial.compass).toBe('Compass');
  });
});

describe('base texts alone', () => {
  it.each(codes)('gives "" for app keys and the base texts for shared keys in %s', (code) => {
    expect(base.lookupText(code, 'compass')).toBe('');
    expect(base.lookupText(code, 'seconds')).toBe('');
    expect(base.lookupText(code, 'my')).not.toBe('');
  });

  it.each([
    ['zh_CN', 'and', '和'],
    ['en_US', 'and', ' and '],
    ['zh_CN', 'log_out', '退出当前账号'],
    ['en_US', 'delete_record', 'Delete record'],
  ])('%s "%s" is the base text %j', (code, key, text) => {
    expect(base.lookupText(code, key)).toBe(text);
  });
});

describe('with the app texts merged', () => {
  let baseKeys: string[];
  beforeEach(() => {
    // Taken before the merge, because afterwards the same map holds the app's keys as well.
    baseKeys = [...base.language.get('zh_CN')!.keys()];
    mergeAppTables();
  });

  it('holds 305 keys per language: base keys in base order, then the app-only keys in app order', () => {
    const appOnly = Object.keys(app.zh_CN).filter((key) => !baseKeys.includes(key));
    for (const code of codes) {
      // A shared key such as `log_out` keeps its base position although its text now comes from
      // the app; only the 234 keys new to the table are appended.
      expect([...base.language.get(code)!.keys()]).toEqual([...baseKeys, ...appOnly]);
    }
    expect(baseKeys.length + appOnly.length).toBe(305);
  });

  it.each([
    ['zh_CN', 'log_out', '退出登录'],
    ['zh_HK', 'log_out', '退出登錄'],
    ['en_US', 'log_out', 'Log out'],
    ['zh_CN', 'delete_record', '确认删除该记录吗？'],
    ['zh_HK', 'delete_record', '確認刪除該記錄嗎？'],
    ['en_US', 'delete_record', 'Are you sure you want to delete this record?'],
    ['zh_CN', 'and', '及'],
    ['zh_HK', 'and', '及'],
    ['en_US', 'and', ' and '],
  ])('%s "%s" carries the app text %j', (code, key, text) => {
    // The app wins on shared keys because it is merged last. The English `and` reads the same in
    // both tables, so that row alone cannot tell which text was kept.
    expect(base.lookupText(code, key)).toBe(text);
  });

  it('changes nothing when the same tables are merged again', () => {
    const once = codes.map(entries);
    mergeAppTables();
    expect(codes.map(entries)).toEqual(once);
  });

  it('leaves the app tables themselves untouched', () => {
    expect(app.zh_CN.and).toBe('及');
    expect(Object.keys(app.en_US)).toHaveLength(237);
  });

  it.each([
    ['fr_FR', 'compass'],
    ['', 'my'],
    ['zh_CN', 'no_such_key'],
    ['en_US', ''],
    ['en_US', 'logout_success'],
    ['zh_cn', 'compass'],
  ])('gives "" for code %j and key %j', (code, key) => {
    // Codes and keys match by exact case: `Logout_success` exists but `logout_success` does not,
    // and `zh_cn` is not `zh_CN`.
    expect(base.lookupText(code, key)).toBe('');
  });

  it('leaves exactly the listed texts empty', () => {
    // These keys are present with an empty text. `lookupText` answers "" for them just as for a
    // missing key, so the test looks at the entries instead.
    const empty = {
      zh_CN: ['start_speed_test_time', 'minutes', 'seconds'],
      zh_HK: ['start_speed_test_time', 'minutes', 'seconds'],
      en_US: ['auto_end_speed_test_time', 'record_once', 'day'],
    };
    for (const code of codes) {
      const found = entries(code)
        .filter(([, text]) => text === '')
        .map(([key]) => key);
      expect(found.sort()).toEqual([...empty[code]].sort());
    }
  });

  it('keeps spaces at the ends of texts in English only', () => {
    for (const code of ['zh_CN', 'zh_HK']) {
      // `trim` also strips line breaks and full-width spaces, so a Chinese text may not begin or
      // end with those either.
      expect(entries(code).filter(([, text]) => text !== text.trim())).toEqual([]);
    }
    expect(entries('en_US').filter(([, text]) => text !== text.trim()).length).toBeGreaterThan(10);
  });

  it.each([
    ['en_US', 'seconds', ' seconds'],
    ['en_US', 'minutes/times', ' min'],
    ['en_US', 'use_for', 'Used for '],
    ['en_US', 'location_hint_content', ' to obtain location. Disallowing this permission does not affect the normal use of the app.'],
    ['en_US', 'start_speed_test_time', 'The speed test will automatically end after '],
    ['en_US', 'no', 'Day '],
    ['en_US', 'point_time', ' Points/times'],
    ['en_US', 'completed_today', 'Completed today '],
    ['en_US', 'P_LL_A_T_D', 'Location, latitude and longitude, altitude, time taken, distance, step, direction: '],
    ['en_US', 'privacy_policy_link', '"Privacy Policy"'],
    ['en_US', 'unsubscribe_hint', 'Please enter "Agree" to cancel the account'],
    ['en_US', 'helptext_title4', "4. Compass Why doesn't the compass turn?"],
    ['zh_CN', 'auto_end_speed_test_time', '后自动结束测速'],
    ['zh_CN', 'speed_test_count', '测速次数：'],
    ['zh_CN', 'unsubscribe_hint', '请输入“同意”注销账号'],
    ['zh_HK', 'line', '綫路'],
    ['zh_HK', 'third_sdk', '協力廠商sdk共亯清單'],
    ['zh_HK', 'replicated', '已複製'],
    ['zh_CN', 'Logout_success', '注销成功'],
    ['en_US', 'KQRT-LMV', 'Customer Service'],
    ['zh_HK', 'login/regist', '登錄/註冊'],
  ])('%s "%s" is %j', (code, key, text) => {
    // The comparison is exact, so outer spaces, full-width quotes and character variants all
    // count, and the keys are matched as they stand, with their capitals, slashes and hyphens.
    expect(base.lookupText(code, key)).toBe(text);
  });

  it('keeps the line breaks of the long help texts', () => {
    // Splitting gives one part more than there are breaks: four parts mean three line breaks.
    expect(base.lookupText('zh_CN', 'helptext_subhead5').split('\n')).toHaveLength(4);
    expect(base.lookupText('en_US', 'helptext_subhead2')).toContain('magnetic meridian. \n True North:');
    expect(base.lookupText('zh_HK', 'helptext_subhead3').split('\n')).toHaveLength(2);
  });
});

describe('merging', () => {
  it('adds a language that holds exactly the merged table under a new code, after the others', () => {
    base.mergeLanguageTable('ja_JP', { compass: 'コンパス', my: 'マイ' });
    expect([...base.language.keys()]).toEqual([...codes, 'ja_JP']);
    expect(entries('ja_JP')).toEqual([
      ['compass', 'コンパス'],
      ['my', 'マイ'],
    ]);
    // A key missing from one language gives "", never the text of another language.
    expect(base.lookupText('ja_JP', 'cancel')).toBe('');
  });

  it('replaces a held key in place and appends new keys in the table order', () => {
    base.mergeLanguageTable('en_US', { zeta: 'Z', cancel: 'Dismiss', alpha: 'A' });
    const keys = entries('en_US').map(([key]) => key);
    expect(keys.slice(-2)).toEqual(['zeta', 'alpha']);
    // 71 base keys plus `zeta` and `alpha`; `cancel` was already there and adds nothing.
    expect(keys).toHaveLength(73);
    // The Chinese table serves as the reference for the old position: this merge does not touch
    // it, and its base keys stand in the same order.
    expect(keys.indexOf('cancel')).toBe([...base.language.get('zh_CN')!.keys()].indexOf('cancel'));
    expect(base.lookupText('en_US', 'cancel')).toBe('Dismiss');
    expect(base.lookupText('zh_CN', 'cancel')).toBe('取消');
  });
});

/** A source whose answers the test gives, one pending answer per language asked for. */
function heldSource() {
  const asked: LanguageCode[] = [];
  const answers = new Map<LanguageCode, { resolve(texts: TextTable): void; reject(error: Error): void }>();
  const source = (code: LanguageCode) =>
    new Promise<TextTable>((resolve, reject) => {
      // A promise's executor runs at once, so the request is recorded and can be answered as soon
      // as the source has been called.
      asked.push(code);
      // Asking again for a language replaces its earlier entry, so after a retry `answer` settles
      // the newer promise.
      answers.set(code, { resolve, reject });
    });
  // Usable only after the language has been asked for; before that there is no entry to return.
  return { source, asked, answer: (code: LanguageCode) => answers.get(code)! };
}

describe('loading a language', () => {
  beforeEach(async () => {
    // Runs after the file-wide setup and discards the table filled there, so these tests begin
    // with no language at all.
    vi.resetModules();
    base = await import('./language');
  });

  it('loads the asked language alone, base texts first, the app replacing them on equal keys', async () => {
    // Imported after the reset so that the app's loader fills the same table instance that `base`
    // reads.
    const { appLanguages } = await import('../../app/utils/language');
    await appLanguages.load('en_US');
    expect([...base.language.keys()]).toEqual(['en_US']);
    expect(base.lookupText('zh_CN', 'my')).toBe('');
    expect(base.lookupText('en_US', 'my')).toBe('My');
    expect(base.lookupText('en_US', 'compass')).toBe('Compass');
    expect(base.lookupText('en_US', 'log_out')).toBe('Log out');
    expect(base.language.get('en_US')!.size).toBe(305);
    await appLanguages.load('zh_HK');
    expect([...base.language.keys()]).toEqual(['en_US', 'zh_HK']);
    expect(base.lookupText('zh_HK', 'line')).toBe('綫路');
  });

  it('asks each source once per language, also for loads that overlap, and merges only when all have answered', async () => {
    const first = heldSource();
    const second = heldSource();
    const loader = new base.LanguageLoader([first.source, second.source]);
    const loads = [loader.load('zh_HK'), loader.load('zh_HK')];
    // The later source answers first on purpose. Its entry is looked up straight after `load`, so
    // the loader has to call its sources in the same task.
    second.answer('zh_HK').resolve({ my: 'app', extra: 'E' });
    await Promise.resolve();
    expect(base.lookupText('zh_HK', 'my')).toBe('');
    first.answer('zh_HK').resolve({ my: 'base', cancel: 'C' });
    await Promise.all(loads);
    await loader.load('zh_HK');
    expect([first.asked, second.asked]).toEqual([['zh_HK'], ['zh_HK']]);
    // The merge follows the order of the sources, not of the answers: `my` takes its place from
    // the first source and its text from the second.
    expect(entries('zh_HK')).toEqual([
      ['my', 'app'],
      ['cancel', 'C'],
      ['extra', 'E'],
    ]);
  });

  it('leaves the table as it was when a source fails, and tries again when next asked', async () => {
    const first = heldSource();
    const second = heldSource();
    const loader = new base.LanguageLoader([first.source, second.source]);
    const failing = loader.load('en_US');
    first.answer('en_US').resolve({ my: 'My' });
    second.answer('en_US').reject(new Error('chunk missing'));
    await expect(failing).rejects.toThrow('chunk missing');
    // The first source did answer, but nothing is merged until all have, so not even its texts are
    // left behind.
    expect(base.language.has('en_US')).toBe(false);
    const again = loader.load('en_US');
    first.answer('en_US').resolve({ my: 'My' });
    second.answer('en_US').resolve({ compass: 'Compass' });
    await again;
    // The retry asks both sources again, including the one that had answered the first time.
    expect([first.asked.length, base.lookupText('en_US', 'compass')]).toEqual([2, 'Compass']);
  });

  it('switches only once the texts are loaded, and to the last choice whichever load ends first', async () => {
    const texts = heldSource();
    const loader = new base.LanguageLoader([texts.source]);
    const applied: string[] = [];
    // English is choice 1 and Hong Kong choice 2. When Hong Kong loads, 2 is still the latest and
    // is applied; when English loads later, 1 no longer matches, so only its texts enter the
    // table.
    const toEnglish = loader.switchTo('en_US', () => applied.push('en_US'));
    const toHongKong = loader.switchTo('zh_HK', () => applied.push('zh_HK'));
    texts.answer('zh_HK').resolve({ my: '我的' });
    await toHongKong;
    expect(applied).toEqual(['zh_HK']);
    texts.answer('en_US').resolve({ my: 'My' });
    await toEnglish;
    expect(applied).toEqual(['zh_HK']);
    expect(base.lookupText('en_US', 'my')).toBe('My');
  });

  it('does not switch when the texts cannot be loaded', async () => {
    const texts = heldSource();
    const loader = new base.LanguageLoader([texts.source]);
    const applied: string[] = [];
    const switching = loader.switchTo('en_US', () => applied.push('en_US'));
    texts.answer('en_US').reject(new Error('offline'));
    await expect(switching).rejects.toThrow('offline');
    expect(applied).toEqual([]);
  });
});
