import { startConfigServer } from './support/config_server';
import { expect, shot, test } from './support/fixtures';
import { acceptedEarlier } from './support/home_shell';

test('a build without an ad SDK leaves the splash for the home shell at once, even with the ads switched on, and back does not return to it', async ({
  page,
  appUrl,
}) => {
  // The configuration host does not answer: the built-in values keep the ads switched on.
  await acceptedEarlier(page, appUrl, 'http://127.0.0.1:9/');
  const started = Date.now();
  await page.reload();
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  // The fixed second of the start, then no 10 s guard of the launch image.
  expect(Date.now() - started).toBeLessThan(5_000);
  await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
  await page.waitForTimeout(400); // the page transition
  await shot(page, 'splash_then_home');

  await page.goBack();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('splash-launch')).toHaveCount(0);
  await expect(home).toBeVisible();
  await shot(page, 'splash_home_after_back');
});

test('ads switched off by the remote configuration: later starts go straight to the home shell, the second on the cached answer', async ({
  page,
  appUrl,
}) => {
  const config = await startConfigServer({ closeall: 1 });
  try {
    await acceptedEarlier(page, appUrl, config.host);
    for (const requests of [1, 1]) {
      await page.reload();
      const started = Date.now();
      await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
      // Well before any guard: the splash leaves as soon as it has subscribed to the ad events.
      expect(Date.now() - started).toBeLessThan(8_000);
      expect(config.requests).toHaveLength(requests);
    }
    const [query] = config.requests;
    expect([...query!.keys()]).toEqual(['appid', 'pkg', 'versionCode', 'opendev', 'aid', 'did', 'model', 'osver', 'gap']);
    expect(query!.get('appid')).toBe('myapp2512');
    expect(query!.get('gap')).toBe('0');
  } finally {
    await config.close();
  }
});
