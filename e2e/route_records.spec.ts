/*
 * Checks the pages that list and show saved records and lines: their texts, renaming, deleting,
 * choosing a line, and when they close. A test opens the app, writes rows into its tables,
 * restarts it so that it starts from those rows, then opens a list page and works it by touch.
 * Several tests also read or change the app's store and database through the __compassTest object
 * on the window, to compare them with the page or to act behind its back. closeConfig carries the
 * shutdown function from a test to the afterEach hook.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import {
  agreed,
  openDialog,
  openedAnswer,
  openListPage,
  openRouteLists,
  pageSettled,
  restartApp,
  seedTables,
  toastOf,
} from './support/route_lists';
import { swipeLeft } from './support/touch';
import { switchLanguage } from './support/ui_hooks';

let closeConfig: () => Promise<void>;
// The optional call covers a first test that fails before closeConfig is assigned.
test.afterEach(async () => closeConfig?.());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const recordRows = (page: Page) => route(page, 'line_record_page').getByTestId('record-row');

/**
 * Months count from zero, so 4 is May: this is 2024-05-07 13:45 local time, the same moment as the
 * date text in record.
 */
const START = new Date(2024, 4, 7, 13, 45).getTime();
/**
 * Builds the JSON text of n places, or "[]" for 0. Times lie 61 s apart and distances, in
 * kilometres, repeat every four places. toFixed(5) drops binary tails, so i = 1 gives exactly
 * 39.901 and 116.399, as the detail page is expected to show them.
 */
const places = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      location: `第${i + 1}个地点`,
      latitude: Number((39.9 + i / 1000).toFixed(5)),
      longitude: Number((116.4 - i / 1000).toFixed(5)),
      elevation: i === 0 ? 45.678 : -3.456,
      time: START + i * 61_000,
      distance: [0, 0.1, 0.1001, 0.05][i % 4],
      step: 120 * i,
      direction: `北 ${i}°`,
    })),
  );
/**
 * Types 0 and 1 appear under the exploration and navigation tabs; type 2 is a line and belongs to
 * neither. Without n the record has no places.
 */
const record = (id: number, type: number, name: string, n = 0) => ({
  id,
  type,
  time: START,
  name,
  date: '2024-05-07 13:45',
  location: places(n),
});

async function swipeAndTap(page: Page, row: ReturnType<typeof recordRows>, button: 'delete' | 'edit'): Promise<void> {
  await swipeLeft(page, row);
  await expect(row).toHaveAttribute('data-swipe-phase', 'open');
  // The extra wait after the open phase gives the row time to come to rest, so that the tap lands
  // on the button.
  await page.waitForTimeout(250);
  await row.getByRole('button', { name: button }).tap();
}

/**
 * Stores the shutdown function before seeding, so the hook can close up even if a later step
 * fails. The four records cover both tabs, a record without places, and a line that neither tab
 * may list.
 */
async function openRecords(page: Page, appUrl: string): Promise<void> {
  closeConfig = await openRouteLists(page, appUrl);
  await seedTables(page, [
    record(1_714_000_000_001, 0, '早晨探索', 4),
    record(1_714_000_000_002, 1, '导航回家', 1),
    record(1_714_000_000_003, 0, '空记录'),
    record(1_714_000_000_004, 2, '手工线路'),
  ]);
  await restartApp(page);
  await openListPage(page, 'openLineRecordPage');
}

test('records: both tabs list the stored records; rename refuses empty and "null"', async ({ page, appUrl }) => {
  await openRecords(page, appUrl);
  await expect(recordRows(page)).toHaveText(['早晨探索2024-05-07 13:45', '空记录2024-05-07 13:45']);
  await shot(page, 'record_list_exploration');
  await page.getByRole('button', { name: '导航记录' }).tap();
  await expect(page.getByRole('button', { name: '导航记录' })).toHaveAttribute('aria-pressed', 'true');
  await expect(recordRows(page)).toHaveText(['导航回家2024-05-07 13:45']);

  await swipeAndTap(page, recordRows(page).first(), 'edit');
  const dialog = await openDialog(page);
  await expect(dialog.locator('input')).toHaveValue('');
  await shot(page, 'record_rename_dialog');
  // The word "null" is refused just like an empty name, and the dialog stays open, so the loop can
  // go on in the same one.
  for (const refused of ['', 'null']) {
    await dialog.locator('input').fill(refused);
    await dialog.getByRole('button', { name: '保存' }).tap();
    await expect(toastOf(page)).toHaveText('名称不能为空');
    await expect(dialog).toBeVisible();
  }
  await dialog.locator('input').fill('回家的路');
  await dialog.getByRole('button', { name: '保存' }).tap();
  await expect(toastOf(page)).toHaveText('保存成功');
  await expect(recordRows(page)).toHaveText(['回家的路2024-05-07 13:45']);
  const [renamed] = await agreed(page, 'navigationRecords');
  // Equal to the seeded record in everything but the name: renaming leaves the id, time and places
  // alone.
  expect(renamed).toEqual(record(1_714_000_000_002, 1, '回家的路', 1));

  // The tab is the page's own: the route page's mode is untouched, and a new opening starts on exploration.
  expect(await page.evaluate(() => (window as any).__compassTest.app.tellanStore.lineIndex)).toBe(0);
  await route(page, 'line_record_page').getByRole('button', { name: 'return' }).tap();
  await openListPage(page, 'openLineRecordPage');
  await expect(page.getByRole('button', { name: '探索记录' })).toHaveAttribute('aria-pressed', 'true');
});

