/*
 * Checks the small parts a start is made of: choosing the app language, building policy page
 * addresses, and finding out whether the user has accepted the terms. Acceptance is kept twice, as
 * a database row and as the preference isAuthorization, and many cases here set the two apart. The
 * database can be made to fail on opening, to hold a damaged file or to open late, which shows
 * what the start answers without it and which notice appears. The engine comes from a shared slot,
 * so the tests reach into it and restart it.
 */
import { describe, expect, it, vi } from 'vitest';
import { placeProvider } from '../base/database/place_table_provider';
import { SqlManager } from '../base/database/sql_manager';
import { setupPeltoStore } from '../base/store/pelto_store';
import { lookupText, mergeLanguageTable } from '../base/utils/language';
import { preferences } from '../platform/preferences';
import { DatabaseOpenError, sqlite, sqliteSlot } from '../platform/sqlite';
import type { InProcessSqlite } from '../platform/sqlite/in_process';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { HeldSqlite } from '../test/held_sqlite';
import { firstStartComplete, isFirstStart, termsAccepted } from './first_start';
import { policyPageUrl, PRIVACY_POLICY_FORMAT, USER_AGREEMENT_FORMAT } from './policy_urls';
import { languageForLocale, localeText, resolveAppLanguage } from './resolve_app_language';
import { zh_CN } from '../test/app_texts';

describe('device locale to app language', () => {
  // The region decides for Chinese: zh-TW gives zh_HK without a script, while zh-Hant without a
  // region falls to zh_CN. Languages other than Chinese and English get zh_CN too.
  it.each([
    ['zh-Hant-TW', 'zh_HK'],
    ['zh-HK', 'zh_HK'],
    ['zh-TW', 'zh_HK'],
    ['en-GB', 'en_US'],
    ['en', 'en_US'],
    ['zh-Hans-CN', 'zh_CN'],
    ['ja-JP', 'zh_CN'],
    ['fr-FR', 'zh_CN'],
    ['zh-Hant', 'zh_CN'],
    ['', 'zh_CN'],
  ])('%j gives %s', (locale, code) => {
    expect(languageForLocale(locale)).toBe(code);
  });

  it('writes the text form with "_" and "null" for no locale', () => {
    expect(localeText('zh-Hant-TW')).toBe('zh_Hant_TW');
    expect(localeText(undefined)).toBe('null');
  });

  it('sets and stores the language only before the terms are accepted', async () => {
    const store = setupPeltoStore();
    preferences().set('def_lang', 'en_US');
    // The second argument says that the terms are accepted; the stored en_US then wins over the
    // device's zh-CN.
    expect(await resolveAppLanguage('zh-CN', true)).toBeNull();
    expect(preferences().getString('def_lang')).toBe('en_US');
    // The stored language's texts are there, also when the start could not load them.
    expect(lookupText('en_US', 'compass')).toBe('Compass');
    // Before acceptance the device locale wins, and it replaces the stored language in the store
    // and in the preferences.
    expect(await resolveAppLanguage('zh-HK', false)).toBeNull();
    expect(store.defLang).toBe('zh_HK');
    expect(preferences().getString('def_lang')).toBe('zh_HK');
  });

  // Stored values that are no app language: an unknown code, the hyphen form zh-CN instead of
  // zh_CN, and values that are not even strings. The device locale then decides, and a missing one
  // gives zh_CN.
  it.each([
    ['', 'en-GB', 'en_US'],
    ['xx_YY', 'zh-TW', 'zh_HK'],
    ['zh-CN', null, 'zh_CN'],
    [42, 'en-US', 'en_US'],
    [true, undefined, 'zh_CN'],
  ])('replaces a stored %j of an accepted user by the first start choice for device %j: %s', async (stored, locale, code) => {
    // Stored before the store is set up, so that the store also meets the unusable value.
    preferences().set('def_lang', stored);
    const store = setupPeltoStore();
    // The base store's own texts are never blank, whatever was stored.
    expect(store.feedbackType.get(1)).not.toBe('');
    await resolveAppLanguage(locale, true);
    expect(store.defLang).toBe(code);
    // The language's texts are there before it is chosen.
    expect(lookupText(code, 'compass')).not.toBe('');
    expect(preferences().getString('def_lang')).toBe(code);
  });
});

