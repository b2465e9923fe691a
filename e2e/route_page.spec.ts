/*
 * Drives the route tab with emulated positions and a geocoder whose answer the test sets, then
 * checks the place rows, toasts, sounds, dialogs and stored records that follow. A test puts a
 * position in place, opens the app, starts exploring or navigating with the start button, feeds
 * fixes through walk or moveTo and reads the page after them. The hooks and moveTo share one
 * servers variable, filled before each test and closed after it. Expected distances follow from
 * the latitude: one degree is about 111.2 km, so 0.001° is 111.2 m.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { EmulatedLocation, openHome, type LocationServers } from './support/location_env';
import {
  openRouteTab,
  openSignedInRouteTab,
  startRouteServers,
  recordSounds,
  setStoreField,
  shellTab,
  storedRecords,
  storeField,
  storeLine,
} from './support/route_env';
import { switchLanguage } from './support/ui_hooks';

let servers: LocationServers;
const START = { latitude: 22.54, longitude: 113.93 };

test.beforeEach(async ({ page, context }) => {
  servers = await startRouteServers(page, context);
});

test.afterEach(async () => {
  await servers.close();
});

/** Moves to the fix, named `name` by the geocoder, and waits until the engine has handled it. */
async function walk(page: Page, location: EmulatedLocation, name: string, latitude: number, longitude = START.longitude) {
  await moveTo(location, name, latitude, longitude);
  // The match is a substring, so the wait passes at once if the cell already contains the new
  // number: 22.54 is found in 22.5415. The next fix has to differ from the last in a digit that
  // this check can see.
  await expect(page.getByTestId('cell-latitude')).toContainText(String(latitude));
}

/**
 * Sets the geocoder's name before the fix, so that the lookup the fix sets off is answered with
 * it; in the other order a place could get the previous name. It does not wait for the page to
 * handle the fix, so a caller needs its own check.
 */
async function moveTo(location: EmulatedLocation, name: string, latitude: number, longitude: number) {
  servers.geocoder.name = name;
  await location.set({ latitude, longitude, altitude: 20, speed: 1.2 });
}

/**
 * The locator is resolved anew at each use. While exploring, the last row is the current place,
 * not a saved one, and row counts include it.
 */
const rows = (page: Page) => page.getByTestId('route-place-row');

/**
 * Whether a big button's label fits beside its icon, and at the largest size that does: its full
 * 15 px (15 units at this screen width), or one where half a pixel more would not fit.
 */
function labelFit(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((button) => {
    const line = button.querySelector('.fixed-size-text') as HTMLElement;
    const size = parseFloat(getComputedStyle(line).fontSize);
    // A range around the contents measures the text itself, where the line's own box could be
    // wider than its text.
    const range = document.createRange();
    range.selectNodeContents(line);
    const width = range.getBoundingClientRect().width;
    const icon = button.querySelector('img')!.getBoundingClientRect().width;
    const style = getComputedStyle(button);
    // clientWidth includes the padding, so both sides come off along with the icon and the gap.
    // The gap has to be a length: the keyword normal parses to NaN, and fits would then be false.
    const room = button.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - icon - parseFloat(style.columnGap);
    // For a text 80 px wide at size 12, half a pixel more gives 80 × 12.5 / 12 = 83.3, so 12
    // counts as the largest size while the room is under 83.8. The 0.5 taken off the room is
    // tolerance.
    return { fits: width <= room, largest: size === 15 || (width * (size + 0.5)) / size > room - 0.5 };
  });
}

