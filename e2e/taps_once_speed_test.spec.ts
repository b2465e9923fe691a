/*
 * Double-taps the buttons that save, cancel, rename or delete in the speed-test screens and checks
 * that each action ran once. The cases share a loop that signs a user in, seeds two records, lets
 * the case bring up its button, double-taps it, and compares the effect, the open routes and the
 * toasts. Effects are looked up on screen, in the store or in the stored records, depending on the
 * case. The last test has no seeded records, because it makes its own by running a speed test to
 * the end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  openSpeedTestTab,
  restartOnSpeedTestTab,
  sampleEverySecond,
  storedSpeedRecords,
  storeSignedInUser,
  swipeLeft,
  waitForDialog,
  waitForPage,
  type SpeedTestEnv,
} from './support/speed_test_env';
import { backToShell, openRoutes, recordToasts, shellShown, toastedOnce, toastsShown } from './support/taps_once';
import { doubleTap } from './support/touch';

/**
 * Assigned by each test from openSpeedTestTab, so that the hook below can close the servers
 * belonging to that test.
 */
let env: SpeedTestEnv;
test.afterEach(async () => env.servers.close());

const dialog = (page: Page) => page.getByRole('dialog');
const rows = (page: Page) => page.getByTestId('speed-record-row');
/**
 * The field name travels as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
const storeField = (page: Page, field: string) =>
  page.evaluate((f) => (window.__compassTest.app.tellanStore as unknown as Record<string, unknown>)[f], field);

/** Two saved tests in table speedRecord, loaded by a restart, for a signed-in user. */
async function withTwoRecords(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { database } = window.__compassTest;
    for (const [id, name] of [
      [1, '记录1'],
      [2, '记录2'],
    ] as const) {
      // The id also forms the day: id 1 becomes '2026-05-01 08:00' and id 2 becomes '2026-05-02
      // 08:00', so the records differ in time as well as in name.
      const record = database.SpeedRecord.fromMap({
        id,
        time: `2026-05-0${id} 08:00`,
        name,
        currentSpeed: 0,
        averageSpeed: 10,
        maximumSpeed: 20,
        altitude: 12.5,
        distance: 1.2,
        timeCost: 60,
        speeds: '[]',
      });
      await database.speedRecordTableProver().insertPlace(record);
    }
  });
  await restartOnSpeedTestTab(page);
}

/**
 * Returns only when both names are listed in this order; the cases rely on it when they take the
 * first row as 记录1.
 */
async function openRecordList(page: Page): Promise<void> {
  await page.getByTestId('speed-records-button').tap();
  await waitForPage(page, 'speed-test-record-page');
  await expect(page.getByTestId('speed-record-name')).toHaveText(['记录1', '记录2']);
}

async function openSettings(page: Page, card: string): Promise<Locator> {
  await page.getByTestId(card).tap();
  await waitForDialog(page);
  return dialog(page);
}

interface Case {
  name: string;
  open(page: Page): Promise<Locator>;
  /**
   * Runs straight after the double tap, before the route list is read, and holds the checks that
   * wait for the effect.
   */
  once(page: Page): Promise<void>;
  /** The pages above the shell that stay open. */
  stays?: string[];
}

