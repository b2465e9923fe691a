import { expect, type Page } from '@playwright/test';
import type { FakeApiServer } from '../../src/test/fake_api_server';
import { waitForHooks } from './ui_hooks';

const OPEN = '/baseapi/open/app/v1/tellan';
const LOGGED = '/baseapi/app/v1/tellan';

/** Paths of the sign-in and points operations on the fake base API. */
export const phoneLoginPaths = {
  SMS: `${OPEN}/sendSmsCode`,
  LOGIN: `${OPEN}/phoneLogin`,
  AUTH_LOGIN: `${OPEN}/authLogin`,
  USER: `${LOGGED}/user/getUserInfo`,
  POINTS: `${LOGGED}/pointsUser/info`,
  SIGN_LIST: `${LOGGED}/pointsSign/list`,
  AUTH_LIST: `${LOGGED}/user/getAuthList`,
};

/** Accepts `token` and answers the user data and points of a signed-in user "小明" with 120 points. */
export function scriptSignedInUser(api: FakeApiServer, token: string): void {
  const { USER, POINTS, SIGN_LIST, AUTH_LIST } = phoneLoginPaths;
  api.acceptToken(token);
  api.reply(USER, { json: { code: 200, data: { appUserId: 9, nickName: '小明', avatar: '' } } });
  api.reply(POINTS, { json: { code: 200, data: { points: 120 } } });
  api.reply(SIGN_LIST, { json: { code: 200, data: { progress: 2, isComplete: 0, pointsSignId: 's1', signList: [] } } });
  api.reply(AUTH_LIST, { json: { code: 200, data: ['speed'] } });
}

/**
 * What a gated action does for a signed-out user: calls the sign-in entry. The entry's end shows
 * as `window.__loginEntry` = "settled".
 */
export async function openLoginFromGatedAction(page: Page): Promise<void> {
  await waitForHooks(page, 'login');
  await page.evaluate(() => {
    const w = window as unknown as { __loginEntry: string };
    w.__loginEntry = 'open';
    void window.__compassTest.login.loginAndRefreshPoints().then(() => (w.__loginEntry = 'settled'));
  });
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(1);
}

/** The signed-in user, the points fields, the header token, the secure store's token and every stored text. */
export function loginHooks(page: Page) {
  return page.evaluate(() => {
    const { login, app, baseApi } = window.__compassTest;
    const stored: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const value = localStorage.getItem(localStorage.key(i)!) ?? '';
      stored.push(value);
      // "user_cache" is Base64 of a JSON text.
      try {
        stored.push(atob(JSON.parse(value) as string));
      } catch {
        try {
          stored.push(atob(value));
        } catch {
          // not Base64
        }
      }
    }
    return {
      user: { ...login.usercache } as Record<string, unknown>,
      points: app.tellanStore.points as number,
      signData: app.tellanStore.signData,
      authList: app.tellanStore.authList,
      authorization: app.authorization,
      secureToken: baseApi.secureStore().get('user_token'),
      storedTexts: stored,
    };
  });
}

/** Signs in through the login dialog by phone (number 13800138000, code 1234) with the user of `scriptSignedInUser`. */
export async function signInByPhone(page: Page, api: FakeApiServer, token: string): Promise<void> {
  const { SMS, LOGIN } = phoneLoginPaths;
  scriptSignedInUser(api, token);
  api.reply(SMS, { json: { code: 200, msg: 'ok' } });
  api.reply(LOGIN, { json: { code: 200, msg: 'ok', token } });
  const dialog = page.getByRole('dialog');
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill('13800138000');
  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('1234');
  await dialog.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(0);
}
