/*
 * Drives the app in a browser through first and later starts and checks what each leaves on
 * screen, in the preferences and in the database. Every test gets its own fake base API, whose
 * address an init script puts into localStorage before the app's scripts run. A test opens the
 * app, waits for the `window.__compassTest` hooks and then reads or changes state through them.
 * Later starts are made by agreeing once, editing the stored state where needed, and reloading:
 * the reload keeps the browser's storage, while a new test begins with an empty one.
 */
import type { Page } from '@playwright/test';
import { startFakeApiServer, type FakeApiServer } from '../src/test/fake_api_server';
import { expect, shot, test } from './support/fixtures';

/**
 * Needed after every goto or reload before the hooks are read, because a new document starts
 * without them and an earlier read would throw. It proves only that `app` exists: the test that
 * holds back SQLite passes this point with the database still closed.
 */
const hooks = (page: Page) => page.waitForFunction(() => window.__compassTest?.app !== undefined);
/**
 * The key travels as an argument because the callback runs inside the page, where variables of the
 * test do not exist.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.__compassTest.app.preferences().get(k), key);
/**
 * Before the terms are accepted this answers a row with id 0, not null, so the tests compare the
 * id.
 */
const firstStartRow = (page: Page) => page.evaluate(() => window.__compassTest.database.placeProvider().getPlace());

let api: FakeApiServer;

test.beforeEach(async ({ page }) => {
  api = await startFakeApiServer();
  // Nothing started here listens on port 9, so the remote configuration gets no answer and the
  // tests do not depend on an outside host.
  const overrides = { apiHost: api.url, apiPublicKeyPem: api.publicKeyPem, configHost: 'http://127.0.0.1:9/' };
  // This runs on every load and writes the whole object again. A change made to this key with
  // `page.evaluate` would be lost at the next reload; a test that needs other settings adds an
  // init script of its own.
  await page.addInitScript((o) => localStorage.setItem('compass.test.settings', JSON.stringify(o)), overrides);
});

test.afterEach(async () => {
  await api.close();
});