// The counts build on each other: the start and the current place make 2 rows, four automatic
// saves make 6, and the hand save makes 7. The dialog and the stored records hold 6, because the
// current place is not among them.
test('exploration: auto-saved and hand-saved places, the save dialog, and a saved record after a restart', async ({
  page,
  context,
  appUrl,
}) => {
  const location = await openSignedInRouteTab(page, context, appUrl, servers.api, START);
  await expect(rows(page)).toHaveText(['1. 起点']);

  // This tap only opens the settings; recording starts with the affirm tap, here with the wheel
  // left on item 0.
  await page.getByTestId('start-stop').tap();
  const wheel = page.getByTestId('distance-wheel');
  await expect(wheel).toHaveAttribute('data-centre-item', '0');
  await expect(page.getByRole('dialog')).toContainText('探索设置');
  await page.waitForTimeout(600); // the dialog's opening transition
  await shot(page, 'route_settings_zh_CN');
  await page.getByTestId('settings-affirm').tap();
  await expect(page.getByTestId('start-stop')).toHaveText('保存线路');
  await expect(page.getByTestId('cell-latitude')).toContainText('22.54');
  await expect(rows(page)).toHaveCount(2);

  // 0.0015° of latitude is 166.8 m: every fix lies 100 m beyond the place saved last and is saved
  const names = ['甲', '乙', '丙', '丁'];
  // One walk at a time, from 22.5415 to 22.546: the geocoder holds a single name, so overlapping
  // walks would overwrite each other's.
  for (const [i, name] of names.entries()) await walk(page, location, name, START.latitude + (i + 1) * 0.0015);
  // 166.8 m shows as 0.16km, cut rather than rounded to 0.17. The last fix appears twice, as the
  // saved fifth place and as the current sixth at 0.0m.
  await expect(rows(page)).toHaveText([/^1\. 起点/, /^2\. 甲\+0步\+0\.16km/, /^3\. 乙/, /^4\. 丙/, /^5\. 丁/, /^6\. 丁\+0步\+0\.0m/]);
  await expect(rows(page).last()).toHaveAttribute('data-current', 'true');

  // a tab tap is refused while recording, and the readings keep going
  await shellTab(page, 0).tap();
  await expect(shellTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  // 55.6 m on: below the 100 m, so it is left for the save-place button
  await walk(page, location, '戊', 22.5465);
  await expect(page.getByTestId('cell-own-distance')).toContainText('55.6m');
  await expect(page.getByTestId('cell-distance')).toContainText('0.');

  await page.getByTestId('save-place').tap();
  await expect(page.locator('[data-toast="platform"]')).toHaveText('保存地点成功');
  // the same fix again, with no step since: it is there already
  await page.getByTestId('save-place').tap();
  await expect(page.locator('[data-toast="platform"]')).toHaveText('该地点已存在');
  await expect(rows(page)).toHaveCount(7);
  await shot(page, 'route_exploring_zh_CN');

  await page.getByTestId('start-stop').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('探索记录');
  await expect(dialog.getByTestId('save-place-row')).toHaveCount(6);
  await expect(dialog).toContainText('行驶距离：');
  await expect(dialog.getByTestId('save-place-row').first()).toContainText('22.54, 113.93');
  await page.waitForTimeout(600);
  await shot(page, 'route_save_dialog_zh_CN');
  await page.getByTestId('record-save').tap();
  await expect(page.locator('[data-toast="platform"]')).toHaveText('记录已保存');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('start-stop')).toHaveText('开始探索');

  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
  // One save leaves two records of six places each, one of type 0 and one of type 2. Reading them
  // after the reload shows that they outlive the page.
  expect(await storedRecords(page)).toEqual([
    [0, '记录1', 6],
    [2, '线路1', 6],
  ]);
  await expect.poll(async () => (await storeField<unknown[]>(page, 'explorationRecords')).length).toBe(1);
  // the records button lists it
  await openRouteTab(page);
  await page.getByTestId('open-records').tap();
  await expect(page.locator('[data-route="line_record_page"]')).toContainText('记录1');
});

