import { expect, shot, test } from './support/fixtures';

test('the app opens at phone size with its texts from the language tables', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  // The consent page's agree button: key "agree_continue" of the device language (zh_CN).
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  // One font stack for the whole app, the phones' system fonts first: the texts and the buttons inherit it.
  const family = (text: string) => page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
  const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
  expect(root).toMatch(/^system-ui, .*"PingFang SC", "Noto Sans CJK SC".*, sans-serif$/);
  expect([await family('欢迎使用指南针'), await family('不同意')]).toEqual([root, root]);
  await shot(page, 'smoke');
});