/** The app's texts in the languages and a toast fake to see the start-up's notices. */
function startScreenTexts(): FakeToast {
  setupPeltoStore();
  // A copy is handed over, so nothing done to it can change the imported table for other tests.
  mergeLanguageTable('zh_CN', { ...zh_CN });
  const toasts = new FakeToast();
  toastSlot.set(toasts);
  return toasts;
}

describe('policy page addresses', () => {
  // The name is form-encoded: a space becomes "+", and "&" and "=" are escaped so that they cannot
  // start another parameter. 指南针 gives nine escapes, three UTF-8 bytes for each character.
  it.each([
    [PRIVACY_POLICY_FORMAT, '指南针', 'https://h.example/nvprivacy.html?name=%E6%8C%87%E5%8D%97%E9%92%88&lang=cn'],
    [USER_AGREEMENT_FORMAT, 'My Compass', 'https://h.example/nvuser.html?name=My+Compass&lang=cn'],
    [USER_AGREEMENT_FORMAT, 'a&b=c', 'https://h.example/nvuser.html?name=a%26b%3Dc&lang=cn'],
  ])('%s with %j', (format, name, url) => {
    expect(policyPageUrl('https://h.example/', format, name)).toBe(url);
  });
});

describe('first-start mark', () => {
  it('is missing on a fresh install and found after it is written, also after a restart', async () => {
    expect(await isFirstStart()).toBe(false);
    await firstStartComplete();
    const row = await placeProvider().getPlace();
    expect(row.name).toBe('appFirstStart');
    expect(row.id).toBeGreaterThan(0);
    expect(Math.abs(Number(row.desc) - row.id)).toBeLessThan(1000);
    // Restarting the engine and resetting the manager forces a new open, so the answer has to come
    // from what was stored.
    (sqlite() as InProcessSqlite).restart();
    SqlManager.reset();
    expect(await isFirstStart()).toBe(true);
  });

  describe('with a database that cannot be opened', () => {
    it.each([
      [
        'another window holds it',
        new DOMException('Access Handles cannot be created', 'NoModificationAllowedError'),
        '记录正在本应用的另一个窗口中使用，请关闭其他窗口后重新打开',
      ],
      ['storage is full', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), '存储空间已满，记录无法读取或保存'],
      [
        'the file is damaged',
        new DatabaseOpenError('damaged', 'database disk image is malformed'),
        '记录文件已损坏，已另存一份并新建了记录文件',
      ],
      ['it fails otherwise', new Error('unable to open database file: my.db'), '记录暂时无法打开'],
    ])('when %s says why and asks only a user who never accepted', async (_, error, text) => {
      const toasts = startScreenTexts();
      const engine = sqlite() as InProcessSqlite;
      engine.failOpen = true;
      engine.openError = error;
      // Neither the row nor the preference speaks for acceptance here. With the preference set,
      // the same failing database must give true, so an accepted user is not asked again.
      expect(await isFirstStart()).toBe(false);
      preferences().set('isAuthorization', true);
      expect(await isFirstStart()).toBe(true);
      // Two checks, two failed opens, and the reason is shown both times.
      expect(toasts.shown).toEqual([text, text]);
    });
  });

  it('writes the row again for a user who accepted when it could not be written then', async () => {
    // The preference alone is set; the check must answer true and also write the missing row,
    // which the next read finds.
    preferences().set('isAuthorization', true);
    expect(await isFirstStart()).toBe(true);
    expect((await placeProvider().getPlace()).name).toBe('appFirstStart');
  });

  it.each([
    [true, true, 'appFirstStart'],
    [false, false, undefined],
  ])('with a damaged file (accepted before: %s) starts afresh and answers %s', async (accepted, answer, rowName) => {
    const toasts = startScreenTexts();
    const engine = sqlite() as InProcessSqlite;
    // The row is written first and lost with the damaged file, so the answer can come from the
    // preference alone.
    await firstStartComplete();
    preferences().set('isAuthorization', accepted);
    // 21 characters repeated 200 times make 4200 bytes without a database header, enough content
    // for the open to reject the file as damaged.
    engine.writeFile('my.db', new TextEncoder().encode('not a database at all'.repeat(200)));
    engine.restart();
    SqlManager.reset();
    expect(await isFirstStart()).toBe(answer);
    expect(toasts.shown).toEqual(['记录文件已损坏，已另存一份并新建了记录文件']);
    // The damaged file is kept under a new name, not thrown away, and exactly one such copy
    // exists.
    expect([...engine.keptAside.keys()]).toEqual([expect.stringMatching(/^my\.db\.damaged-/)]);
    expect((await placeProvider().getPlace()).name || undefined).toBe(rowName);
  });
});