test('navigation: arrivals with the sound and the notice, the previous and next buttons, and the save dialog at the end', async ({
  page,
  context,
  appUrl,
}) => {
  const sounds = await recordSounds(page);
  const location = await EmulatedLocation.attach(context, page);
  // More than 5 km from the line's first place, so nothing is reached before the test moves.
  await location.set({ latitude: 22.5, longitude: 113.9, altitude: 20, speed: 1 });
  await openHome(page, appUrl);
  await storeLine(page, '湖边', [
    { location: '东门', latitude: 22.54, longitude: 113.93 },
    { location: '石桥', latitude: 22.55, longitude: 113.93 },
    { location: '塔', latitude: 22.56, longitude: 113.93 },
  ]);
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
  // The home page can show before the store is filled, and the line chooser needs the line, hence
  // the wait here.
  await expect.poll(async () => (await storeField<unknown[]>(page, 'lines')).length).toBe(1);
  await openRouteTab(page);
  await page.getByTestId('tab-navigation').tap();
  await expect(page.getByTestId('panel-title')).toHaveText('线路');
  await expect(page.getByTestId('place-hint')).toHaveText('手动添加地点');
  // no line chosen: the start button opens the line list to choose one
  await page.getByTestId('start-stop').tap();
  const chooser = page.locator('[data-route="line_list_page"]');
  await expect.poll(async () => (await chooser.boundingBox())?.x).toBe(0); // slid in
  await chooser.getByTestId('line-row').first().tap();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('start-stop')).toHaveText('开始导航');
  await expect(page.getByTestId('panel-title')).toHaveText('湖边（3）');
  await expect(rows(page)).toHaveText(['1. 东门', '2. 石桥', '3. 塔']);

  await page.getByTestId('start-stop').tap();
  await expect(page.getByTestId('start-stop')).toHaveText('结束导航');
  await expect(page.getByTestId('next-place')).toBeVisible();
  await shot(page, 'route_navigating_zh_CN');

  // 55.6 m north and about 51 m east of 东门, some 76 m in all, which still counts as arriving.
  await walk(page, location, '路口', 22.5405, 113.9305);
  await expect(page.locator('[data-toast="custom"]')).toHaveText('已到达: 东门');
  await expect(rows(page).first()).toHaveText(/^1\. 东门（已到达）/);
  await shot(page, 'route_arrived_zh_CN');
  await walk(page, location, '桥头', 22.5502, 113.93);
  await expect(rows(page).nth(1)).toHaveText(/^2\. 石桥（已到达）/);
  // Two arrivals have to give exactly two sounds. With one digit, closeTo accepts less than 0.05 s
  // either side of 0.7.
  await expect
    .poll(sounds)
    .toEqual(
      [0, 1].map(() => ({ src: expect.stringMatching(/assets\/audio\/ding\.mp3$/), seconds: expect.closeTo(0.7, 1), error: false })),
    );

  // the add-place button opens the line's places; back on the route page, the places reached stay reached
  await page.getByTestId('add-place').tap();
  const detail = page.locator('[data-route="line_list_detail_page"]');
  await expect(detail).toContainText('石桥');
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
  await detail.getByRole('button', { name: 'return' }).tap();
  await expect(detail).toHaveCount(0);
  await expect(rows(page).nth(1)).toHaveText(/^2\. 石桥（已到达）/);
  await expect(page.getByTestId('cell-target-direction')).toBeVisible();

  // previous place: 石桥 is the target again; next place marks it by hand
  await page.getByTestId('last-place').tap();
  await expect(rows(page).first()).toHaveText(/^1\. 东门（已到达）/);
  await expect(page.getByTestId('cell-target-steps')).toContainText('0');
  await page.getByTestId('next-place').tap();
  await expect(rows(page).nth(1)).toHaveText(/^2\. 石桥（已到达）/);

  // 11 m from the last place. Reaching it ends the navigation without a tap on the button, so the
  // test waits for the dialog and the button's label instead of the latitude cell.
  await moveTo(location, '塔下', 22.5601, 113.93);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('导航记录');
  await expect(dialog.getByTestId('save-place-row')).toHaveCount(3);
  await expect(page.getByTestId('start-stop')).toHaveText('开始导航');
  await page.waitForTimeout(600);
  await shot(page, 'route_navigation_saved_zh_CN');
  await page.getByTestId('record-cancel').tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling adds no record: what remains is the line stored at the start, of type 2 with its
  // three places.
  expect(await storedRecords(page)).toEqual([[2, '湖边', 3]]);
});

