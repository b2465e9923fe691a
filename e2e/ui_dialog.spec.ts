/*
 * Checks the general dialog's size, barrier, scrolling and ways of closing by opening it through
 * the app's test hooks. `openDialog` starts a dialog and leaves its answer on `window`, where
 * `result` reads it later. The tests then close it by a tap outside, the back key or its own
 * button, and compare the answer. The tall dialog is opened directly, as its answer is not needed.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { showOnly, waitForHooks } from './support/ui_hooks';

/** Opens a general dialog whose button closes it with "ok"; the answer lands in window.__dialogResult. */
async function openDialog(page: Page, isExternalReturn: boolean): Promise<void> {
  await waitForHooks(page, 'openGeneralDialog');
  await page.evaluate((external) => {
    const hooks = window.__compassTest;
    const h = hooks.createElement;
    const w = window as unknown as { __dialogResult: unknown };
    // 'open' marks a dialog that has not answered yet. A close without an answer is stored as null
    // by `r ?? null`, so the two states can be told apart.
    w.__dialogResult = 'open';
    // The promise settles only when the dialog closes, so it is not awaited; otherwise `evaluate`
    // would hang before the test could tap anything.
    void hooks
      .openGeneralDialog({
        title: h('p', { style: { color: '#fff', textAlign: 'center', fontSize: 18 } }, '提示'),
        content: h('p', { style: { color: '#fff', fontSize: 16 } }, '确定要删除这条记录吗？'),
        bottom: h(
          'button',
          {
            // The dialog is the top route when its button is tapped, and 'ok' becomes the answer
            // of the promise.
            onClick: () => hooks.appNavigator.removeRoute(hooks.appNavigator.top!, 'ok'),
            style: { width: '100%', height: 40, marginBottom: 16 },
          },
          '确定',
        ),
        isExternalReturn: external,
      })
      .then((r: unknown) => (w.__dialogResult = r ?? null));
  }, isExternalReturn);
  await expect(page.getByRole('dialog')).toBeVisible();
}

const result = (page: Page) => page.evaluate(() => (window as unknown as { __dialogResult: unknown }).__dialogResult);

test.describe('general dialog', () => {
  test.beforeEach(async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await showOnly(page, 'MyTabBarPage');
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('is a 300-unit box with radius 10 over a 0x8A000000 barrier; a tap outside closes it', async ({ page }) => {
    await openDialog(page, true);
    const dialog = page.getByRole('dialog');
    // Gives the opening movement time to end before the box is measured.
    await page.waitForTimeout(600);
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBeCloseTo(300, 0);
    // A 300 wide box starting at 30 has its middle at x 180, which is also the x of the tap below;
    // that tap misses the dialog only because of its height, y 40.
    expect(box.x).toBeCloseTo(30, 0);
    await expect(dialog).toHaveCSS('border-top-left-radius', '10px');
    await expect(dialog).toHaveCSS('padding-left', '16.67px');
    // The alpha 0x8A is 138, and 138 / 255 is about 0.54.
    await expect(page.getByTestId('route-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await shot(page, 'ui_dialog_open');

    await page.touchscreen.tap(180, 40);
    await expect(dialog).toBeHidden();
    // Null rather than 'open' shows that the promise settled, and without the button's 'ok'.
    expect(await result(page)).toBeNull();
    await expect(page.getByRole('tab', { name: '指南针' })).toBeVisible();
  });

  test('with isExternalReturn false neither a tap outside nor the back key closes it; its button does', async ({ page }) => {
    await openDialog(page, false);
    await page.waitForTimeout(600);
    await page.touchscreen.tap(180, 40);
    await page.evaluate(() => history.back());
    // Leaves time for a wrongly started close to finish, so the visibility check cannot pass just
    // because it came too early.
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.locator('[data-toast="platform"]')).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await result(page)).toBe('ok');
  });

  test('the back key closes it by default and leaves the shell in place', async ({ page }) => {
    await openDialog(page, true);
    await page.evaluate(() => history.back());
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await result(page)).toBeNull();
    // The dialog used up the back key, so no platform toast may appear over the shell.
    await expect(page.locator('[data-toast="platform"]')).toHaveCount(0);
  });
  test('a dialog taller than the screen scrolls inside its box', async ({ page }) => {
    await page.evaluate(() => {
      const hooks = window.__compassTest;
      const h = hooks.createElement;
      void hooks.openGeneralDialog({
        content: h('div', { style: { height: 2000, color: '#fff' } }, '很长的内容'),
        bottom: h('button', null, '底部按钮'),
      });
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(600);
    const box = (await dialog.boundingBox())!;
    // The content alone is 2000 high, so a height of at most 640 means that the box was limited
    // instead of growing with it.
    expect(box.height).toBeLessThanOrEqual(640);
    await expect(page.getByRole('button', { name: '底部按钮' })).not.toBeInViewport();
    // Scrolls the dialog element itself; the button coming into view shows that this box is what
    // scrolls, not the page behind it.
    await dialog.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: '底部按钮' })).toBeInViewport();
  });
});
