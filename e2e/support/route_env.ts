import type { BrowserContext, Page } from '@playwright/test';
import type { FakeApiServer } from '../../src/test/fake_api_server';
import { expect, Sensors } from './fixtures';
import { EmulatedLocation, openHome, startLocationServers, WEATHER_PATH, type LocationServers } from './location_env';

type Hooks = {
  baseApi: { secureStore(): { set(key: string, value: string): void; flush(): Promise<void> } };
  app: {
    preferences(): { set(key: string, value: string): void; flush(): Promise<void> };
    tellanStore: Record<string, any>;
  };
  database: Record<string, any>;
};

const USER_INFO = '/baseapi/app/v1/tellan/user/getUserInfo';

/**
 * The route tab's world: a flat phone facing 30°, the location servers, a weather service that fails (so its toast
 * is the only one) and a geocoder that names every place "起点".
 */
export async function startRouteServers(page: Page, context: BrowserContext): Promise<LocationServers> {
  const sensors = await Sensors.motionPhone(context, page);
  await sensors.flatHeading(30);
  const servers = await startLocationServers(page);
  servers.api.reply(WEATHER_PATH, { json: { code: 500, msg: 'no weather' } });
  servers.geocoder.name = '起点';
  return servers;
}

/** Stores a signed-in user as the app keeps one (the token in the secure store) and lets the fake API accept it. */
export async function storeSignedInUser(page: Page, api: FakeApiServer): Promise<void> {
  api.acceptToken('tk');
  api.reply(USER_INFO, { json: { code: 200, data: { appUserId: 3, nickName: 'walker', avatar: '' } } });
  const user = {
    appUserId: 3,
    token: '',
    user_name: 'walker',
    phone: '13800000000',
    is_check: true,
    user_avatar: '',
    is_login_state: true,
  };
  await page.evaluate(async (cache) => {
    const h = (window as unknown as { __compassTest: Hooks }).__compassTest;
    const secrets = h.baseApi.secureStore();
    secrets.set('user_token', 'Bearer tk');
    await secrets.flush();
    h.app.preferences().set('user_cache', btoa(JSON.stringify(cache)));
    await h.app.preferences().flush();
  }, user);
}

/** Records the sounds the page starts: the file of each and, once loaded, whether the browser could decode it. */
export async function recordSounds(page: Page): Promise<() => Promise<{ src: string; seconds: number; error: boolean }[]>> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    };
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __played: HTMLMediaElement[] }).__played.map((a) => ({
        src: a.src,
        seconds: a.duration,
        error: a.error !== null,
      })),
    );
}

/** The home shell's tab at `index` (the route page's mode tabs are tabs too). */
export const shellTab = (page: Page, index: number) => page.locator('nav[role="tablist"] [role="tab"]').nth(index);

/** Shows the route tab, the second of the home shell. */
export async function openRouteTab(page: Page): Promise<void> {
  await shellTab(page, 1).tap();
  await expect(page.locator('[data-tab-page="1"]')).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('line-page').boundingBox())?.x).toBe(0);
}

/** A signed-in user's route tab, the phone standing at `start`; answers the emulated location to walk with. */
export async function openSignedInRouteTab(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  api: FakeApiServer,
  start: { latitude: number; longitude: number },
): Promise<EmulatedLocation> {
  const location = await EmulatedLocation.attach(context, page);
  await location.set({ ...start, altitude: 20, speed: 1 });
  await openHome(page, appUrl);
  await storeSignedInUser(page, api);
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
  await openRouteTab(page);
  return location;
}

/** The rows of the table LineRecord as [type, name, number of places]. */
export function storedRecords(page: Page): Promise<[number, string, number][]> {
  return page.evaluate(async () => {
    const h = (window as unknown as { __compassTest: Hooks }).__compassTest;
    const rows = (await h.database.lineRecordDbProvider().getAllPlace()) as { type: number; name: string; location: unknown[] }[];
    return rows.map((r) => [r.type, r.name, r.location.length] as [number, string, number]);
  });
}

/** A field of the app store, read in the page. */
export function storeField<T>(page: Page, field: string): Promise<T> {
  return page.evaluate((f) => (window as unknown as { __compassTest: Hooks }).__compassTest.app.tellanStore[f] as T, field);
}

export async function setStoreField(page: Page, field: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([f, v]) => void ((window as unknown as { __compassTest: Hooks }).__compassTest.app.tellanStore[f as string] = v),
    [field, value],
  );
}

/** Stores a hand-made line in the table LineRecord, as the line pages store one. */
export async function storeLine(
  page: Page,
  name: string,
  places: { location: string; latitude: number; longitude: number }[],
): Promise<void> {
  await page.evaluate(
    async ([lineName, list]) => {
      const { database } = (window as unknown as { __compassTest: Hooks }).__compassTest;
      const time = 1_700_000_000_000;
      const location = JSON.stringify(list.map((p) => ({ ...p, elevation: 10, time, distance: 0.5, step: 0, direction: '' })));
      await database
        .lineRecordDbProvider()
        .insertPlace(database.LineRecord.fromMap({ id: time, type: 2, time, name: lineName, date: '2023-11-14 22:13', location }));
    },
    [name, places] as const,
  );
}

/** The records of table LineRecord (no lines) as their type and the stored distance of each place, in km. */
export function storedRecordDistances(page: Page): Promise<[number, number[]][]> {
  return page.evaluate(async () => {
    const h = (window as unknown as { __compassTest: Hooks }).__compassTest;
    const rows = (await h.database.lineRecordDbProvider().getAllPlace()) as { type: number; location: { distance: number }[] }[];
    return rows.filter((r) => r.type !== 2).map((r) => [r.type, r.location.map((p) => p.distance)] as [number, number[]]);
  });
}
