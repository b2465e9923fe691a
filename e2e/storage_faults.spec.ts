/*
 * Starts the app with its storage broken in three ways: a database file overwritten with noise, a
 * database held by another window, and an IndexedDB that never answers. In each case the app must
 * still reach its tabs. The hook before each test prepares the sensors, a fake API and the
 * settings, and `acceptOnce` then makes the first start that the database tests build on.
 */
import type { Page } from '@playwright/test';
import { startFakeApiServer, type FakeApiServer } from '../src/test/fake_api_server';
import { expect, Sensors, shot, test } from './support/fixtures';

type Hooks = { database: { placeProvider: () => { getPlace(): Promise<{ name: string }> } } };

const toast = (page: Page) => page.locator('[data-toast="platform"]');
const consent = (page: Page) => page.getByRole('button', { name: '同意并继续' });

let api: FakeApiServer;

test.beforeEach(async ({ context, page }) => {
  // A phone with motion sensors: the database notice starts beside the first screen, and a missing-sensor notice
  // shown in the same moment would replace it.
  await Sensors.motionPhone(context, page);
  api = await startFakeApiServer();
  // A weather answer that shows no failure toast over the one looked for.
  api.reply('/baseapi/open/app/v1/tellan/weather/getNowWeather', { json: { code: 200, data: {} } });
  const overrides = { apiHost: api.url, apiPublicKeyPem: api.publicKeyPem, configHost: 'http://127.0.0.1:9/' };
  // Registered on the context, so it also runs in the second window and at every reload, before
  // the app's own scripts. The settings are passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await context.addInitScript((o) => localStorage.setItem('compass.test.settings', JSON.stringify(o)), overrides);
});
test.afterEach(async () => api.close());

/** A first start that accepts the terms and reaches the tabs. */
async function acceptOnce(page: Page, appUrl: string, agree = '同意并继续', tab = '指南针'): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: agree }).tap();
  await expect(page.getByRole('tab', { name: tab })).toBeVisible({ timeout: 20_000 });
}

test('a damaged database file is kept aside, a fresh one made, and the user who accepted goes straight on', async ({ page, appUrl }) => {
  await acceptOnce(page, appUrl);
  // A page of the app's origin without the app, so the database worker ends and lets go of its files.
  await page.route(`${appUrl}damage.html`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }));
  await page.goto(`${appUrl}damage.html`);
  // The worker may hold its files for a moment after the page has gone, and opening a writable
  // then fails. The callback returns the error as text, so the poll tries again until it gets
  // 'damaged' or 10 s have passed.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const pool = await (
            await (await navigator.storage.getDirectory()).getDirectoryHandle('.compass-db')
          ).getDirectoryHandle('.opaque');
          for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
            // The file's own name does not tell which database it holds; the path at the start of
            // its header does, so the first six bytes are compared with the six characters of
            // "/my.db".
            const head = new TextDecoder().decode(new Uint8Array(await (await handle.getFile()).slice(0, 6).arrayBuffer()));
            if (head !== '/my.db') continue;
            try {
              // Without `keepExistingData` the writable would start from an empty file, and the
              // header with the path would be lost too.
              const writable = await handle.createWritable({ keepExistingData: true });
              // The database's own bytes start after the pool's 4096-byte header: its first page becomes noise.
              await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0x5a) });
              // The changes reach the file only when the writable is closed.
              await writable.close();
              return 'damaged';
            } catch (error) {
              return String(error);
            }
          }
          return 'no file';
        }),
      { timeout: 10_000 },
    )
    .toBe('damaged');

  await page.goto(appUrl);
  await expect(toast(page)).toHaveText('记录文件已损坏，已另存一份并新建了记录文件');
  await shot(page, 'database_damaged');
  await expect(page.getByRole('tab', { name: '指南针' })).toBeVisible({ timeout: 20_000 });
  await expect(consent(page)).toHaveCount(0);
  // This row is the mark of accepted terms, so the fresh database must hold it although the old
  // file could not be read.
  const row = await page.evaluate(() => (window as unknown as { __compassTest: Hooks }).__compassTest.database.placeProvider().getPlace());
  expect(row.name).toBe('appFirstStart');
  const kept = await page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of ((await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.startsWith('my.db.damaged-')) names.push(name);
    }
    const file = await (await (await navigator.storage.getDirectory()).getFileHandle(names[0])).getFile();
    return { names, firstBytes: [...new Uint8Array(await file.slice(0, 4).arrayBuffer())] };
  });
  expect(kept.names).toHaveLength(1);
  // The noise written at position 4096 of the pool file is expected at position 0 here: the kept
  // copy starts with the database's own bytes, without the pool's header.
  expect(kept.firstBytes).toEqual([0x5a, 0x5a, 0x5a, 0x5a]);
});

for (const [locale, agree, tab, text] of [
  ['zh-CN', '同意并继续', '指南针', '记录正在本应用的另一个窗口中使用，请关闭其他窗口后重新打开'],
  ['zh-TW', '同意並繼續', '指南針', '記錄正在本應用的另一個視窗中使用，請關閉其他視窗後重新打開'],
  ['en-US', 'Agree and continue', 'Compass', 'Your records are open in another window of this app. Close it and open the app again.'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test('a second window finds the database held by the first: it says so and does not ask for consent again', async ({
      context,
      page,
      appUrl,
    }) => {
      await acceptOnce(page, appUrl, agree, tab);
      // A page of the same context shares the first window's storage, and the first page stays
      // open to keep hold of the database.
      const second = await context.newPage();
      await second.goto(appUrl);
      await expect(toast(second)).toHaveText(text);
      await shot(second, `database_locked_${locale}`);
      await expect(second.getByRole('tab', { name: tab })).toBeVisible({ timeout: 20_000 });
      await expect(second.getByRole('button', { name: agree })).toHaveCount(0);
    });
  });
}

test('a secure store whose database never opens holds up nothing: the start goes on signed out', async ({ page, appUrl }) => {
  // Every IndexedDB open hangs: no success, error or blocked event ever comes.
  await page.addInitScript(() => {
    // The plain object takes the handlers set on it but never calls them. A start that waited for
    // the store would miss the 20 s limits below.
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await acceptOnce(page, appUrl);
  await page.reload();
  await expect(page.getByRole('tab', { name: '指南针' })).toBeVisible({ timeout: 20_000 });
  const token = await page.evaluate(
    () => (window as unknown as { __compassTest: { app: { authorization: string } } }).__compassTest.app.authorization,
  );
  expect(token).toBe('');
});
