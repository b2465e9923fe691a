/*
 * Runs speed tests of a few seconds on emulated positions and follows their records through
 * saving, renaming, deleting and restarts, both on the pages and in the stored table. Each test
 * first assigns the shared `env`; `runShortTest` feeds its speeds through `env.location`, and the
 * hook closes the servers after each test. The first test carries its records from step to step,
 * so later names and counts depend on the earlier steps. The second stays signed out and checks
 * that neither Save nor Back leaves a record.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import {
  openSpeedTestTab,
  restartOnSpeedTestTab,
  sampleEverySecond,
  storedSpeedRecords,
  storeSignedInUser,
  swipeLeft,
  waitForDialog,
  waitForPage,
  waitForToasts,
  type SpeedTestEnv,
} from './support/speed_test_env';
import { switchLanguage } from './support/ui_hooks';

let env: SpeedTestEnv;

test.afterEach(async () => {
  await env.servers.close();
});

/**
 * Can match several toasts at once, while `toHaveText` with one string needs a single element;
 * hence `.last()` where an earlier toast may still be showing.
 */
const toast = (page: Page) => page.locator('[data-toast="platform"]');

/** Runs a test of a few seconds with changing speeds and ends it by hand on the result page. */
async function runShortTest(page: Page, speeds: number[]): Promise<void> {
  // The same button starts and ends the test: the tap after the loop is the one that leads to the
  // result page.
  const button = page.getByTestId('speed-test-button');
  await button.tap();
  await expect(button).toHaveText('结束测速');
  let latitude = 22.5431;
  // Speeds are in metres per second, and each stays set until the clock shows the next second: [3,
  // 6] waits for 00:01, then 00:02. The pattern writes a fixed zero before the number, so a list
  // can hold at most nine speeds; a tenth would wait for "00:010".
  for (const [i, speed] of speeds.entries()) {
    latitude += 0.001;
    await env.location.set({ latitude, longitude: 113.9345, altitude: 40.5, speed });
    await expect(page.getByTestId('figure-elapsed_time')).toContainText(`00:0${i + 1}`, { timeout: 5000 });
  }
  await button.tap();
  await expect(page.getByTestId('speed-test-save-page')).toBeVisible();
}

