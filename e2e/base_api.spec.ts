/*
 * Runs the app in a real browser and calls its base API and secure store through the
 * window.__compassTest hook, with a fake API server recording what arrives. Where requests matter,
 * a test prepares the fake's replies, acts inside the page with page.evaluate, and compares what
 * came back with what the fake saw. Replies and the accepted token have to be in place before the
 * call that needs them. The secure store tests reload the page or make the browser's storage fail,
 * to see what the app finds at its start.
 */
import type { Page } from '@playwright/test';
import { expect, test, useFakeApi, refuseOtherHosts } from './support/fake_api';

const LOGIN = '/baseapi/open/app/v1/tellan/phoneLogin';
const USER = '/baseapi/app/v1/tellan/user/getUserInfo';

// Nothing these tests start may leave 127.0.0.1.
test.beforeEach(({ context }) => refuseOtherHosts(context));

async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // The first screen shows once the base start-up has set the request identity.
  await page.locator('[data-route]').first().waitFor();
  // A route on screen does not show that the test hook is filled in, so this polls for baseApi;
  // the optional chaining lets it poll while __compassTest is still undefined.
  await page.waitForFunction(() => window.__compassTest?.baseApi !== undefined);
}

test('the browser builds the device header and talks to the base API across origins', async ({ page, appUrl, fakeApi }) => {
  await useFakeApi(page, fakeApi);
  await openApp(page, appUrl);
  fakeApi.reply(LOGIN, { json: { code: 200, msg: 'ok', token: 'tk' } });
  fakeApi.reply(USER, { json: { code: 200, data: { appUserId: 1, nickName: 'n', avatar: '' } } });
  fakeApi.acceptToken('tk');

  expect(await page.evaluate(() => window.__compassTest.baseApi.baseAddress())).toBe(fakeApi.url + '/baseapi');
  const answers = await page.evaluate(
    async ({ url, pem, login, user }) => {
      const api = window.__compassTest.baseApi;
      // The device info has to be set before the first post, because the assertions below read it
      // back from the login request.
      api.setDeviceInfo(await api.initRequestHead(pem, 'web-channel'));
      const posted = await api.postRequest(false, url + login, { phoneNumber: '13800000000', smsCode: '1234' });
      // The prefix is part of the value set here, while the fake is told the bare token "tk".
      api.setAuthorization('Bearer tk');
      const got = await api.getRequest(true, url + user);
      // The failing call must resolve with a code 404 answer; a rejection would make the whole
      // evaluate throw and lose the other two results.
      const failed = await api.postRequest(false, 'http://127.0.0.1:1/x', {});
      return { posted, got, failed };
    },
    { url: fakeApi.url, pem: fakeApi.publicKeyPem, login: LOGIN, user: USER },
  );

  expect(answers.posted).toEqual({ code: 200, msg: 'ok', token: 'tk' });
  expect(answers.got).toMatchObject({ code: 200, data: { nickName: 'n' } });
  expect(answers.failed).toEqual({ code: 404, msg: '未知错误' });
  // Destructuring relies on arrival order: the login post is awaited before the user request is
  // sent.
  const [login, user] = fakeApi.requests.filter((r) => r.path === LOGIN || r.path === USER);
  expect(JSON.parse(login.deviceText ?? '{}')).toMatchObject({ appInfo: { name: 'web-channel' }, deviceInfo: { os: 3 }, scene: null });
  expect(login.json).toEqual({ phoneNumber: '13800000000', smsCode: '1234' });
  expect(user.authorized).toBe(true);
});

test('an avatar picked in the browser is uploaded as the multipart part "avatarfile"', async ({ page, appUrl, fakeApi }) => {
  await useFakeApi(page, fakeApi);
  await openApp(page, appUrl);
  fakeApi.reply('/baseapi/app/v1/tellan/user/avatar', { json: { code: 200, msg: 'ok' } });
  fakeApi.acceptToken('tk');
  const { answer, blobUrl } = await page.evaluate(async (pem) => {
    const api = window.__compassTest.baseApi;
    api.setDeviceInfo(await api.initRequestHead(pem, 'c'));
    api.setAuthorization('Bearer tk');
    const blobUrl = URL.createObjectURL(new Blob(['IMAGE'], { type: 'image/png' }));
    // The blob URL belongs to this page, so the picture is made and uploaded inside it. The URL is
    // returned as well because the expected file name is its last path segment.
    return { answer: await api.http_personal_info_user_avatar(blobUrl), blobUrl };
  }, fakeApi.publicKeyPem);
  expect(answer).toEqual({ code: 200, msg: 'ok' });
  const upload = fakeApi.requests.find((r) => r.path.endsWith('/user/avatar'));
  // The part is expected as application/octet-stream although the blob itself is image/png.
  expect(upload?.form).toEqual([
    { name: 'avatarfile', fileName: blobUrl.slice(blobUrl.lastIndexOf('/') + 1), type: 'application/octet-stream', text: 'IMAGE' },
  ]);
});