const CASES: Case[] = [
  {
    name: 'the record-frequency dialog\'s "取消" closes it alone',
    open: async (page) => (await openSettings(page, 'record-frequency-card')).getByRole('button', { name: '取消' }),
    once: async (page) => expect(page.locator('[data-tab-page="2"]')).toBeInViewport(),
  },
  {
    name: 'the record-frequency dialog\'s "保存" saves and closes it alone',
    open: async (page) => {
      const box = await openSettings(page, 'record-frequency-card');
      await box.getByTestId('unit-chip-minute').tap();
      return box.getByRole('button', { name: '保存' });
    },
    // The minute chip is stored as 1, and in the duration case below the second chip is stored as
    // 0.
    once: async (page) => expect.poll(() => storeField(page, 'unit')).toBe(1),
  },
  {
    name: 'the duration dialog\'s "保存" saves and closes it alone',
    open: async (page) => {
      const box = await openSettings(page, 'duration-card');
      await box.getByTestId('unit-chip-second').tap();
      return box.getByRole('button', { name: '保存' });
    },
    once: async (page) => expect.poll(() => storeField(page, 'endUnit')).toBe(0),
  },
  {
    name: 'the rename dialog\'s "保存" renames once and keeps the record list',
    stays: ['speed_test_record'],
    open: async (page) => {
      await openRecordList(page);
      // The row is swiped left first; its edit and delete buttons are tapped only after that.
      await swipeLeft(page, rows(page).first());
      await rows(page).first().getByRole('button', { name: '编辑名称' }).tap();
      await waitForDialog(page);
      await page.getByTestId('rename-field').fill('晨跑');
      return dialog(page).getByRole('button', { name: '保存' });
    },
    // Checks the toast, the visible list and the stored names, so a rename that reached only the
    // screen would fail.
    once: async (page) => {
      await toastedOnce(page, '保存成功');
      await expect(page.getByTestId('speed-record-name')).toHaveText(['晨跑', '记录2']);
      expect(await storedSpeedRecords(page)).toEqual(['晨跑', '记录2']);
    },
  },
  {
    name: 'the delete dialog\'s "确认" deletes one record and keeps the record list',
    stays: ['speed_test_record'],
    open: async (page) => {
      await openRecordList(page);
      await swipeLeft(page, rows(page).first());
      // The row's delete button carries the question as its accessible name; the dialog it opens
      // has the separate 确认 button.
      await rows(page).first().getByRole('button', { name: '确认删除该记录吗？' }).tap();
      await waitForDialog(page);
      return dialog(page).getByRole('button', { name: '确认' });
    },
    once: async (page) => {
      await toastedOnce(page, '已删除');
      await expect(page.getByTestId('speed-record-name')).toHaveText(['记录2']);
      // If the second tap deleted again, 记录2 could be gone too; its survival shows that one record
      // was removed.
      expect(await storedSpeedRecords(page)).toEqual(['记录2']);
    },
  },
  {
    name: 'the detail page\'s delete "确认" deletes one record and closes that page only',
    stays: ['speed_test_record'],
    open: async (page) => {
      await openRecordList(page);
      await rows(page).first().tap();
      await waitForPage(page, 'speed-test-record-detail-page');
      await page.getByTestId('detail-delete').tap();
      await waitForDialog(page);
      return dialog(page).getByRole('button', { name: '确认' });
    },
    // The detail page must go while the list under it stays, already without the deleted row.
    once: async (page) => {
      await toastedOnce(page, '已删除');
      await expect(page.getByTestId('speed-test-record-detail-page')).toHaveCount(0);
      await expect(page.getByTestId('speed-record-name')).toHaveText(['记录2']);
      expect(await storedSpeedRecords(page)).toEqual(['记录2']);
    },
  },
];

for (const c of CASES) {
  test(`two quick taps: ${c.name}`, async ({ page, context, appUrl }) => {
    // Recording starts before the app is opened, and the user is stored before withTwoRecords
    // restarts the app.
    await recordToasts(page);
    env = await openSpeedTestTab(page, context, appUrl);
    await storeSignedInUser(page, env, 'tk');
    await withTwoRecords(page);
    const target = await c.open(page);
    const before = (await toastsShown(page)).length;
    await doubleTap(page, target);
    await c.once(page);
    // The list is read once, without polling, and must match exactly: ['home'] for the settings
    // dialogs, ['home', 'speed_test_record'] for the cases that name the record list in `stays`.
    expect(await openRoutes(page)).toEqual(['home', ...(c.stays ?? [])]);
    await backToShell(page);
    await shellShown(page);
    // Only toasts raised since the double tap count here, and none of them may appear twice.
    const toasts = (await toastsShown(page)).slice(before);
    expect(toasts).toEqual([...new Set(toasts)]);
  });
}

test("two quick taps: the result page's save stores one record and closes that page only", async ({ page, context, appUrl }) => {
  await recordToasts(page);
  env = await openSpeedTestTab(page, context, appUrl);
  await storeSignedInUser(page, env, 'tk');
  await restartOnSpeedTestTab(page);
  await sampleEverySecond(page);
  const button = page.getByTestId('speed-test-button');
  await button.tap();
  await expect(button).toHaveText('结束测速');
  // Feeds a moving position while the test runs; the next line then waits for one elapsed second,
  // so the test is not stopped before it has measured any time.
  await env.location.set({ latitude: 22.5441, longitude: 113.9345, altitude: 40.5, speed: 5 });
  await expect(page.getByTestId('figure-elapsed_time')).toContainText('00:01', { timeout: 5000 });
  await button.tap();
  await waitForPage(page, 'speed-test-save-page');
  const before = (await toastsShown(page)).length;
  await doubleTap(page, page.getByTestId('save-record-button'));
  await expect(page.getByTestId('speed-test-save-page')).toHaveCount(0);
  await toastedOnce(page, '保存成功');
  // The table was not seeded in this test, so a save that ran twice would leave two names here
  // instead of one.
  expect(await storedSpeedRecords(page)).toEqual(['记录1']);
  await shellShown(page);
  await expect(page.locator('[data-tab-page="2"]')).toBeInViewport();
  // Other toasts may appear, so only the success message is counted, and it must occur exactly
  // once.
  expect((await toastsShown(page)).slice(before).filter((t) => t === '保存成功')).toHaveLength(1);
});