test('records: a swiped delete that the table refuses brings the row back; one that succeeds removes it', async ({ page, appUrl }) => {
  await openRecords(page, appUrl);
  // The row of the first record goes from the table behind the page's back: its delete then changes nothing.
  await page.evaluate(() => (window as any).__compassTest.database.lineRecordDbProvider().deletePlace(1_714_000_000_001));
  await swipeAndTap(page, recordRows(page).first(), 'delete');
  await expect(await openDialog(page)).toContainText('确认删除该记录吗？');
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  // The row passes through removing before the answer is known; the refusal then takes it back to
  // closed instead of dropping it.
  await expect(recordRows(page).first()).toHaveAttribute('data-swipe-phase', 'removing');
  await expect(toastOf(page)).toHaveText('数据库没有匹配到该条数据请重启应用后再次尝试');
  await expect(recordRows(page).first()).toHaveAttribute('data-swipe-phase', 'closed');
  await expect(recordRows(page)).toHaveText([/^早晨探索/, /^空记录/]);

  await page.waitForTimeout(2100); // the toast goes
  await swipeAndTap(page, recordRows(page).nth(1), 'delete');
  await (await openDialog(page)).getByRole('button', { name: '确认' }).tap();
  await expect(toastOf(page)).toHaveText('已删除');
  await expect(recordRows(page)).toHaveText([/^早晨探索/]);
  const { store, table } = await page.evaluate(async () => {
    const h = (window as any).__compassTest;
    return {
      store: h.app.tellanStore.explorationRecords.map((r: { id: number }) => r.id),
      table: (await h.database.lineRecordDbProvider().getAllPlace()).map((r: { id: number }) => r.id),
    };
  });
  // The store keeps record 1, whose delete was refused, though the table lost it earlier. Record 3
  // is gone from both, and the table still holds the navigation record and the line.
  expect(store).toEqual([1_714_000_000_001]);
  expect(table).toEqual([1_714_000_000_002, 1_714_000_000_004]);
});

test('record detail: the summary and place texts; its delete closes the page and the row goes', async ({ page, appUrl }) => {
  await openRecords(page, appUrl);
  await recordRows(page).first().tap();
  const detail = route(page, 'line_detail_record_page');
  // The four distances add up to 0 + 0.1 + 0.1001 + 0.05 = 0.2501, shown as 0.25km. The time used
  // runs from the first place to the last: 3 × 61 s = 183 s, or 03:03.
  await expect(detail.getByTestId('summary-item')).toHaveText(['时间：2024-05-07 13:45', '行驶距离：0.25km', '用时：03:03']);
  const rows = detail.getByTestId('record-place');
  await expect(rows).toHaveCount(4);
  // Elevations are cut, not rounded: 45.678 becomes 45.67, and -3.456 in the next row becomes
  // -3.45.
  await expect(rows.first()).toHaveText('第1个地点39.9, 116.445.67m00:000.0m0步北 0°');
  await expect(rows.nth(1)).toHaveText('第2个地点39.901, 116.399-3.45m01:01100.0m120步北 1°');
  // Just over a tenth of a kilometre the unit changes: 0.1 shows as 100.0m in the row before,
  // 0.1001 as 0.1km here.
  await expect(rows.nth(2)).toContainText('0.1km');
  await expect(rows.nth(3)).toContainText('50.0m');
  await pageSettled(page);
  await shot(page, 'record_detail');

  await detail.getByRole('button', { name: 'delete' }).tap();
  await (await openDialog(page)).getByRole('button', { name: '确认' }).tap();
  await expect(detail).toHaveCount(0);
  await expect(toastOf(page)).toHaveText('已删除');
  await expect(recordRows(page)).toHaveText([/^空记录/]);
  expect((await agreed(page, 'explorationRecords')).map((r) => r.name)).toEqual(['空记录']);

  // A record without places.
  await recordRows(page).first().tap();
  // The same locator finds the newly opened page, as it is resolved at each use. With no places,
  // both sums are zero.
  await expect(detail.getByTestId('summary-item')).toHaveText(['时间：2024-05-07 13:45', '行驶距离：0.0m', '用时：00:00']);
  await expect(detail.getByTestId('record-place')).toHaveCount(0);
});

