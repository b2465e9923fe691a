/*
 * Measures fixed-size texts on a record's detail page: their computed styles, how they are cut,
 * and their weight while bold text is asked for. Each test seeds a record with one very long and
 * one short place name, restarts the app to load it, and opens its page. The short name serves as
 * the measure of one line.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openListPage, openRouteLists, restartApp, seedTables } from './support/route_lists';

let closeConfig: () => Promise<void>;
// Still unset if the very first opening fails, hence the optional call.
test.afterEach(async () => closeConfig?.());

const LONG_NAME = '北京市东城区东长安街天安门广场人民英雄纪念碑南侧国家博物馆东门外的公共汽车站台第二个候车亭旁边';

/** A record of two places, one with a name far longer than two lines, opened on its detail page. */
async function openRecord(page: Page, appUrl: string): Promise<Locator> {
  closeConfig = await openRouteLists(page, appUrl);
  const place = (location: string, i: number) => ({
    location,
    latitude: 39.9,
    longitude: 116.4,
    elevation: 44.5,
    time: 1_715_060_700_000 + i * 5_000,
    distance: 0.012,
    step: 16,
    direction: '北 0°',
  });
  // The table keeps the places as one JSON string, so the list is serialised before it is seeded.
  const location = JSON.stringify([place(LONG_NAME, 0), place('天安门', 1)]);
  await seedTables(page, [{ id: 1, type: 0, time: 1_715_060_700_000, name: '长名字', date: '2024-05-07 13:45', location }]);
  // The rows are written behind the running app's back; the restart makes it read them.
  await restartApp(page);
  await openListPage(page, 'openLineRecordPage');
  await page.getByTestId('record-row').first().tap();
  const detail = page.locator('[data-route="line_detail_record_page"]');
  // Waiting for the second place means both are there when a test starts measuring.
  await detail.getByTestId('record-place').nth(1).waitFor();
  return detail;
}

/**
 * Reads the named properties as the browser resolved them, keyed by name: weights come back as
 * '400', colours as rgb().
 */
const computed = (text: Locator, ...names: string[]) =>
  text.evaluate((el, list) => {
    const style = getComputedStyle(el);
    return Object.fromEntries(list.map((name) => [name, style.getPropertyValue(name)]));
  }, names);

test('fixed-size texts: no margin, soft wrapping, aligned to the start, cut to their lines with an ellipsis', async ({ page, appUrl }) => {
  const detail = await openRecord(page, appUrl);
  const [longName, shortName] = [0, 1].map((i) =>
    detail
      .getByTestId('record-place')
      .nth(i)
      .getByText(/^(北京|天安门)/),
  );
  for (const name of [longName, shortName]) {
    // (Desktop Chromium computes text-size-adjust as 100% whatever it is given, so it is not checked here.)
    expect(await computed(name, 'margin-top', 'white-space', 'overflow-wrap', 'text-align', 'color')).toEqual({
      'margin-top': '0px',
      'white-space': 'pre-wrap',
      'overflow-wrap': 'break-word',
      'text-align': 'start',
      color: 'rgb(255, 255, 255)',
    });
  }
  // The long name wraps onto two lines and is cut there with an ellipsis; the short one takes one line.
  expect(await computed(longName, '-webkit-line-clamp')).toEqual({ '-webkit-line-clamp': '2' });
  const [long, short] = await Promise.all([longName, shortName].map((name) => name.evaluate((el) => [el.clientHeight, el.scrollHeight])));
  expect(long[0]).toBeGreaterThan(1.8 * short[0]);
  expect(long[0]).toBeLessThan(2.2 * short[0]);
  // scrollHeight counts the hidden lines as well, so it exceeds clientHeight only where text was
  // cut.
  expect(long[1]).toBeGreaterThan(long[0]);
  expect(short[1]).toBe(short[0]);
});

test('fixed-size texts are drawn bold while the platform asks for bold text, over the weight of their own style', async ({
  page,
  appUrl,
}) => {
  await openRecord(page, appUrl);
  const details = page.locator('[data-route="line_detail_record_page"]');
  // Locators are resolved at each use, so title and place find the new page after this one is
  // closed and reopened.
  const detail = details.last();
  const title = detail.locator('header').getByText('长名字');
  const place = detail.getByText('天安门', { exact: true });
  const weights = async () => [await computed(title, 'font-weight'), await computed(place, 'font-weight')].map((s) => s['font-weight']);
  expect(await weights()).toEqual(['600', '400']);
  const setBold = (bold: boolean) =>
    page.evaluate(
      (b) => (window as unknown as { __compassTest: { setPlatformBoldText(b: boolean): void } }).__compassTest.setPlatformBoldText(b),
      bold,
    );
  await setBold(true);
  await expect.poll(weights).toEqual(['700', '700']);
  // A text built while bold is asked for is bold from its first frame.
  await detail.getByRole('button', { name: 'return' }).tap();
  // The old page must be gone first, or last() could still pick it.
  await expect(details).toHaveCount(0);
  await page.getByTestId('record-row').first().tap();
  await expect(details).toHaveCount(1);
  await expect.poll(weights).toEqual(['700', '700']);
  await setBold(false);
  await expect.poll(weights).toEqual(['600', '400']);
});
