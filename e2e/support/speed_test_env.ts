import type { BrowserContext, Page } from '@playwright/test';
import { expect, Sensors } from './fixtures';
import { EmulatedLocation, openHome, startLocationServers, WEATHER_PATH, type LocationServers } from './location_env';

/** A phone with sensors, the fake API and geocoder, emulated location; the app open on the speed-test tab. */
export interface SpeedTestEnv {
  servers: LocationServers;
  location: EmulatedLocation;
}

export async function openSpeedTestTab(page: Page, context: BrowserContext, appUrl: string): Promise<SpeedTestEnv> {
  const sensors = await Sensors.attach(context, page);
  for (const type of ['absolute-orientation', 'accelerometer', 'magnetometer'] as const) await sensors.enable(type);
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

/** Switches the app's language through the store, as the my page's language dialog does. */
export async function switchLanguage(page: Page, code: 'zh_CN' | 'zh_HK' | 'en_US'): Promise<void> {
  await page.evaluate((c) => {
    const hooks = (window as unknown as { __compassTest: { app: { tellanStore: { updateDefLang(code: string): void } } } }).__compassTest;
    hooks.app.tellanStore.updateDefLang(c);
  }, code);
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
