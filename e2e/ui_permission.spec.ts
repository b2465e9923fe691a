/*
 * Drives the app's permission flow through the test hook it puts on window and checks what the
 * user then sees. Each test starts from a freshly loaded page showing the tab bar. With the
 * location blocked, the request answers permanentlyDenied and leaves a dialog for the test to tap;
 * with a location set on the context, it answers granted and no dialog may appear. The banner test
 * bypasses the request and calls the banner object directly.
 */
import type { Page } from '@playwright/test';
import { expect, setLocation, shot, test } from './support/fixtures';
import { showOnly, waitForHooks } from './support/ui_hooks';

/** Asks for the location permission through the app's flow; resolves to the status it answers. */
async function askLocation(page: Page): Promise<string> {
  await waitForHooks(page, 'permissionFlow');
  // The callback runs in the browser, so it reads the flow and its PermissionKind from the page's
  // window; evaluate awaits the returned promise.
  return page.evaluate(() => {
    const flow = window.__compassTest.permissionFlow;
    return flow.requestWithDialog(
      undefined,
      '指南针需要获取您的位置信息，用于显示经纬度和海拔。',
      '开启定位',
      '用于指南针获取位置',
      '定位权限说明',
      flow.PermissionKind.location,
    );
  });
}

test.describe('permission flow in the browser', () => {
  test.beforeEach(async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await showOnly(page, 'MyTabBarPage');
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('a blocked location permission leads to the rationale dialog; "拒绝" closes it', async ({ page }) => {
    // The status arrives while the dialog is still open, so the request must not wait for the
    // user's choice.
    expect(await askLocation(page)).toBe('permanentlyDenied');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('开启定位')).toBeVisible();
    await expect(dialog.getByText('指南针需要获取您的位置信息，用于显示经纬度和海拔。')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'ui_permission_rationale');
    await dialog.getByRole('button', { name: '拒绝' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { name: '指南针' })).toBeVisible();
  });

  test('"开启" closes the dialog; the browser will not ask again and has no settings page, so a toast says where to switch it on', async ({
    page,
  }) => {
    expect(await askLocation(page)).toBe('permanentlyDenied');
    await page.getByRole('dialog').getByRole('button', { name: '开启' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('[role="status"]', { hasText: '请在系统设置或浏览器的网站设置中为本应用开启该权限' })).toBeVisible();
    await shot(page, 'ui_permission_enable_toast');
  });

  test('the description banner is a white card at the top that only its flow takes down', async ({ page }) => {
    await waitForHooks(page, 'permissionFlow');
    // The flag travels as an argument because the page callback cannot see variables of the test.
    const show = (dismiss: boolean) =>
      page.evaluate((close) => {
        const banner = window.__compassTest.permissionFlow.PermissionsDescriptionDialog.minstance;
        if (close) banner.dismiss();
        else banner.show('用于指南针获取位置，以显示经纬度和海拔。', undefined, '定位权限说明');
      }, dismiss);
    await show(false);
    const banner = page.getByTestId('permission-banner');
    await expect(banner).toHaveText('定位权限说明用于指南针获取位置，以显示经纬度和海拔。');
    // Polls until the card rests at the top edge; the box below is measured once, without retries.
    await expect.poll(async () => (await banner.boundingBox())?.y).toBe(0);
    const box = (await banner.boundingBox())!;
    expect(box.x).toBeCloseTo(10, 0);
    expect(box.width).toBeCloseTo(340, 0);
    await expect(banner).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(banner).toHaveCSS('border-top-left-radius', '7px');
    await shot(page, 'ui_permission_banner');

    await page.touchscreen.tap(180, 500);
    await expect(banner).toBeVisible();
    await show(true);
    await expect(banner).toBeHidden();
  });

  test('a granted permission shows no dialog', async ({ page, context }) => {
    await setLocation(context, 39.9, 116.4);
    expect(await askLocation(page)).toBe('granted');
    // A count of zero would pass at once, so this leaves a late dialog time to appear.
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
