import type { Page } from '@playwright/test';
import { startConfigServer } from './config_server';

/** Marks the terms as accepted at an earlier start and points the app at `configHost`; the next load is a later start. */
export async function acceptedEarlier(page: Page, appUrl: string, configHost: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__compassTest?.database !== undefined);
  await page.evaluate(async (host) => {
    localStorage.setItem('compass.test.settings', JSON.stringify({ configHost: host }));
    const { placeProvider, PlaceInfo } = window.__compassTest.database;
    await placeProvider().insertPlace(Object.assign(new PlaceInfo(), { id: Date.now(), name: 'appFirstStart', desc: String(Date.now()) }));
  }, configHost);
}

/**
 * Opens the app as at a later start with the ads switched off by the remote
 * configuration, so it goes straight to the home shell. Answers the function
 * that stops the configuration host.
 */
export async function openHomeShell(page: Page, appUrl: string): Promise<() => Promise<void>> {
  const config = await startConfigServer({ closeall: 1 });
  await acceptedEarlier(page, appUrl, config.host);
  await page.reload();
  await page.locator('[data-route="home"]').waitFor({ timeout: 15_000 });
  return () => config.close();
}
