import { expect, shot, test } from './support/fixtures';

test('the app opens at phone size', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page.getByText('指南针')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  await shot(page, 'smoke');
});
