/*
 * Drives the speed test tab through a whole measurement fed with made-up positions, and through
 * its settings dialogs. The first test sends each speed through env.location and waits for the
 * dial to show it before sending the next. The second picks a manual end, reads it back from the
 * app's preferences and then goes through two more languages. Both put their environment in the
 * shared env, whose servers are closed after each test.
 */
import { expect, shot, test } from './support/fixtures';
import { openSpeedTestTab, touchDrag, waitForDialog, waitForToasts, type SpeedTestEnv } from './support/speed_test_env';
import { switchLanguage } from './support/ui_hooks';

let env: SpeedTestEnv;

test.afterEach(async () => {
  await env.servers.close();
});

const figure = (page: import('@playwright/test').Page, key: string) => page.getByTestId(`figure-${key}`);

test('a test follows rising and falling speeds on the dial and the figures, and ends by hand on the result page', async ({
  page,
  context,
  appUrl,
}) => {
  env = await openSpeedTestTab(page, context, appUrl);
  const number = page.getByTestId('speed-number');
  const button = page.getByTestId('speed-test-button');
  await expect(number).toHaveText('0');
  for (const key of ['direction', 'average_speed', 'maximum_speed', 'altitude', 'distance', 'elapsed_time']) {
    await expect(figure(page, key)).toContainText('--');
  }
  await expect(page.getByTestId('gps-hint')).toBeVisible();
  await waitForToasts(page);
  await shot(page, 'speed_test_idle_zh_CN');

  await button.tap();
  await expect(button).toHaveText('结束测速');
  await expect(page.getByTestId('speed-records-button')).toHaveCount(0);
  await expect(page.getByTestId('gps-hint')).toHaveCount(0);
  // The check retries until the clock reads two seconds, so the run is under way before the first
  // speed is sent.
  await expect(figure(page, 'elapsed_time')).toContainText('00:02');

  // Speeds in m/s and what the dial shows: the band colour changes at 51, 101 and 151 km/h.
  const steps = [
    { speed: 10, kmh: '36', band: 'ff00fff4', max: '36km/h' },
    { speed: 20.1, kmh: '72', band: 'ffffe500', max: '72km/h' },
    { speed: 35, kmh: '126', band: 'ffffa800', max: '126km/h' },
    { speed: 45, kmh: '162', band: 'ffff5c00', max: '162km/h' },
    { speed: 5, kmh: '18', band: 'ff00fff4', max: '162km/h' },
  ];
  // The path runs due north, each step adding 0.002 degrees, about 222 m. Five steps make 0.01
  // degrees, about 1.11 km, which is the 1.1km expected of the distance figure below. The first
  // step has to count too: the four gaps between the steps alone would give only about 0.89 km.
  let latitude = 22.5431;
  for (const step of steps) {
    latitude += 0.002;
    await env.location.set({ latitude, longitude: 113.9345, altitude: 36.04, speed: step.speed });
    await expect(number).toHaveText(step.kmh);
    await expect(number).toHaveAttribute('data-band-color', step.band);
    // The last step drops to 18 km/h while the maximum must stay at 162, so the figure has to hold
    // the peak and not follow the current speed.
    await expect(figure(page, 'maximum_speed')).toContainText(step.max);
    if (step.kmh === '162') await shot(page, 'speed_test_running_fast');
  }
  await expect(figure(page, 'average_speed')).toContainText('km/h');
  await expect(figure(page, 'altitude')).toContainText('36.0');
  await expect(figure(page, 'distance')).toContainText('1.1km');
  await expect(figure(page, 'direction')).not.toContainText('--');

  await button.tap();
  await expect(page.getByTestId('speed-test-save-page')).toBeVisible();
  await expect(button).toHaveText('开始测速');
});

test('manual end chosen in the duration dialog shows on its card; the texts fit in the three languages', async ({
  page,
  context,
  appUrl,
}) => {
  env = await openSpeedTestTab(page, context, appUrl);
  const card = page.getByTestId('duration-card');
  await expect(card).toContainText('10分钟');
  await card.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('10分钟后自动结束测速');
  // The attribute counts from 0, so 9 is the item for 10 minutes and 11, after the drag, the one
  // for 12.
  await expect(page.getByTestId('settings-wheel')).toHaveAttribute('data-centre-item', '9');
  await waitForToasts(page);
  await waitForDialog(page);
  await shot(page, 'speed_test_duration_dialog_zh_CN');
  // A finger turns the wheel two items on; it rests on 12.
  const wheel = page.getByTestId('settings-wheel');
  // Items are 40 design units apart, 40 px on this 360-wide screen.
  await touchDrag(page, wheel, 0, -80);
  await expect(wheel).toHaveAttribute('data-centre-item', '11');
  await expect(dialog).toContainText('12分钟后自动结束测速');
  await page.getByTestId('unit-chip-manual').tap();
  await expect(page.getByTestId('settings-wheel-area')).toHaveText('手动结束');
  await dialog.getByRole('button', { name: '保存' }).tap();
  await expect(card).toContainText('手动结束');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const stored = await page.evaluate(() => {
    const prefs = (
      window as unknown as { __compassTest: { app: { preferences(): { getNumber(k: string): number } } } }
    ).__compassTest.app.preferences();
    return [prefs.getNumber('end_unit'), prefs.getNumber('end_unit_value')];
  });
  // Unit 2 goes with the manual end; the 12 from the wheel is stored beside it even though the
  // card no longer shows minutes.
  expect(stored).toEqual([2, 12]);

  for (const code of ['zh_HK', 'en_US'] as const) {
    await switchLanguage(page, code);
    await page.getByTestId('record-frequency-card').tap();
    await expect(page.getByTestId('settings-sentence')).toHaveText(code === 'en_US' ? 'Record every 10 seconds' : '每10秒進行1次記錄');
    await waitForDialog(page);
    await shot(page, `speed_test_frequency_dialog_${code}`);
    // Cancelling leaves the frequency alone, so the next language finds 10 seconds in the sentence
    // again.
    await page.getByRole('button', { name: code === 'en_US' ? 'Cancel' : '取消' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card).toContainText(code === 'en_US' ? 'Manual end' : '手動結束');
    await shot(page, `speed_test_idle_${code}`);
  }
});
