import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { agreed, openDialog, openListPage, openRouteLists, pageSettled, restartApp, toastOf } from './support/route_lists';
import { swipeLeft } from './support/touch';

let closeConfig: () => Promise<void>;
test.afterEach(async () => closeConfig?.());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const lineRows = (page: Page) => route(page, 'line_list_page').getByTestId('line-row');
const placeRows = (page: Page) => route(page, 'line_list_detail_page').getByTestId('place-row');
const siteRows = (page: Page) => route(page, 'select_place_page').getByTestId('site-row');

async function saveDialog(page: Page, texts: string[]): Promise<void> {
  const dialog = await openDialog(page);
  const fields = dialog.locator('input');
  for (const [i, text] of texts.entries()) await fields.nth(i).fill(text);
  await dialog.getByRole('button', { name: '保存' }).tap();
}

/** Types into a place dialog's fields key by key, as a keyboard does, so the number formatter sees each edit. */
async function typePlace(page: Page, [name, lng, lat, alt]: string[]): Promise<void> {
  const dialog = await openDialog(page);
  const fields = dialog.locator('input');
  await fields.nth(0).fill(name);
  await fields.nth(0).press('Enter');
  await expect(fields.nth(1)).toBeFocused();
  await page.keyboard.type(lng);
  await page.keyboard.press('Enter');
  await expect(fields.nth(2)).toBeFocused();
  await page.keyboard.type(lat);
  await page.keyboard.press('Enter');
  await expect(fields.nth(3)).toBeFocused();
  await page.keyboard.type(alt);
}

