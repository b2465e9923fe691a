import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { startFakeApiServer, type FakeApiServer } from '../../src/test/fake_api_server';
import { startFakeGeocoderServer, type FakeGeocoderServer } from '../../src/test/fake_geocoder_server';
import { expect } from './fixtures';

export const WEATHER_PATH = '/baseapi/open/app/v1/tellan/weather/getNowWeather';

/** The fake base API and the fake geocoder, with the app's settings pointed at both. */
export interface LocationServers {
  api: FakeApiServer;
  geocoder: FakeGeocoderServer;
  close(): Promise<void>;
}

export async function startLocationServers(page: Page): Promise<LocationServers> {
  const api = await startFakeApiServer();
  const geocoder = await startFakeGeocoderServer();
  const overrides = { apiHost: api.url, apiPublicKeyPem: api.publicKeyPem, configHost: 'http://127.0.0.1:9/', geocoderUrl: geocoder.url };
  await page.addInitScript((o) => localStorage.setItem('compass.test.settings', JSON.stringify(o)), overrides);
  return { api, geocoder, close: async () => void (await Promise.all([api.close(), geocoder.close()])) };
}

export interface EmulatedFix {
  latitude: number;
  longitude: number;
  altitude?: number;
  speed?: number;
}

/** Location through the DevTools protocol, which (unlike `setGeolocation`) also carries altitude and speed. */
export class EmulatedLocation {
  private constructor(private readonly cdp: CDPSession) {}

  static async attach(context: BrowserContext, page: Page): Promise<EmulatedLocation> {
    await context.grantPermissions(['geolocation']);
    return new EmulatedLocation(await context.newCDPSession(page));
  }

  async set(fix: EmulatedFix): Promise<void> {
    await this.cdp.send('Emulation.setGeolocationOverride', { accuracy: 5, ...fix } as never);
  }
}

/** Agrees to the terms on a fresh install and waits for the home shell. */
export async function openHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: '同意并继续' }).tap();
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 20_000 });
  // The home shell slides in: wait until it has arrived.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0);
}