/** Collects uncaught errors and unhandled rejections of the page. */
function pageErrors(page: Page): string[] {
  // The array is returned empty and filled by the listener as errors occur. Call this before
  // `page.goto`, and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Writes the preference "user_cache" as the app would find it on its next start. */
async function storeUserCache(page: Page, text: string): Promise<void> {
  await page.evaluate(async (t) => {
    const prefs = window.__compassTest.app.preferences();
    prefs.set('user_cache', t);
    // The callers reload right after this, so the flush is awaited: a write still pending could go
    // down with the page.
    await prefs.flush();
  }, text);
}

/** Waits until `route` is the only route left and has slid fully into place. */
async function settledOn(page: Page, route: string): Promise<void> {
  // While one route replaces another both are in the document, so a count of one means that the
  // change is over.
  await expect(page.locator('[data-route]')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
  // Without a bounding box the value is undefined, which is not 0, so the poll goes on instead of
  // throwing.
  await expect.poll(async () => (await page.locator(`[data-route="${route}"] > div`).last().boundingBox())?.x).toBe(0);
}

/** Agrees; the browser has no ad SDK, so the splash leaves for the home shell at once. */
async function agree(page: Page): Promise<void> {
  // The button is found by its Simplified Chinese label, so this helper does not fit the English
  // and Traditional Chinese groups below.
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
}

test('a fresh install asks for consent; agreeing leads through the splash to the five tabs for good', async ({ page, appUrl }) => {
  const errors = pageErrors(page);
  await page.goto(appUrl);
  await hooks(page);
  await expect(page.getByText('欢迎使用指南针', { exact: false })).toBeVisible();
  await expect(page.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  // The start is counted before the user has answered the consent question.
  expect(await pref(page, 'Base_BootTimes')).toBe(1);
  expect((await firstStartRow(page)).id).toBe(0);
  await shot(page, 'consent_zh_CN');

  // Taken before the tap, so the measured span includes the tap itself. A slow machine can only
  // lengthen the span, which the lower bound below allows.
  const tapped = Date.now();
  await page.getByRole('button', { name: '同意并继续' }).tap();
  // A second tap while the first runs changes nothing.
  await page
    .getByRole('button', { name: '同意并继续' })
    .tap({ timeout: 500 })
    .catch(() => undefined);
  // One second after the tap the splash replaces every route; without an ad SDK it opens the home shell at once.
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
  // The count is zero only if the route was removed, not merely covered by the home shell.
  await expect(page.locator('[data-route="app_start"]')).toHaveCount(0);
  const row = await firstStartRow(page);
  expect(row.name).toBe('appFirstStart');
  // `selectPlace` is reached through a cast to a type that declares it. It fetches all rows of
  // this name, since a single row from `getPlace` could not show whether the second tap had
  // written another.
  const rows = await page.evaluate(() =>
    (
      window.__compassTest.database.placeProvider() as unknown as {
        selectPlace(n: string): Promise<unknown[]>;
      }
    ).selectPlace('appFirstStart'),
  );
  expect(rows).toHaveLength(1);
  expect(await pref(page, 'isAuthorization')).toBe(true);
  await expect(page.getByRole('tab')).toHaveCount(5);
  // An array makes the match check number and order of the tabs. Regular expressions are used
  // because a plain string would have to equal the tab's whole text.
  await expect(page.getByRole('tab')).toHaveText(['指南针', '线路', '测速', '比例尺', '我的'].map((t) => new RegExp(t)));
  await settledOn(page, 'home');
  await shot(page, 'consent_then_tabs');

  await page.goBack();
  // A count of zero passes at once, so the pause gives a wrong step back to the first route time
  // to show itself.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="app_start"]')).toHaveCount(0);
  // The same id as before shows that going back neither removed the acceptance nor wrote a new
  // one.
  expect((await firstStartRow(page)).id).toBe(row.id);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-GB' });

  test('the consent page follows the device language', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await hooks(page);
    await expect(
      page.getByText(
        'In order to protect your personal rights, please read the "Privacy Policy" and "User Agreement" carefully before using it.',
        { exact: false },
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agree and continue' })).toBeVisible();
    // The device asks for en-GB and the app stores en_US: the language decides here, not the
    // region.
    expect(await pref(page, 'def_lang')).toBe('en_US');
    await shot(page, 'consent_en_US');

    await page.getByRole('link', { name: '"Privacy Policy"' }).tap();
    await expect(page.locator('[data-route="privacy_policy"]')).toBeVisible();
    await expect(page.locator('[data-route="privacy_policy"]').getByText('隐私政策')).toBeVisible();
    // The policy is requested with `lang=cn` although the app runs in English, and its heading
    // above is Chinese too.
    await expect(page.locator('[data-route="privacy_policy"] iframe')).toHaveAttribute(
      'src',
      /\/nvprivacy\.html\?name=%E6%8C%87%E5%8D%97%E9%92%88&lang=cn$/,
    );
    expect(await page.title()).toBe('指南针');
    // Gives the page time to settle for the screenshot; the checks do not depend on this pause.
    await page.waitForTimeout(400);
    await shot(page, 'consent_privacy_policy');
    await page.goBack();
    await expect(page.locator('[data-route="privacy_policy"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Agree and continue' })).toBeVisible();
  });
});

test.describe('in Traditional Chinese', () => {
  test.use({ locale: 'zh-TW' });

  test('a Taiwan device gets the Hong Kong texts', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await hooks(page);
    await expect(page.getByText('歡迎使用指南針')).toBeVisible();
    await expect(page.getByRole('link', { name: '《隱私政策》' })).toBeVisible();
    await expect(page.getByRole('button', { name: '同意並繼續' })).toBeVisible();
    expect(await pref(page, 'def_lang')).toBe('zh_HK');
    await shot(page, 'consent_zh_HK');

    // The notice scrolls inside the panel down to its last sentence; the buttons stay. How far it
    // scrolls depends on the machine's CJK font (none draws boxes, which may fit without scrolling).
    const last = page.getByText('若您同意，請點選同意並繼續開始使用我們的產品及服務。', { exact: false });
    const box = (await last.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the mouse first moves onto the notice,
    // 20 pixels below the top of the matched text.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.wheel(0, 2000);
    // Polled below because `mouse.wheel` returns without waiting for the scrolling to finish.
    const scrollState = () =>
      last.evaluate((el) => {
        let box = el as HTMLElement;
        // Climbs from the text to the nearest ancestor that scrolls. If there were none, `box`
        // would become null and the next `getComputedStyle` would throw, failing the test.
        while (getComputedStyle(box).overflowY !== 'auto') box = box.parentElement!;
        const panel = box.getBoundingClientRect();
        const text = el.getBoundingClientRect();
        // One pixel of slack covers fractional positions: with a scrollHeight of 900 and a
        // clientHeight of 500 the end is 400, and 399.5 still counts. A notice that fits without
        // scrolling gives 0 - 0 and counts as at its end.
        return {
          atEnd: Math.abs(box.scrollTop - (box.scrollHeight - box.clientHeight)) <= 1,
          lastLineShown: text.bottom <= panel.bottom + 1 && text.bottom > panel.top,
        };
      });
    await expect.poll(scrollState).toEqual({ atEnd: true, lastLineShown: true });
    await expect(page.getByRole('button', { name: '同意並繼續' })).toBeInViewport();
    await shot(page, 'consent_zh_HK_scrolled');
  });
});

test('disagreeing writes nothing and leaves the app; the next start asks again', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await hooks(page);
  await page.getByRole('button', { name: '不同意' }).tap();
  await expect(page.locator('[data-page="closing"]')).toContainText('您未同意隐私政策和用户协议');
  await shot(page, 'consent_disagreed');
  expect((await firstStartRow(page)).id).toBe(0);
  expect(await pref(page, 'isAuthorization')).toBeUndefined();

  await page.reload();
  await hooks(page);
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  // The counter includes the start that ended in a refusal, so it counts starts and not
  // acceptances.
  expect(await pref(page, 'Base_BootTimes')).toBe(2);
});

test('a later start goes straight to the splash with the stored records, user and language', async ({ page, appUrl }) => {
  const errors = pageErrors(page);
  await page.goto(appUrl);
  await hooks(page);
  await agree(page);
  await page.evaluate(async () => {
    const { database, app } = window.__compassTest;
    // The database module is indexed by name, and an entry may be a record class with `fromMap` or
    // a function that answers a provider. The intersection type lets one lookup serve both uses.
    const d = database as unknown as Record<
      string,
      { fromMap(m: unknown): unknown } & (() => { insertPlace(r: unknown): Promise<number> })
    >;
    await d.siteDbProvider().insertPlace(d.Site.fromMap({ id: 11, location: '西湖', latitude: 30.25, longitude: 120.15, elevation: 7 }));
    // Pairs of id and type. The type decides the list in which the next start puts the record: 21
    // with type 0 goes to exploration, 22 with type 1 to navigation, 23 and 24 with type 2 to
    // lines.
    for (const [id, type] of [
      [21, 0],
      [22, 1],
      [23, 2],
      [24, 2],
    ]) {
      await d
        .lineRecordDbProvider()
        .insertPlace(d.LineRecord.fromMap({ id, type, time: 1000, name: `line ${id}`, date: '2026-12-21 10:00', location: '[]' }));
    }
    await d.speedRecordTableProver().insertPlace(
      d.SpeedRecord.fromMap({
        id: 31,
        time: '2026-12-21 10:00',
        name: 'run',
        currentSpeed: 1,
        averageSpeed: 2,
        maximumSpeed: 3,
        altitude: 4,
        distance: 5,
        timeCost: 6000,
        speeds: '[]',
      }),
    );
    const prefs = app.preferences();
    // The browser's locale stays as it was, so the English tabs checked below can only come from
    // this stored choice.
    prefs.set('def_lang', 'en_US');
    const user = {
      appUserId: 5,
      token: 'Bearer tok-1',
      user_name: 'u',
      phone: '13800000000',
      is_check: true,
      user_avatar: '',
      is_login_state: true,
    };
    // `btoa` takes only characters up to 0xFF, so the JSON is turned into UTF-8 bytes first; a
    // name outside Latin-1 would otherwise throw.
    prefs.set('user_cache', btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(user)))));
    await prefs.flush();
  });
  // The fake API is told the bare token, while the stored user carries it with the "Bearer "
  // prefix. Both answers must be in place before the reload, because the start asks for the user
  // at once.
  api.acceptToken('tok-1');
  api.reply('/baseapi/app/v1/tellan/user/getUserInfo', { json: { code: 200, data: { appUserId: 5, nickName: 'u', avatar: '' } } });

  await page.reload();
  await hooks(page);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route="app_start"]')).toHaveCount(0);
  expect(await pref(page, 'Base_BootTimes')).toBe(2);
  // Only the ids are brought back. Comparing whole arrays also checks that no record landed in a
  // second list and that 23 comes before 24.
  const loaded = await page.evaluate(() => {
    const store = window.__compassTest.app.tellanStore;
    const ids = (list: unknown[]) => list.map((r) => (r as { id: number }).id);
    return {
      sites: ids(store.sites),
      exploration: ids(store.explorationRecords),
      navigation: ids(store.navigationRecords),
      lines: ids(store.lines),
      speeds: ids(store.speeds),
    };
  });
  expect(loaded).toEqual({ sites: [11], exploration: [21], navigation: [22], lines: [23, 24], speeds: [31] });
  expect(await page.evaluate(() => window.__compassTest.app.authorization)).toBe('Bearer tok-1');
  // The request may come after the home shell is shown, so it is polled for; once this passes, the
  // `find` below has a result.
  await expect.poll(() => api.requests.filter((r) => r.path.endsWith('/user/getUserInfo')).length).toBeGreaterThan(0);
  const userRequest = api.requests.find((r) => r.path.endsWith('/user/getUserInfo'))!;
  expect(userRequest.authorized).toBe(true);

  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab').first()).toHaveText(/Compass/);
  await settledOn(page, 'home');
  await shot(page, 'later_start_english_tabs');
  // The app store is built after the language merge: its direction names are translated.
  const directions = await page.evaluate(() => (window.__compassTest.app.tellanStore.orientation as { name: string }[]).map((r) => r.name));
  expect(directions).toHaveLength(8);
  expect(directions.every((name) => name !== '')).toBe(true);

  // The token moved out of "user_cache" into the secure store, which the next start reads before the cache.
  const cached = JSON.parse(atob(String(await pref(page, 'user_cache')))) as { token: string; user_name: string };
  expect(cached).toMatchObject({ token: '', user_name: 'u' });
  await page.reload();
  await hooks(page);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  expect(await pref(page, 'Base_BootTimes')).toBe(3);
  expect(await page.evaluate(() => window.__compassTest.app.authorization)).toBe('Bearer tok-1');
  expect(errors).toEqual([]);
});

