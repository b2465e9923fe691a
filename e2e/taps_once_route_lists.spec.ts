/*
 * Taps twice on the save, delete and pick targets of the pages for lines, saved places and
 * records, and checks that the data changes once and that only the intended routes close. The loop
 * at the end seeds one line, one record and one place, restarts the app, lets the case open its
 * target, taps it twice and hands over to the case's own checks. Those compare the rows on the
 * page with the stored rows. The loop then checks that the page named in `stays` is the only one
 * above home, with no dialog left and no toast repeated.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { agreed, openDialog, openListPage, openRouteLists, restartApp, seedTables } from './support/route_lists';
import { backToShell, openRoutes, recordToasts, shellShown, toastedOnce, toastsShown } from './support/taps_once';
import { doubleTap, swipeLeft } from './support/touch';

let closeConfig: () => Promise<void>;
// The optional call covers a failure that comes before any test has set the function.
test.afterEach(async () => closeConfig?.());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Rows are looked up inside their own page, so that rows elsewhere in the document are not counted
 * with them.
 */
const lineRows = (page: Page) => route(page, 'line_list_page').getByTestId('line-row');
const recordRows = (page: Page) => route(page, 'line_record_page').getByTestId('record-row');
const siteRows = (page: Page) => route(page, 'select_place_page').getByTestId('site-row');
/**
 * Seeded places have no name, only a location, so the fallback gives 'Lima' for them, while lines
 * and records give their name. The parameter type is taken from `agreed`, so only tables it
 * accepts can be passed.
 */
const names = async (page: Page, list: Parameters<typeof agreed>[1]) => (await agreed(page, list)).map((r) => r.name ?? r.location);

const PLACE = { location: '起点', latitude: 39.9, longitude: 116.4, elevation: 45.6, time: 1, distance: 0, step: 0, direction: '北 0°' };
/**
 * The location is a list of places kept as JSON text. It starts empty here, which lets the picker
 * case count exactly one place after the tap.
 */
const LINE = { id: 11, type: 2, time: 11, name: '上班', date: '2024-05-07 08:00', location: '[]' };
/**
 * Goes into the same seeded list as the line and differs from it by type, 0 against 2. Its one
 * place is stored as JSON text as well.
 */
const RECORD = { id: 21, type: 0, time: 21, name: '早晨探索', date: '2024-05-07 13:45', location: JSON.stringify([PLACE]) };
const SITE = { id: 5, location: 'Lima', latitude: -12.04637, longitude: -77.04279, elevation: -5 };

/**
 * Opens a row's dialog by way of its swipe buttons. The row must report that it is open and the
 * button must be fully in view before the tap, since both are still moving during the swipe.
 */
