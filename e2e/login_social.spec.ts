/*
 * Checks the WeChat and QQ buttons of the login dialog: their labels and placement in three
 * languages, and what happens when neither app is installed. Both tests attach the fake server and
 * add the ids before the shell opens, because the settings have to be stored by the time the app
 * starts. The first then switches language with the dialog open; the second gives consent once and
 * taps on.
 */
import type { Page } from '@playwright/test';
import { expect, test, useFakeApi, refuseOtherHosts } from './support/fake_api';
import { shot } from './support/fixtures';
import { openHomeShell } from './support/home_shell';
import { openLoginFromGatedAction, phoneLoginPaths } from './support/login';

// Nothing these tests start may leave 127.0.0.1.
test.beforeEach(({ context }) => refuseOtherHosts(context));

/** Builds the app with both open-platform ids configured. */
async function withSocialIds(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before the shell is opened. The ids are merged over the stored settings, which keeps other
  // keys; with nothing stored, the result is just the two ids.
  await page.addInitScript(() => {
    const key = 'compass.test.settings';
    const current = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...current, wxAppId: 'wx-test', qqAppId: 'qq-test' }));
  });
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the language is
 * passed as an argument.
 */
const setLanguage = (page: Page, code: 'zh_CN' | 'zh_HK' | 'en_US') =>
  page.evaluate((c) => window.__compassTest.login.setLanguage(c), code);
const toast = (page: Page, text: string) => page.locator('[data-toast="platform"]', { hasText: text });

test('the dialog in the three languages, with the WeChat and QQ buttons at the two ends', async ({ page, appUrl, fakeApi }) => {
  await useFakeApi(page, fakeApi);
  await withSocialIds(page);
  const stopConfig = await openHomeShell(page, appUrl);
  await openLoginFromGatedAction(page);
  // The compass tab's start-up toast passes first.
  await expect(page.locator('[data-toast="platform"]')).toHaveCount(0);
  for (const [code, title, wechat, qq] of [
    ['zh_CN', '登录/注册', '微信登录', 'QQ登录'],
    ['zh_HK', '登錄/註冊', '微信登錄', 'QQ登錄'],
    ['en_US', 'Login/Regist', 'WeChat login', 'QQ login'],
  ] as const) {
    await setLanguage(page, code);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(title)).toBeVisible();
    // boundingBox gives null for an element that is not visible; reading its x would then throw
    // and fail the test.
    const left = (await dialog.getByRole('button', { name: wechat }).boundingBox())!;
    const right = (await dialog.getByRole('button', { name: qq }).boundingBox())!;
    // The right edge of WeChat must lie before the left edge of QQ, so longer labels may not make
    // them overlap.
    expect(left.x + left.width).toBeLessThan(right.x);
    // Nothing runs past the box.
    const box = (await dialog.boundingBox())!;
    for (const b of [left, right]) expect(b.x >= box.x && b.x + b.width <= box.x + box.width).toBe(true);
    expect(box.y + box.height).toBeLessThanOrEqual(640);
    await shot(page, `login_dialog_${code}`);
  }
  await stopConfig();
});

test('in the browser WeChat and QQ are not installed: the toasts come, the overlay goes and the buttons stay usable', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  await useFakeApi(page, fakeApi);
  await withSocialIds(page);
  const stopConfig = await openHomeShell(page, appUrl);
  await openLoginFromGatedAction(page);
  const dialog = page.getByRole('dialog');

  // Without consent the consent dialog asks first.
  await dialog.getByRole('button', { name: '微信登录' }).tap();
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(toast(page, '请安装微信后登录')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  // Consent is already ticked, so these taps go straight to the login attempt. Repeating them
  // shows that a failed attempt leaves neither the overlay nor a dead button behind.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('dialog').getByRole('button', { name: '微信登录' }).tap();
    await expect(toast(page, '请安装微信后登录')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  }
  await page.getByRole('dialog').getByRole('button', { name: 'QQ登录' }).tap();
  await expect(toast(page, '请安装QQ后登录')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'login_qq_not_installed');
  // After three WeChat taps and one QQ tap no login has reached the server, and the dialog is
  // still open for another way in.
  expect(fakeApi.requests.filter((r) => r.path === phoneLoginPaths.AUTH_LOGIN)).toHaveLength(0);
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(1);
  await stopConfig();
});