describe('the first-start answer the start goes on with', () => {
  /** The engine after a restart, behind a database that opens only when the test says so. */
  function restartSlowly(): { engine: InProcessSqlite; held: HeldSqlite } {
    // The engine is taken from the slot before the held wrapper goes in; afterwards sqlite() would
    // return the wrapper.
    const engine = sqlite() as InProcessSqlite;
    engine.restart();
    SqlManager.reset();
    const held = new HeldSqlite(engine);
    sqliteSlot.set(held);
    return { engine, held };
  }

  // Waits 20 ms of real time, enough for an answer that does not depend on the held database.
  const settled = () => new Promise((done) => setTimeout(done, 20));

  // The early column equals the preference: an accepted preference answers at once, while without
  // it the row has to be read, so the answer waits for the database.
  it.each([
    // preference says accepted, the row is stored, the answer, answered before the database opens
    [true, true, true, true],
    [true, false, true, true],
    [false, true, true, false],
    [false, false, false, false],
  ])('preference %s, row %s: answers %s (before the database opens: %s)', async (accepted, row, answer, early) => {
    // Row and preference are stored before the slow restart, since a write after it would wait for
    // the held database.
    if (row) await firstStartComplete();
    if (accepted) preferences().set('isAuthorization', true);
    const { held } = restartSlowly();
    let answered: boolean | undefined;
    // Not awaited here: without the preference this promise stays open until held.release() below.
    const done = termsAccepted().then((value) => (answered = value));
    await settled();
    // The database is asked even when the preference has already given the answer, so the row can
    // still be checked and a failure still noticed.
    expect(held.asked).toBeGreaterThan(0);
    expect(answered).toBe(early ? answer : undefined);
    held.release();
    await done;
    expect(answered).toBe(answer);
    // Once the check is through, the database holds the row of everyone who accepted.
    await vi.waitFor(async () => expect((await placeProvider().getPlace()).name || undefined).toBe(answer ? 'appFirstStart' : undefined));
  });

  it.each([
    [
      'another window holds the file',
      (_: InProcessSqlite, held: HeldSqlite) =>
        held.fail(new DOMException('Access Handles cannot be created', 'NoModificationAllowedError')),
      '记录正在本应用的另一个窗口中使用，请关闭其他窗口后重新打开',
    ],
    [
      'the file is damaged',
      (engine: InProcessSqlite, held: HeldSqlite) => {
        // The bad bytes must be in place before the release, because the held open then goes on
        // and reads them.
        engine.writeFile('my.db', new TextEncoder().encode('not a database at all'.repeat(200)));
        held.release();
      },
      '记录文件已损坏，已另存一份并新建了记录文件',
    ],
  ])('still says why when %s, after the start went on without the database', async (_, breakDatabase, text) => {
    const toasts = startScreenTexts();
    await firstStartComplete();
    preferences().set('isAuthorization', true);
    const { engine, held } = restartSlowly();
    expect(await termsAccepted()).toBe(true);
    // The answer came from the preference while the open was still held, so there is no failure to
    // report yet. The notice must follow later from the check left running, which is why the last
    // line polls for it.
    expect(toasts.shown).toEqual([]);
    breakDatabase(engine, held);
    await vi.waitFor(() => expect(toasts.shown).toEqual([text]));
  });
});