test('choose mode: a tap chooses the line, closes the page and answers the line', async ({ page, appUrl }) => {
  closeConfig = await openRouteLists(page, appUrl);
  await seedTables(page, [
    { id: 11, type: 2, time: 11, name: '上班', date: '2024-05-07 08:00', location: '[]' },
    { ...record(12, 2, '回家', 2), id: 12 },
  ]);
  await restartApp(page);
  await openListPage(page, 'openLineListPage', true);
  await route(page, 'line_list_page').getByTestId('line-row').nth(1).tap();
  await expect(route(page, 'line_list_page')).toHaveCount(0);
  expect(await openedAnswer(page)).toMatchObject({ id: 12, name: '回家' });
  const store = await page.evaluate(() => {
    const s = (window as any).__compassTest.app.tellanStore;
    return [s.linesIndex, s.locationList];
  });
  // The second row gives index 1, and locationList holds the names of that line's two places.
  expect(store).toEqual([1, ['第1个地点', '第2个地点']]);

  // The back button closes the page without a choice.
  await openListPage(page, 'openLineListPage', true);
  await route(page, 'line_list_page').getByRole('button', { name: 'return' }).tap();
  await expect(route(page, 'line_list_page')).toHaveCount(0);
  // Each opening has its own answer: going back gives null, not the line chosen before.
  expect(await openedAnswer(page)).toBeNull();
});

for (const lang of ['zh_HK', 'en_US'] as const) {
  test(`the list pages in ${lang}`, async ({ page, appUrl }) => {
    await openRecords(page, appUrl);
    await switchLanguage(page, lang);
    await pageSettled(page);
    await shot(page, `record_list_${lang}`);
    await recordRows(page).first().tap();
    await pageSettled(page);
    await shot(page, `record_detail_${lang}`);
    await route(page, 'line_detail_record_page').getByRole('button', { name: 'return' }).tap();
    await route(page, 'line_record_page').getByRole('button', { name: 'return' }).tap();
    // Adds no record, only a place whose coordinates and elevation are all negative.
    await seedTables(page, [], [{ id: 5, location: 'Lima', latitude: -12.04637, longitude: -77.04279, elevation: -5 }]);
    await restartApp(page);
    // The language is set again because the app has just restarted.
    await switchLanguage(page, lang);
    await openListPage(page, 'openLineListPage', false);
    await shot(page, `line_list_${lang}`);
    await route(page, 'line_list_page').getByTestId('line-row').first().tap();
    await pageSettled(page);
    await shot(page, `line_detail_${lang}`);
    // Found by position, so the step does not depend on a translated label; a button placed before
    // it would shift the index.
    await route(page, 'line_list_detail_page').getByRole('button').nth(1).tap();
    await pageSettled(page);
    await shot(page, `select_place_${lang}`);
    await route(page, 'select_place_page').getByRole('button').nth(1).tap();
    await openDialog(page);
    await shot(page, `place_dialog_${lang}`);
  });
}

test('a detail page whose record or line is deleted elsewhere closes', async ({ page, appUrl }) => {
  await openRecords(page, appUrl);
  await recordRows(page).first().tap();
  await expect(route(page, 'line_detail_record_page')).toBeVisible();
  await page.evaluate(() => {
    const store = (window as any).__compassTest.app.tellanStore;
    // Assigns a new array without the first record, the one on display, and leaves the table
    // alone. The change in the store is enough to close the page.
    store.explorationRecords = store.explorationRecords.slice(1);
  });
  await expect(route(page, 'line_detail_record_page')).toHaveCount(0);
  await expect(recordRows(page)).toHaveText([/^空记录/]);

  // Index 0 is the seeded line without places, hence the hint that there are none yet.
  await openListPage(page, 'openLineListDetailPage', 0);
  await expect(route(page, 'line_list_detail_page')).toContainText('当前还没有地点，快去添加吧');
  await page.evaluate(() => ((window as any).__compassTest.app.tellanStore.lines = []));
  await expect(route(page, 'line_list_detail_page')).toHaveCount(0);
});