/** Waits until no dialog is open any more (the closing transition has played). */
async function dialogGone(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function swipeAndTap(page: Page, row: ReturnType<Page['getByTestId']>, button: 'delete' | 'edit'): Promise<void> {
  await swipeLeft(page, row);
  await expect(row).toHaveAttribute('data-swipe-phase', 'open');
  await page.waitForTimeout(250); // the row slides open
  await row.getByRole('button', { name: button }).tap();
}

test('lines: add, rename, add places by coordinates, edit and delete a place, delete the line', async ({ page, appUrl }) => {
  closeConfig = await openRouteLists(page, appUrl);
  await openListPage(page, 'openLineListPage', false);
  await expect(route(page, 'line_list_page')).toContainText('当前还没有线路，快去添加吧');
  await shot(page, 'line_list_empty');

  // Add: an empty name is refused with the dialog kept open.
  await page.getByRole('button', { name: '添加线路' }).tap();
  await saveDialog(page, ['']);
  await expect(toastOf(page)).toHaveText('名称不能为空');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').locator('input').fill('周末徒步');
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).tap();
  await expect(toastOf(page)).toHaveText('添加线路成功');
  await dialogGone(page);
  await expect(lineRows(page)).toHaveText([/周末徒步\d{4}-\d{2}-\d{2} \d{2}:\d{2}/]);
  expect((await agreed(page, 'lines')).map((l) => l.name)).toEqual(['周末徒步']);

  // Rename by swiping the row open; the field starts with the current name.
  await swipeAndTap(page, lineRows(page).first(), 'edit');
  await expect((await openDialog(page)).locator('input')).toHaveValue('周末徒步');
  await saveDialog(page, ['西山徒步']);
  await expect(toastOf(page)).toHaveText('保存成功');
  await dialogGone(page);
  await expect(lineRows(page)).toHaveText([/^西山徒步/]);
  await expect(lineRows(page).first()).toHaveAttribute('data-swipe-phase', 'closed');
  await shot(page, 'line_list_one_line');

  // Manage mode: a tap opens the line's places.
  await lineRows(page).first().tap();
  await expect(route(page, 'line_list_detail_page')).toContainText('当前还没有地点，快去添加吧');
  await page.getByRole('button', { name: '选择地点' }).tap();
  await expect(route(page, 'select_place_page')).toContainText('添加地点');

  // Two saved places typed in, one of them west and south with an altitude below sea level.
  await page.getByRole('button', { name: '经纬度添加地点' }).tap();
  await typePlace(page, ['香山', '116.18861', '39.99264', '575.5']);
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).tap();
  await expect(toastOf(page)).toHaveText('保存成功');
  await dialogGone(page);
  await page.getByRole('button', { name: '经纬度添加地点' }).tap();
  await typePlace(page, ['利马', '-77.042799', '-12.04637', '-5']);
  const lng = page.getByRole('dialog').locator('input').nth(1);
  await expect(lng).toHaveValue('-77.04279'); // a sixth fraction digit is refused
  // A latitude beyond the pole is refused with the field's hint, and nothing is stored.
  await page.getByRole('dialog').locator('input').nth(2).fill('-92');
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).tap();
  await expect(toastOf(page)).toHaveText('输入纬度');
  await page.getByRole('dialog').locator('input').nth(2).fill('-12.04637');
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).tap();
  await expect(toastOf(page)).toHaveText('保存成功');
  await dialogGone(page);
  await expect(route(page, 'select_place_page')).toContainText('选择地点');
  await expect(siteRows(page)).toHaveText([
    /香山经度：116\.18861纬度：39\.99264海拔：575\.5m/,
    /利马经度：-77\.04279纬度：-12\.04637海拔：-5\.0m/,
  ]);
  expect((await agreed(page, 'sites')).map((s) => [s.location, s.longitude, s.latitude, s.elevation])).toEqual([
    ['香山', 116.18861, 39.99264, 575.5],
    ['利马', -77.04279, -12.04637, -5],
  ]);
  await shot(page, 'select_place_two_sites');

  // A tap appends the place to the line and closes the page; then the second one.
  await siteRows(page).first().tap();
  await expect(route(page, 'select_place_page')).toHaveCount(0);
  await page.getByRole('button', { name: '选择地点' }).tap();
  await siteRows(page).nth(1).tap();
  await expect(route(page, 'select_place_page')).toHaveCount(0);
  await expect(placeRows(page)).toHaveText([/^香山/, /^利马/]);
  await expect(route(page, 'line_list_detail_page')).toContainText(/地点距离\d+(\.\d)?km/);
  const [line] = await agreed(page, 'lines');
  expect((line.location as string).includes('"location":"利马"')).toBe(true);
  await pageSettled(page);
  await shot(page, 'line_detail_two_places');

  // Edit the second place: the fields start with its values.
  await swipeAndTap(page, placeRows(page).nth(1), 'edit');
  const fields = (await openDialog(page)).locator('input');
  expect(await fields.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([
    '利马',
    '-77.04279',
    '-12.04637',
    '-5.0',
  ]);
  await fields.nth(0).fill('利马老城');
  await fields.nth(3).fill('');
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).tap();
  await expect(toastOf(page)).toHaveText('保存成功');
  await dialogGone(page);
  await expect(placeRows(page).nth(1)).toHaveText(/^利马老城经度：-77\.04279纬度：-12\.04637海拔：0\.0m/);

  // Delete the first place.
  await swipeAndTap(page, placeRows(page).first(), 'delete');
  await (await openDialog(page)).getByRole('button', { name: '确认' }).tap();
  await expect(toastOf(page)).toHaveText('已删除');
  await dialogGone(page);
  await expect(placeRows(page)).toHaveText([/^利马老城/]);
  const [edited] = await agreed(page, 'lines');

  // After a restart the tables give back what the screen showed.
  await restartApp(page);
  expect(await agreed(page, 'lines')).toEqual([edited]);
  await openListPage(page, 'openLineListPage', false);
  await expect(lineRows(page)).toHaveText([/^西山徒步/]);
  await lineRows(page).first().tap();
  await expect(placeRows(page)).toHaveText([/^利马老城/]);
  await route(page, 'line_list_detail_page').getByRole('button', { name: 'return' }).tap();
  // The closing page takes no touch on to the list until it has gone.
  await expect(route(page, 'line_list_detail_page')).toHaveCount(0);

  // Delete the line.
  await swipeAndTap(page, lineRows(page).first(), 'delete');
  await expect(await openDialog(page)).toContainText('确认删除该线路吗？');
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(toastOf(page)).toHaveText('已删除');
  await expect(route(page, 'line_list_page')).toContainText('当前还没有线路，快去添加吧');
  expect(await agreed(page, 'lines')).toEqual([]);
});
