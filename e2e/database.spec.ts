/*
 * Checks the app's place table through the test hook: a fresh database answers with an empty
 * placeholder, and an inserted row can still be read after a reload.
 */
import { expect, test } from './support/fixtures';

test('the first-start row is stored in the browser database and survives a reload', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__compassTest?.database !== undefined);

  const fresh = await page.evaluate(() => window.__compassTest.database.placeProvider().getPlace());
  expect(fresh).toEqual({ id: 0, name: '', desc: '' });

  const inserted = await page.evaluate(async () => {
    const { placeProvider, PlaceInfo } = window.__compassTest.database;
    const info = Object.assign(new PlaceInfo(), { id: 1766300000123, name: 'appFirstStart', desc: '1766300000120' });
    return placeProvider().insertPlace(info);
  });
  // insertPlace answers with the row's own id, not a count of rows.
  expect(inserted).toBe(1766300000123);

  // The reload drops everything in memory, so the second read depends on the database.
  await page.reload();
  await page.waitForFunction(() => window.__compassTest?.database !== undefined);
  const stored = await page.evaluate(() => window.__compassTest.database.placeProvider().getPlace());
  expect(stored).toEqual({ id: 1766300000123, name: 'appFirstStart', desc: '1766300000120' });
});
