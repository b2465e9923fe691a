/*
 * Runs the self-check page with emulated sensors and location, and checks its four badges, the
 * hint dialogs behind them and the live block of readings. Fresh location servers start before
 * each test, and `servers` hands them to the hook that closes them. Tests that need sensors or a
 * position attach them before the home page opens, then push the self-check page through the app's
 * test hook. The test without an emulated position covers the location hint.
 */
import type { Page } from '@playwright/test';
import { expect, Sensors, shot, test } from './support/fixtures';
import { EmulatedLocation, openHome, startLocationServers, type LocationServers } from './support/location_env';

let servers: LocationServers;

test.beforeEach(async ({ page }) => {
  servers = await startLocationServers(page);
});

test.afterEach(async () => {
  await servers.close();
});

/** Opens the self-check page the way the "my" page's tool tile does. */
async function openSelfCheck(page: Page): Promise<void> {
  // `void` drops whatever push() returns: evaluate waits for a returned promise, and one tied to
  // the page's closing would hang here.
  await page.evaluate(() => void window.__compassTest.performanceTestPage.push());
  await expect(page.locator('[data-route="performance_test_page"]')).toBeVisible();
}

/**
 * Tests address badges by position: 0 is the network check, 1 the location check and 2 the air
 * pressure check, as their hint dialogs show.
 */
const badges = (page: Page) => page.locator('[data-testid^="detection-badge-"]');
const live = (page: Page) => page.getByTestId('live-readings');

test('the self-check runs its four checks and shows the live sensor readings', async ({ page, context, appUrl }) => {
  const sensors = await Sensors.attach(context, page);
  await sensors.enable('accelerometer');
  await sensors.enable('magnetometer');
  await sensors.enable('absolute-orientation');
  const location = await EmulatedLocation.attach(context, page);
  await location.set({ latitude: 22.5431, longitude: 113.9345, altitude: 10, speed: 0 });
  await openHome(page, appUrl);
  await openSelfCheck(page);

  await expect(badges(page)).toHaveText(['未检测', '未检测', '未检测', '未检测']);
  await badges(page).nth(2).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'self_check_undetected');

  await page.getByRole('button', { name: '开始检测' }).tap();
  await expect(badges(page)).toHaveText(['通过', '通过', '提示', '通过']);

  // The browser sends a reading only when its (quantised) value changes: alternate until the page shows one.
  let attempt = 0;
  // Each attempt sends the other heading, 30 or 31, and gives up after 700 ms so that the next can
  // send a changed value; the whole loop has 20 s.
  await expect(async () => {
    await sensors.flatHeading(30 + (attempt++ % 2));
    await expect(live(page)).toContainText(/绝对方向传感器: X: -?0\.\d{3} {2}Y: -?0\.\d{3} {2}Z: -3[01]\.\d{3}/, { timeout: 700 });
  }).toPass({ timeout: 20_000 });
  await shot(page, 'self_check_results');

  await badges(page).nth(2).tap();
  await expect(page.getByRole('dialog')).toContainText('当前手机未集成气压传感器，将使用网络获取气压信息。');
  await page.waitForTimeout(600); // the dialog's scale transition
  await shot(page, 'self_check_pressure_hint');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await context.setOffline(true);
  // A second run has to replace the earlier results: the first badge read 通过 while online and
  // turns to 提示 now.
  await page.getByRole('button', { name: '开始检测' }).tap();
  await expect(badges(page).first()).toHaveText('提示');
  await badges(page).first().tap();
  await expect(page.getByRole('dialog')).toContainText('当前手机未开启网络，请开启网络进行检测。');
});

test('without the location permission the location check fails, and the results stay across leaving and reopening', async ({
  page,
  appUrl,
}) => {
  await openHome(page, appUrl);
  await openSelfCheck(page);
  await page.getByRole('button', { name: '开始检测' }).tap();
  await expect(badges(page).nth(1)).toHaveText('提示');
  await badges(page).nth(1).tap();
  await expect(page.getByRole('dialog')).toContainText('当前手机未开启读取位置信息权限，请开启权限进行检测。');
  await page.waitForTimeout(600);
  await shot(page, 'self_check_location_hint');
  await page.getByRole('button', { name: '确认' }).tap();

  // The back arrow closes the page; opening it again shows the last results.
  await page.getByRole('button', { name: 'return' }).tap();
  // Wait until the old page is gone; otherwise the visibility check in openSelfCheck could match
  // the page that is still closing.
  await expect(page.locator('[data-route="performance_test_page"]')).toHaveCount(0);
  await openSelfCheck(page);
  await expect(badges(page).nth(1)).toHaveText('提示');
});

test('the live block shows accelerometer and magnetometer readings to 3 decimals', async ({ page, context, appUrl }) => {
  const sensors = await Sensors.attach(context, page);
  await sensors.enable('accelerometer');
  await sensors.enable('magnetometer');
  await sensors.enable('absolute-orientation');
  await openHome(page, appUrl);
  await openSelfCheck(page);
  let attempt = 0;
  await expect(async () => {
    // The counter moves on even when an attempt fails, so X alternates between 1.5 and 2.5, and
    // between 30 and 31; both patterns accept either value.
    const step = attempt++ % 2;
    await sensors.xyz('accelerometer', 1.5 + step, -2.5, 9.8);
    await sensors.xyz('magnetometer', 30 + step, -12.5, -40.5);
    await expect(live(page)).toContainText(/加速度传感器: X: [12]\.500 {2}Y: -2\.500 {2}Z: 9\.800/, { timeout: 700 });
    await expect(live(page)).toContainText(/磁力传感器: X: 3[01]\.000 {2}Y: -12\.500 {2}Z: -40\.500/, { timeout: 700 });
  }).toPass({ timeout: 20_000 });
  await shot(page, 'self_check_live_readings');
});