test('a later start shows the compass while the database still opens; the stored sites arrive once it has', async ({
  context,
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await hooks(page);
  await agree(page);
  await page.evaluate(async () => {
    const d = window.__compassTest.database as unknown as Record<
      string,
      { fromMap(m: unknown): unknown } & (() => { insertPlace(r: unknown): Promise<number> })
    >;
    await d.siteDbProvider().insertPlace(d.Site.fromMap({ id: 12, location: '外滩', latitude: 31.24, longitude: 121.49, elevation: 4 }));
  });
  // SQLite's WASM is held back: the database cannot open until the test lets it load.
  let release = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when this
  // statement ends.
  const released = new Promise<void>((done) => (release = done));
  // Installed only after the first start, which needed a working database to store the site. The
  // request is left waiting, not failed, so the app sees a slow load and not an error.
  await context.route(/sqlite3.*\.wasm$/, async (route) => {
    await released;
    await route.continue();
  });

  await page.reload();
  await hooks(page);
  await expect(page.getByRole('tab', { name: '指南针' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('compass-page')).toBeVisible();
  const sites = () => page.evaluate(() => (window.__compassTest.app.tellanStore.sites as { id: number }[]).map((site) => site.id));
  // Must run before `release()`: the empty list proves that the compass was shown without the
  // database.
  expect(await sites()).toEqual([]);
  release();
  await expect.poll(sites, { timeout: 10_000 }).toEqual([12]);
  // A database that opens late is not reported to the user as a failure.
  await expect(page.locator('[data-toast="platform"]')).toHaveCount(0);
});

test('a corrupted user cache and an unanswered token check still reach the first screen', async ({ page, appUrl }) => {
  const errors = pageErrors(page);
  await page.goto(appUrl);
  await hooks(page);
  await agree(page);
  // The percent sign is outside the base64 alphabet, so this text cannot be decoded.
  await storeUserCache(page, '%%% not base64 %%%');
  await page.reload();
  await hooks(page);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'corrupted_cache_home');
  expect(errors).toEqual([]);
});

test('an offline start with a stored token reaches the first screen without an unhandled rejection', async ({ page, appUrl }) => {
  const errors = pageErrors(page);
  await page.goto(appUrl);
  await hooks(page);
  await agree(page);
  const user = { appUserId: 5, token: 'Bearer tok-2', user_name: 'u', phone: '', is_check: true, user_avatar: '', is_login_state: true };
  // Encoded here in Node, so `Buffer` does what `btoa` does inside the page in the test above.
  await storeUserCache(page, Buffer.from(JSON.stringify(user)).toString('base64'));
  // From now on the base API does not answer at all.
  await page.addInitScript(() => {
    const o = JSON.parse(localStorage.getItem('compass.test.settings') ?? '{}') as Record<string, string>;
    localStorage.setItem('compass.test.settings', JSON.stringify({ ...o, apiHost: 'http://127.0.0.1:9' }));
  });
  await page.reload();
  await hooks(page);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
  // A token that could not be checked is kept: failing to reach the server does not sign the user
  // out.
  expect(await page.evaluate(() => window.__compassTest.app.authorization)).toBe('Bearer tok-2');
  expect(errors).toEqual([]);
});
