/*
 * Checks that a running speed test holds the app on its tab, trying one distant and one
 * neighbouring tab, then ends the run by hand.
 */
import { expect, test } from './support/fixtures';
import { openSpeedTestTab, type SpeedTestEnv } from './support/speed_test_env';

let env: SpeedTestEnv;

test.afterEach(async () => {
  await env.servers.close();
});

test('while a speed test runs, a tap on another tab leaves both the page and the selected tab on the speed test', async ({
  page,
  context,
  appUrl,
}) => {
  env = await openSpeedTestTab(page, context, appUrl);
  const button = page.getByTestId('speed-test-button');
  await button.tap();
  await expect(button).toHaveText('结束测速');
  const speedTab = page.getByRole('tab', { name: '测速' });
  // A tab further away (a jump) and a neighbour (an animation).
  for (const name of ['指南针', '线路']) {
    await page.getByRole('tab', { name }).tap();
    // The checks below already hold before the tap, so they could pass at once; the pause gives a
    // wrong switch time to show.
    await page.waitForTimeout(400);
    await expect(page.locator('[data-tab-page="2"]')).toBeInViewport();
    await expect(speedTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'false');
  }
  await button.tap();
  await expect(page.getByTestId('speed-test-save-page')).toBeVisible();
});
