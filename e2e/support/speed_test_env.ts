import type { BrowserContext, Page } from '@playwright/test';
import { expect, Sensors } from './fixtures';
import { EmulatedLocation, openHome, startLocationServers, WEATHER_PATH, type LocationServers } from './location_env';

/** A phone with sensors, the fake API and geocoder, emulated location; the app open on the speed-test tab. */
export interface SpeedTestEnv {
  servers: LocationServers;
  location: EmulatedLocation;
}

export async function openSpeedTestTab(page: Page, context: BrowserContext, appUrl: string): Promise<SpeedTestEnv> {
  const sensors = await Sensors.motionPhone(context, page);
  await sensors.flatHeading(45);
  const servers = await startLocationServers(page);
  servers.api.reply(WEATHER_PATH, { json: { code: 404, msg: 'offline' } });
  const location = await EmulatedLocation.attach(context, page);
  await location.set({ latitude: 22.5431, longitude: 113.9345, altitude: 35.26, speed: 0 });
  await openHome(page, appUrl);
  await page.getByRole('tab', { name: '测速' }).tap();
  await expect(page.locator('[data-tab-page="2"]')).toBeVisible();
  return { servers, location };
}

/** Waits for the platform toasts (the emulation's passing "position unavailable") to go before a screenshot. */
export async function waitForToasts(page: Page): Promise<void> {
  await expect(page.locator('[data-toast="platform"]')).toHaveCount(0, { timeout: 10_000 });
}

/** Waits for the dialog's 500 ms opening transition before a screenshot. */
export async function waitForDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await page.waitForTimeout(600);
}

type AppHooks = {
  app: { preferences(): { set(k: string, v: unknown): void; flush(): Promise<void> }; tellanStore: Record<string, unknown> };
  baseApi: { secureStore(): { set(k: string, v: string): void; flush(): Promise<void> } };
  database: { speedRecordTableProver(): { getAllPlace(): Promise<{ id: number; name: string }[]> } };
};

/** Stores a signed-in user as the app finds it at its next start (cache without token, token in the secure store). */
export async function storeSignedInUser(page: Page, env: SpeedTestEnv, token: string): Promise<void> {
  env.servers.api.acceptToken(token);
  env.servers.api.reply('/baseapi/app/v1/tellan/user/getUserInfo', {
    json: { code: 200, data: { appUserId: 9, nickName: '小明', avatar: '' } },
  });
  const user = { appUserId: 9, token: '', user_name: 'xm', phone: '13800000000', is_check: true, user_avatar: '', is_login_state: true };
  await page.evaluate(
    async ([cache, t]) => {
      const { baseApi, app } = (window as unknown as { __compassTest: AppHooks }).__compassTest;
      const secrets = baseApi.secureStore();
      secrets.set('user_token', `Bearer ${t}`);
      await secrets.flush();
      app.preferences().set('user_cache', btoa(JSON.stringify(cache)));
      await app.preferences().flush();
    },
    [user, token] as const,
  );
}

/** Reloads the app (a later start) and shows the speed-test tab again. */
export async function restartOnSpeedTestTab(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-route="home"]').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: '测速' }).tap();
  await expect(page.locator('[data-tab-page="2"]')).toBeVisible();
}

/** The saved tests as table speedRecord holds them, "id name" each. */
export function storedSpeedRecords(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { database } = (window as unknown as { __compassTest: AppHooks }).__compassTest;
    return (await database.speedRecordTableProver().getAllPlace()).map((r) => r.name);
  });
}

/** Sets the sampling interval through the store's action (what the record-frequency dialog's Save calls). */
export async function sampleEverySecond(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = (window as unknown as { __compassTest: AppHooks }).__compassTest.app.tellanStore as unknown as {
      updateUnitAndValue(u: number, v: number): void;
    };
    store.updateUnitAndValue(0, 1);
  });
}

/** Drags a finger across `locator` by (dx, dy) pixels from its middle (touch events through the DevTools protocol). */
export async function touchDrag(
  page: Page,
  locator: import('@playwright/test').Locator,
  dx: number,
  dy: number,
  from = 0.5,
): Promise<void> {
  const box = (await locator.boundingBox())!;
  const x = box.x + box.width * from;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [at] } as never);
  await touch('touchStart', { x, y });
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', { x: x + (dx * i) / 8, y: y + (dy * i) / 8 });
    await page.waitForTimeout(16);
  }
  // Held still before lifting: no fling.
  await page.waitForTimeout(150);
  await touch('touchEnd');
  await cdp.detach();
  // A tap right after the lifted finger would count as the second tap of a double tap.
  await page.waitForTimeout(400);
}

/** Swipes a list row open to the left. */
export function swipeLeft(page: Page, locator: import('@playwright/test').Locator): Promise<void> {
  return touchDrag(page, locator, -150, 0, 0.9);
}

/** Waits until the page `testId` has slid fully into place. */
export async function waitForPage(page: Page, testId: string): Promise<void> {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
}
