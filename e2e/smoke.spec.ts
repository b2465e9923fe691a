import { expect, shot, test } from './support/fixtures';

test('the app opens at phone size with its texts from the language tables', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  // The consent page's agree button: key "agree_continue" of the device language (zh_CN).
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  await shot(page, 'smoke');
});