async function swipeAndTap(page: Page, row: Locator, button: 'delete' | 'edit'): Promise<Locator> {
  await swipeLeft(page, row);
  await expect(row).toHaveAttribute('data-swipe-phase', 'open');
  await expect(row.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
  await row.getByRole('button', { name: button }).tap();
  return openDialog(page);
}

interface Case {
  name: string;
  open(page: Page): Promise<Locator>;
  once(page: Page): Promise<void>;
  /** The route that is still open after the double tap (below the shell's home). */
  stays: string;
}

const CASES: Case[] = [
  {
    name: 'the add-line dialog\'s "保存" adds one line',
    stays: 'line_list_page',
    open: async (page) => {
      await openListPage(page, 'openLineListPage', false);
      await page.getByRole('button', { name: '添加线路' }).tap();
      const dialog = await openDialog(page);
      // The new name differs from the seeded one, so the names in `once` show both which line was
      // added and in what order.
      await dialog.locator('input').fill('周末徒步');
      return dialog.getByRole('button', { name: '保存' });
    },
    once: async (page) => {
      await toastedOnce(page, '添加线路成功');
      await expect(lineRows(page)).toHaveCount(2);
      expect(await names(page, 'lines')).toEqual(['上班', '周末徒步']);
    },
  },
  {
    name: 'the line rename dialog\'s "保存" renames once',
    stays: 'line_list_page',
    open: async (page) => {
      await openListPage(page, 'openLineListPage', false);
      const dialog = await swipeAndTap(page, lineRows(page).first(), 'edit');
      // `fill` replaces the old text, so the name becomes "下班" and is not added to "上班".
      await dialog.locator('input').fill('下班');
      return dialog.getByRole('button', { name: '保存' });
    },
    once: async (page) => {
      await toastedOnce(page, '保存成功');
      // An array makes this check the number of rows too: exactly one, whose text begins with the
      // new name. The rest of the row's text is left open.
      await expect(lineRows(page)).toHaveText([/^下班/]);
      expect(await names(page, 'lines')).toEqual(['下班']);
    },
  },
  {
    name: 'the line delete dialog\'s "确认" deletes the line once',
    stays: 'line_list_page',
    open: async (page) => {
      await openListPage(page, 'openLineListPage', false);
      return (await swipeAndTap(page, lineRows(page).first(), 'delete')).getByRole('button', { name: '确认' });
    },
    once: async (page) => {
      await expect(lineRows(page)).toHaveCount(0);
      // The row can leave the page before the stored table has changed, so the table is polled.
      await expect.poll(() => names(page, 'lines')).toEqual([]);
    },
  },
  {
    name: 'the place dialog\'s "保存" adds one place',
    stays: 'select_place_page',
    open: async (page) => {
      await openListPage(page, 'openSelectPlacePage', 0);
      await page.getByRole('button', { name: '经纬度添加地点' }).tap();
      const dialog = await openDialog(page);
      // The fields are found by their order: name, longitude, latitude, elevation.
      const fields = dialog.locator('input');
      await fields.nth(0).fill('香山');
      await fields.nth(1).fill('116.18861');
      await fields.nth(2).fill('39.99264');
      await fields.nth(3).fill('575.5');
      return dialog.getByRole('button', { name: '保存' });
    },
    once: async (page) => {
      await toastedOnce(page, '保存成功');
      await expect(siteRows(page)).toHaveCount(2);
      // The seeded place comes first and the new one once after it; a second save would add a
      // third entry.
      expect(await names(page, 'sites')).toEqual(['Lima', '香山']);
    },
  },
  {
    name: 'a tap on a saved place appends it to the line once and closes the picker only',
    stays: 'line_list_detail_page',
    open: async (page) => {
      await openListPage(page, 'openLineListDetailPage', 0);
      await page.getByRole('button', { name: '选择地点' }).tap();
      await expect(siteRows(page)).toHaveCount(1);
      // The row moves with its page as it slides in, and doubleTap measures the position only
      // once, so the page must have come to rest at x = 0.
      await expect.poll(async () => (await route(page, 'select_place_page').boundingBox())?.x).toBe(0);
      return siteRows(page).first();
    },
    once: async (page) => {
      // The first tap closes the picker, so the second may land on the line's page below it. That
      // page must stay open, with a single new row.
      await expect(route(page, 'select_place_page')).toHaveCount(0);
      await expect(route(page, 'line_list_detail_page').getByTestId('place-row')).toHaveText([/^Lima/]);
      const [line] = await agreed(page, 'lines');
      // The seeded list was empty, so one append gives 1 and a repeated one would give 2.
      expect((JSON.parse(line.location as string) as unknown[]).length).toBe(1);
    },
  },
  {
    name: 'the place delete dialog\'s "确认" deletes the place once',
    stays: 'select_place_page',
    open: async (page) => {
      await openListPage(page, 'openSelectPlacePage', 0);
      return (await swipeAndTap(page, siteRows(page).first(), 'delete')).getByRole('button', { name: '确认' });
    },
    once: async (page) => {
      await expect(siteRows(page)).toHaveCount(0);
      // Polled for the same reason as the deleted line: the row can vanish before the table is
      // updated.
      await expect.poll(() => names(page, 'sites')).toEqual([]);
    },
  },
  {
    name: 'the record rename dialog\'s "保存" renames once',
    stays: 'line_record_page',
    open: async (page) => {
      await openListPage(page, 'openLineRecordPage');
      const dialog = await swipeAndTap(page, recordRows(page).first(), 'edit');
      await dialog.locator('input').fill('傍晚探索');
      return dialog.getByRole('button', { name: '保存' });
    },
    once: async (page) => {
      await toastedOnce(page, '保存成功');
      await expect(recordRows(page)).toHaveText([/^傍晚探索/]);
      expect(await names(page, 'explorationRecords')).toEqual(['傍晚探索']);
    },
  },
  {
    name: 'the record delete dialog\'s "确认" deletes the record once',
    stays: 'line_record_page',
    open: async (page) => {
      await openListPage(page, 'openLineRecordPage');
      return (await swipeAndTap(page, recordRows(page).first(), 'delete')).getByRole('button', { name: '确认' });
    },
    once: async (page) => {
      await toastedOnce(page, '已删除');
      await expect(recordRows(page)).toHaveCount(0);
      expect(await names(page, 'explorationRecords')).toEqual([]);
    },
  },
  {
    name: 'the record page\'s delete "确认" deletes the record once and closes that page only',
    stays: 'line_record_page',
    open: async (page) => {
      await openListPage(page, 'openLineRecordPage');
      await recordRows(page).first().tap();
      const detail = route(page, 'line_detail_record_page');
      // The record's page slides in over the list; its delete button is tapped once the page has
      // stopped.
      await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
      await detail.getByRole('button', { name: 'delete' }).tap();
      return (await openDialog(page)).getByRole('button', { name: '确认' });
    },
    once: async (page) => {
      await toastedOnce(page, '已删除');
      // One confirmation closes both the dialog and the record's page. The list below them has to
      // remain, which the loop checks through `stays`.
      await expect(route(page, 'line_detail_record_page')).toHaveCount(0);
      await expect(recordRows(page)).toHaveCount(0);
      expect(await names(page, 'explorationRecords')).toEqual([]);
    },
  },
];

for (const c of CASES) {
  test(`two quick taps: ${c.name}`, async ({ page, appUrl }) => {
    await recordToasts(page);
    closeConfig = await openRouteLists(page, appUrl);
    // The tables are filled before the restart, so that the app starts with these rows in place.
    await seedTables(page, [LINE, RECORD], [SITE]);
    await restartApp(page);
    const target = await c.open(page);
    // Earlier toasts, from opening the pages, are cut off by this length.
    const before = (await toastsShown(page)).length;
    await doubleTap(page, target);
    await c.once(page);
    await expect(route(page, c.stays)).toHaveCount(1);
    // Compares the whole stack in order. If the second tap closed a page too many, 'home' would
    // stand alone; if it opened one, there would be a third entry.
    expect(await openRoutes(page)).toEqual(['home', c.stays]);
    await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
    const toasts = (await toastsShown(page)).slice(before);
    expect(toasts).toEqual([...new Set(toasts)]);
    // The page in `stays` is still open at this point and has to be left before the shell can be
    // checked.
    await backToShell(page);
    await shellShown(page);
  });
}