test('the secure store keeps a secret across a reload, sealed under a key that cannot be exported', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await page.evaluate(async () => {
    const store = window.__compassTest.baseApi.secureStore();
    await store.load();
    store.set('user_token', 'Bearer secret-token');
    // The write must have finished before the reload, which discards everything held in memory.
    await store.flush();
  });
  await page.reload();
  await page.waitForFunction(() => window.__compassTest?.baseApi !== undefined);
  const seen = await page.evaluate(async () => {
    const store = window.__compassTest.baseApi.secureStore();
    await store.load();
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open('compass-secure-store');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const read = <T>(name: string, key: string) =>
      new Promise<T>((done) => {
        const got = db.transaction(name).objectStore(name).get(key);
        got.onsuccess = () => done(got.result as T);
      });
    const sealed = await read<{ data: ArrayBuffer }>('secrets', 'user_token');
    const key = await read<CryptoKey>('keys', 'master');
    // exportKey rejects for a key that is not extractable; both outcomes become a boolean that can
    // be returned to the test.
    const exportable = await crypto.subtle.exportKey('raw', key).then(
      () => true,
      () => false,
    );
    // TextDecoder replaces invalid byte sequences instead of throwing, so the sealed bytes can be
    // searched as text for the secret.
    return { value: store.get('user_token'), raw: new TextDecoder().decode(sealed.data), extractable: key.extractable, exportable };
  });
  expect(seen.value).toBe('Bearer secret-token');
  expect(seen.raw).not.toContain('secret-token');
  expect(seen).toMatchObject({ extractable: false, exportable: false });
});

test('a user signed in with the token in the secure store is still signed in after a restart', async ({ page, appUrl, fakeApi }) => {
  // The configuration and geocoder hosts point at a closed port.
  await useFakeApi(page, fakeApi);
  // Init scripts run again on the reload, so the restart gets the same two hosts; spreading the
  // stored settings keeps the other entries.
  await page.addInitScript(() => {
    const current = JSON.parse(localStorage.getItem('compass.test.settings') ?? '{}') as Record<string, unknown>;
    localStorage.setItem(
      'compass.test.settings',
      JSON.stringify({ ...current, configHost: 'http://127.0.0.1:9/', geocoderUrl: 'http://127.0.0.1:9/' }),
    );
  });
  await openApp(page, appUrl);
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });

  // The stored form of a signed-in user: "user_cache" with an empty token, the token in the secure store.
  const user = { appUserId: 3, token: '', user_name: 'n', phone: '13800000000', is_check: true, user_avatar: '', is_login_state: true };
  await page.evaluate(async (cache) => {
    const { baseApi, app } = window.__compassTest;
    const secrets = baseApi.secureStore();
    secrets.set('user_token', 'Bearer tk');
    await secrets.flush();
    app.preferences().set('user_cache', btoa(JSON.stringify(cache)));
    await app.preferences().flush();
  }, user);
  fakeApi.acceptToken('tk');
  // Registered before the reload because the restarted app asks for the user by itself.
  fakeApi.reply(USER, { json: { code: 200, data: { appUserId: 3, nickName: 'n2', avatar: '' } } });

  await page.reload();
  await page.waitForFunction(() => window.__compassTest?.app !== undefined);
  await expect.poll(() => fakeApi.requests.filter((r) => r.path === USER && r.authorized).length, { timeout: 10_000 }).toBe(1);
  expect(await page.evaluate(() => window.__compassTest.app.authorization)).toBe('Bearer tk');
  const stored = () =>
    page.evaluate(() => JSON.parse(atob(window.__compassTest.app.preferences().getString('user_cache') ?? '')) as Record<string, unknown>);
  // "n2" can only come from the server's answer, as the cache was seeded with "n"; polling gives
  // the app time to write it back, still without the token.
  await expect.poll(stored).toMatchObject({ token: '', user_name: 'n2', is_login_state: true });
});

test('a browser that refuses to store the secure store key still starts, with an empty secure store', async ({ page, appUrl }) => {
  await page.addInitScript(() => {
    // Only add is replaced, and before the app's own scripts run, so the first attempt to add a
    // key already meets the error.
    IDBObjectStore.prototype.add = () => {
      throw new DOMException('storage full', 'QuotaExceededError');
    };
  });
  await openApp(page, appUrl);
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible({ timeout: 10_000 });
  const value = await page.evaluate(async () => {
    const store = window.__compassTest.baseApi.secureStore();
    await store.load();
    return store.get('user_token') ?? null;
  });
  expect(value).toBeNull();
});
