/*
 * Taps twice on the buttons of the route tab's dialogs: the exploration settings, the save dialog
 * and the location rationale. The first group runs from a table for a signed-in user with a shared
 * location, and its cases follow the start-stop button through its two states, "开始探索" before a
 * recording and "保存线路" during one. The last group runs without a shared location, so the same
 * button leads to the rationale dialog. The servers are started anew before a test and closed
 * after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHome, type LocationServers } from './support/location_env';
import { openRouteTab, openSignedInRouteTab, startRouteServers, storedRecords } from './support/route_env';
import { agreed } from './support/route_lists';
import { dialogOpened, recordToasts, shellShown, toastedOnce, toastsShown } from './support/taps_once';
import { doubleTap } from './support/touch';

/**
 * Set in beforeEach and used by routeTab for its api, so it belongs to the running test alone.
 */
let servers: LocationServers;
const START = { latitude: 22.54, longitude: 113.93 };

test.beforeEach(async ({ page, context }) => {
  // The recording of toasts is set up first, before a test body opens the app.
  await recordToasts(page);
  servers = await startRouteServers(page, context);
});
test.afterEach(async () => servers.close());

const dialog = (page: Page) => page.getByRole('dialog');

/** The route tab of a signed-in user whose location is shared. */
async function routeTab(page: Page, context: import('@playwright/test').BrowserContext, appUrl: string): Promise<void> {
  await openSignedInRouteTab(page, context, appUrl, servers.api, START);
  // The first place row shows that the location has arrived; without this wait a case could tap
  // start too early.
  await expect(page.getByTestId('route-place-row')).toHaveText(['1. 起点']);
}

/**
 * Brings the tab into a running exploration. The button's label must have changed and the dialog
 * must be gone, because the next tap on the same button is meant to open the save dialog.
 */
async function explore(page: Page): Promise<void> {
  await page.getByTestId('start-stop').tap();
  await dialogOpened(page);
  await page.getByTestId('settings-affirm').tap();
  await expect(page.getByTestId('start-stop')).toHaveText('保存线路');
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * `open` stops just before the tap under test, and `once` must wait for the effect, as it runs
 * directly after the second tap.
 */
interface Case {
  name: string;
  open(page: Page): Promise<Locator>;
  once(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the exploration settings\' "取消" closes the dialog alone',
    open: async (page) => {
      await page.getByTestId('start-stop').tap();
      await dialogOpened(page);
      return page.getByTestId('settings-cancel');
    },
    // The label is unchanged, so the second tap has not started an exploration.
    once: async (page) => expect(page.getByTestId('start-stop')).toHaveText('开始探索'),
  },
  {
    name: 'the exploration settings\' "确认" starts one recording',
    open: async (page) => {
      await page.getByTestId('start-stop').tap();
      await dialogOpened(page);
      return page.getByTestId('settings-affirm');
    },
    once: async (page) => {
      await expect(page.getByTestId('start-stop')).toHaveText('保存线路');
      // The tab begins with one row, "1. 起点", and has two once the recording runs.
      await expect(page.getByTestId('route-place-row')).toHaveCount(2);
    },
  },
  {
    name: 'the save dialog\'s "取消" stores nothing and closes the dialog alone',
    open: async (page) => {
      await explore(page);
      await page.getByTestId('start-stop').tap();
      await dialogOpened(page);
      return page.getByTestId('record-cancel');
    },
    once: async (page) => {
      // Cancelling also ends the exploration, which the label shows, and the stored list stays
      // empty.
      await expect(page.getByTestId('start-stop')).toHaveText('开始探索');
      expect(await storedRecords(page)).toEqual([]);
    },
  },
  {
    name: 'the save dialog\'s "保存" stores one record, one line and its places once',
    open: async (page) => {
      await explore(page);
      await page.getByTestId('start-stop').tap();
      await dialogOpened(page);
      return page.getByTestId('record-save');
    },
    once: async (page) => {
      await toastedOnce(page, '记录已保存');
      await expect(dialog(page)).toHaveCount(0);
      const stored = await storedRecords(page);
      // The third value of a stored entry is left out here because it is compared separately
      // below.
      expect(stored.map(([type, name]) => [type, name])).toEqual([
        [0, '记录1'],
        [2, '线路1'],
      ]);
      // The record's third value must equal the number of saved places. If 2 places were stored
      // twice, there would be 4 against 2.
      expect((await agreed(page, 'sites')).length).toBe(stored[0][2]);
    },
  },
];

for (const c of CASES) {
  test(`two quick taps: ${c.name}`, async ({ page, context, appUrl }) => {
    await routeTab(page, context, appUrl);
    const target = await c.open(page);
    const before = (await toastsShown(page)).length;
    await doubleTap(page, target);
    await c.once(page);
    await shellShown(page);
    // A second tap that fell through to the tab bar could have changed the tab, so the route tab
    // must still be in view.
    await expect(page.locator('[data-tab-page="1"]')).toBeInViewport();
    const toasts = (await toastsShown(page)).slice(before);
    expect(toasts).toEqual([...new Set(toasts)]);
  });
}

for (const button of ['拒绝', '开启']) {
  test(`two quick taps: with the location blocked, the rationale dialog's "${button}" closes it alone`, async ({ page, appUrl }) => {
    await openHome(page, appUrl);
    // The compass tab's own request may have opened the rationale already: close it first.
    await openRouteTab(page).catch(async () => {
      // Reached when the tab could not be opened. If the rationale was in the way, it is refused
      // and the tab is tried again; if no such dialog is there, this tap fails the test.
      await dialog(page).getByRole('button', { name: '拒绝' }).tap();
      await expect(dialog(page)).toHaveCount(0);
      await openRouteTab(page);
    });
    // With no dialog left over, the one that opens next must come from the start button.
    await expect(dialog(page)).toHaveCount(0);
    await page.getByTestId('start-stop').tap();
    const box = await dialogOpened(page);
    await expect(box).toContainText('开启定位');
    await doubleTap(page, box.getByRole('button', { name: button }));
    await expect(dialog(page)).toHaveCount(0);
    await shellShown(page);
    await expect(page.locator('[data-tab-page="1"]')).toBeInViewport();
    // Either button only closes the dialog, so the exploration has not begun and the label is
    // still the first one.
    await expect(page.getByTestId('start-stop')).toHaveText('开始探索');
  });
}
