/*
 * Opens the self-check page, runs the detection until a badge offers a hint, and double-taps the
 * hint's confirm button. The route list must then still hold the self-check page, which shows that
 * the second tap did not close anything beneath the hint. Location servers are started before the
 * test body and closed after it.
 */
import { expect, test } from './support/fixtures';
import { openHome, startLocationServers, type LocationServers } from './support/location_env';
import { backToShell, dialogOpened, openRoutes, shellShown } from './support/taps_once';
import { doubleTap } from './support/touch';

let servers: LocationServers;
test.beforeEach(async ({ page }) => void (servers = await startLocationServers(page)));
test.afterEach(async () => servers.close());

test('two quick taps: a self-check hint\'s "确认" closes the hint only', async ({ page, appUrl }) => {
  await openHome(page, appUrl);
  await page.evaluate(() => void window.__compassTest.performanceTestPage.push());
  // Waits for the page's left edge to reach 0, so the start button is not tapped while the page is
  // still moving.
  await expect.poll(async () => (await page.locator('[data-route="performance_test_page"]').boundingBox())?.x).toBe(0);
  await page.getByRole('button', { name: '开始检测' }).tap();
  const badge = page.getByTestId('detection-badge-1');
  await expect(badge).toHaveText('提示');
  await badge.tap();
  const hint = await dialogOpened(page);
  await expect(hint).toContainText('当前手机未开启读取位置信息权限，请开启权限进行检测。');
  await doubleTap(page, hint.getByRole('button', { name: '确认' }));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await openRoutes(page)).toEqual(['home', 'performance_test_page']);
  await backToShell(page);
  await shellShown(page);
});