test('signed out in English: the save opens the sign-in dialog and stores nothing; the wheel picks the distance', async ({
  page,
  context,
  appUrl,
}) => {
  const location = await EmulatedLocation.attach(context, page);
  await location.set({ ...START, altitude: 20, speed: 1 });
  await openHome(page, appUrl);
  await switchLanguage(page, 'en_US');
  servers.geocoder.name = 'Start';
  await openRouteTab(page);
  await expect(page.getByTestId('panel-title')).toHaveText('Location');
  await shot(page, 'route_idle_en_US');

  await page.getByTestId('start-stop').tap();
  const wheel = page.getByTestId('distance-wheel');
  await expect(wheel).toHaveAttribute('data-centre-item', '0');
  await page.waitForTimeout(600); // the dialog's opening transition
  // drag the wheel two items to the left: 500
  const box = (await wheel.boundingBox())!;
  // Playwright's touchscreen can only tap, so the drag goes out as raw touch events over a CDP
  // session, which needs Chromium.
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  // A touchEnd carries no points, so the x passed with it has no effect.
  const touch = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] } as never);
  await touch('touchStart', box.x + box.width * 0.75);
  // Ten steps of 6.7 px add up to 67 px, the two items.
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + box.width * 0.75 - i * 6.7);
  await page.waitForTimeout(150); // held still before the release: no fling
  await touch('touchEnd', 0);
  await expect(wheel).toHaveAttribute('data-centre-item', '2');
  await page.waitForTimeout(600);
  await shot(page, 'route_settings_en_US');
  await page.getByTestId('settings-affirm').tap();
  expect(await storeField<number>(page, 'distance')).toBe(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect(rows(page)).toHaveCount(2);
  // 166.8 m from the start is under the 500 m chosen here, while the same step in the first test
  // exceeded its 100 m.
  await walk(page, location, 'Bridge', START.latitude + 0.0015);
  await shot(page, 'route_exploring_en_US');
  // Both flags are needed: fits alone would accept a label shrunk too far, and largest alone one
  // that overflows.
  for (const button of ['save-place', 'start-stop']) expect(await labelFit(page, button)).toEqual({ fits: true, largest: true });
  await page.getByTestId('start-stop').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Explore records');
  await expect(dialog).toContainText('Travel distance:');
  await page.waitForTimeout(600);
  await shot(page, 'route_save_dialog_en_US');

  await page.getByTestId('record-save').tap();
  // Waiting for the sign-in field first means that the checks for empty storage come after the
  // save was handled, not before it.
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'route_sign_in_en_US');
  expect(await storedRecords(page)).toEqual([]);
  expect(await storeField<unknown[]>(page, 'explorationRecords')).toEqual([]);
});

test('navigation panel in Traditional Chinese', async ({ page, context, appUrl }) => {
  const location = await EmulatedLocation.attach(context, page);
  await location.set({ latitude: 22.5, longitude: 113.9, altitude: 20, speed: 1 });
  await openHome(page, appUrl);
  await storeLine(page, '海濱長廊', [
    { location: '碼頭', latitude: 22.54, longitude: 113.93 },
    { location: '燈塔', latitude: 22.55, longitude: 113.93 },
  ]);
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
  await switchLanguage(page, 'zh_HK');
  await expect.poll(async () => (await storeField<unknown[]>(page, 'lines')).length).toBe(1);
  // Selects the line by index without the chooser. It follows the poll because index 0 means
  // nothing until the line is loaded.
  await setStoreField(page, 'linesIndex', 0);
  await openRouteTab(page);
  // The geocoder answers in turn, at most one request a second: the current place's name has come before the walk renames it.
  await expect(rows(page)).toHaveText([/^1\. 起点/]);
  await page.getByTestId('tab-navigation').tap();
  await expect(page.getByTestId('panel-title')).toHaveText('海濱長廊（2）');
  await page.getByTestId('start-stop').tap();
  await expect(page.getByTestId('start-stop')).toHaveText(/結束導航|结束导航/);
  await walk(page, location, '路口', 22.5401, 113.93);
  await expect(rows(page).first()).toHaveText(/^1\. 碼頭（已到達）/);
  await expect(page.getByTestId('cell-target-direction')).toBeVisible();
  await shot(page, 'route_navigating_zh_HK');
});