test('a signed-in user saves tests, renames and deletes them by swiping and from the detail page; the table agrees after a restart', async ({
  page,
  context,
  appUrl,
}) => {
  // Two restarts and two tests of a few seconds each.
  test.setTimeout(120_000);
  env = await openSpeedTestTab(page, context, appUrl);
  await storeSignedInUser(page, env, 'tk');
  await restartOnSpeedTestTab(page);
  await sampleEverySecond(page);

  // The list holds a rise, a level step and a fall. Its peak of 10 m/s gives the 36 km/h expected
  // below (10 × 3.6).
  await runShortTest(page, [5, 10, 10, 4]);
  const result = page.getByTestId('speed-test-save-page');
  await expect(page.getByTestId('page-title')).toHaveText('测速结果');
  await expect(result.getByTestId('summary-item').nth(0)).toContainText('时间：');
  await expect(result.getByTestId('summary-item').nth(2)).toContainText('最大速度：36km/h');
  await expect(result.getByTestId('sample-heading')).toHaveText('次数速度(km/h)测试时间');
  // The sample count is read from the page because another second may pass before the ending tap
  // takes effect; only the lower bound of four is fixed. The rows must then match the number
  // shown.
  const count = Number((await result.getByTestId('sample-count').textContent())!.match(/(\d+)次/)![1]);
  expect(count).toBeGreaterThanOrEqual(4);
  await expect(result.getByTestId('sample-row')).toHaveCount(count);
  await expect(result.getByTestId('sample-row').first()).toContainText('00:01');
  await expect(result.locator('[data-trend="1"]').first()).toBeVisible();
  await expect(result.locator('[data-trend="2"]').first()).toBeVisible();
  await waitForToasts(page);
  await waitForPage(page, 'speed-test-save-page');
  await shot(page, 'speed_result_zh_CN');

  await page.getByTestId('save-record-button').tap();
  await expect(result).toHaveCount(0);
  await expect(toast(page)).toHaveText('保存成功');
  await runShortTest(page, [3, 6]);
  await page.getByTestId('save-record-button').tap();
  await expect(page.getByTestId('speed-test-save-page')).toHaveCount(0);

  await page.getByTestId('speed-records-button').tap();
  const rows = page.getByTestId('speed-record-row');
  // Given an array, `toHaveText` also checks the number and order of the rows.
  await expect(page.getByTestId('speed-record-name')).toHaveText(['记录1', '记录2']);
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await waitForToasts(page);
  await waitForPage(page, 'speed-test-record-page');
  await shot(page, 'speed_records_zh_CN');

  // Rename the first test by swiping its row open.
  await swipeLeft(page, rows.first());
  await expect(rows.first()).toHaveAttribute('data-swipe-phase', 'open');
  await shot(page, 'speed_records_swiped');
  await rows.first().getByRole('button', { name: '编辑名称' }).tap();
  const field = page.getByTestId('rename-field');
  await expect(field).toHaveValue('记录1');
  // An empty name is refused and the dialog stays open, so the same field is filled again below.
  await field.fill('');
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('名称不能为空');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await field.fill('晨跑');
  await waitForDialog(page);
  await shot(page, 'speed_record_rename_dialog');
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('speed-record-name')).toHaveText(['晨跑', '记录2']);
  await expect(toast(page).last()).toHaveText('保存成功');

  // Delete the second by swiping, once the closing dialog (which takes no touch on to the page) has gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await swipeLeft(page, rows.nth(1));
  // The row's delete button has the dialog's question as its name, so the search stays within the
  // row. This tap only opens the dialog; the confirm tap there deletes.
  await rows.nth(1).getByRole('button', { name: '确认删除该记录吗？' }).tap();
  await expect(page.getByRole('dialog')).toContainText('确认删除该记录吗？');
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('speed-record-name')).toHaveText(['晨跑']);
  await expect(toast(page).last()).toHaveText('已删除');

  // After a restart the table holds what the list showed.
  expect(await storedSpeedRecords(page)).toEqual(['晨跑']);
  await restartOnSpeedTestTab(page);
  await page.getByTestId('speed-records-button').tap();
  await expect(page.getByTestId('speed-record-name')).toHaveText(['晨跑']);

  // The detail page, then its delete.
  await rows.first().tap();
  const detail = page.getByTestId('speed-test-record-detail-page');
  await expect(detail.getByTestId('page-title')).toHaveText('晨跑');
  // Unlike the result page, this heading has no "(km/h)"; the next check looks for the unit in a
  // row instead.
  await expect(detail.getByTestId('sample-heading')).toHaveText('次数速度测试时间');
  await expect(detail.getByTestId('sample-row').nth(1)).toContainText('km/h');
  // Read after a restart, this also shows that the renamed record is the first run: the second
  // peaked at 6 m/s, which is 21.6 km/h.
  await expect(detail.getByTestId('summary-item').nth(2)).toContainText('最大速度：36km/h');
  await waitForToasts(page);
  await waitForPage(page, 'speed-test-record-detail-page');
  await detail.getByTestId('speed-record-sheet').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await shot(page, 'speed_record_detail_zh_CN');
  await detail.getByTestId('detail-delete').tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(detail).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('已删除');
  await expect(page.getByTestId('empty-placeholder')).toHaveText('当前暂无记录');
  expect(await storedSpeedRecords(page)).toEqual([]);
  await waitForToasts(page);
  await shot(page, 'speed_records_empty_zh_CN');
});

test('signed out, Save opens the sign-in and saves nothing; the result and list read in the other two languages', async ({
  page,
  context,
  appUrl,
}) => {
  env = await openSpeedTestTab(page, context, appUrl);
  await sampleEverySecond(page);
  await runShortTest(page, [8, 2]);
  // No user was stored in this test. Closing the sign-in must bring back the result page, with the
  // table still empty.
  await page.getByTestId('save-record-button').tap();
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(1);
  await page.locator('[data-route="login-dialog"]').getByRole('button', { name: 'close' }).tap();
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(0);
  await expect(page.getByTestId('speed-test-save-page')).toBeVisible();
  expect(await storedSpeedRecords(page)).toEqual([]);

  // Both languages are read on the same unsaved result. The order matters: the loop ends in zh_HK,
  // the language in which the empty list is expected further down.
  for (const [code, title, heading] of [
    ['en_US', 'Speed test results', 'frequencySpeed(km/h)testing time'],
    ['zh_HK', '測速結果', '次數速度(km/h)測試時間'],
  ] as const) {
    await switchLanguage(page, code);
    await expect(page.getByTestId('page-title')).toHaveText(title);
    await expect(page.getByTestId('sample-heading')).toHaveText(heading);
    await waitForToasts(page);
    await page.getByTestId('speed-record-sheet').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await shot(page, `speed_result_${code}`);
  }
  // Back discards the test.
  await page.getByTestId('page-back').tap();
  await expect(page.getByTestId('speed-test-save-page')).toHaveCount(0);
  await page.getByTestId('speed-records-button').tap();
  await expect(page.getByTestId('empty-placeholder')).toHaveText('當前暫無紀錄');
  await switchLanguage(page, 'en_US');
  await expect(page.getByTestId('page-title')).toHaveText('Speed record');
  await shot(page, 'speed_records_empty_en_US');
});
