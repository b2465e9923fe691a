/*
 * Drives phone login through the page against a fake server whose answers are scripted per path,
 * then reads fakeApi.requests to see what was really sent. openApp hands back a stop function that
 * both tests await last. The long test is one story whose steps build on each other: the number
 * typed at the start is part of both login bodies, and the reload needs the sign-in before it.
 */
import type { Page } from '@playwright/test';
import { expect, test, useFakeApi, type FakeApiServer, refuseOtherHosts } from './support/fake_api';
import { shot } from './support/fixtures';
import { openHomeShell } from './support/home_shell';
import { openLoginFromGatedAction, loginHooks, phoneLoginPaths, scriptSignedInUser } from './support/login';

const { SMS, LOGIN, USER, POINTS, SIGN_LIST, AUTH_LIST } = phoneLoginPaths;

// Nothing these tests start may leave 127.0.0.1.
test.beforeEach(({ context }) => refuseOtherHosts(context));

/**
 * The fake server goes in before the shell opens, so requests made during start-up already find
 * it.
 */
async function openApp(page: Page, appUrl: string, api: FakeApiServer): Promise<() => Promise<void>> {
  await useFakeApi(page, api);
  return openHomeShell(page, appUrl);
}

const phone = (page: Page) => page.getByRole('textbox', { name: '请输入手机号码' });
const code = (page: Page) => page.getByRole('textbox', { name: '请输入验证码' });
/**
 * The pattern covers the idle label and a counting one such as 59秒, so one locator follows the
 * button through the whole countdown.
 */
const sendButton = (page: Page) => page.getByRole('dialog').getByRole('button', { name: /获取验证码|秒$/ });
const toast = (page: Page, text: string) => page.locator('[role="status"]', { hasText: text });

test('signing in by phone: checks, countdown, consent, a wrong and a right code, and still signed in after a restart', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const stopConfig = await openApp(page, appUrl, fakeApi);
  scriptSignedInUser(fakeApi, 'tk-secret');
  fakeApi.reply(SMS, { json: { code: 200, msg: 'ok' } });
  // LOGIN answers are used in order: the first attempt is refused, the second gets the token that
  // the authorization checks look for.
  fakeApi.reply(LOGIN, { json: { code: 400, msg: '验证码错误' } }, { json: { code: 200, msg: 'ok', token: 'tk-secret' } });

  await openLoginFromGatedAction(page);
  await page.waitForTimeout(600);
  await phone(page).tap();
  // Ten digits, one short of the number accepted below, so the hint shows and tapping the grey
  // button sends nothing.
  await page.keyboard.type('1380013800');
  await expect(page.getByText('请输入正确的手机号码！')).toBeVisible();
  await expect(sendButton(page)).toHaveCSS('background-color', 'rgb(221, 221, 221)');
  await shot(page, 'login_phone_invalid');
  await sendButton(page).tap();
  expect(fakeApi.requests.filter((r) => r.path === SMS)).toHaveLength(0);

  await phone(page).tap();
  // End puts the caret behind the ten digits wherever the tap landed, so the typed 0 completes
  // 13800138000.
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  await expect(page.getByText('请输入正确的手机号码！')).toBeHidden();
  await expect(sendButton(page)).toHaveCSS('background-color', 'rgb(0, 255, 244)');
  // The fake clock must be in place before the tap, or the countdown would start on real timers
  // that runFor cannot drive.
  await page.clock.install();
  await sendButton(page).tap();
  await page.clock.runFor(200);
  await expect(sendButton(page)).toHaveText('59秒');
  // Polled because the request arrives some time after the tap. The count of 1 further down shows
  // that tapping during the countdown sent nothing more.
  await expect.poll(() => fakeApi.requests.filter((r) => r.path === SMS).map((r) => r.json)).toEqual([{ phoneNumber: '13800138000' }]);
  await sendButton(page).tap();
  await expect(toast(page, '已经发送短信验证码，请勿重复操作。')).toBeVisible();
  await shot(page, 'login_phone_counting');
  // 200 + 57,900 = 58,100 ms after the tap, so 58 full seconds are gone and 59 has fallen to 1.
  // One more second brings the idle label back.
  await page.clock.runFor(57_900);
  await expect(sendButton(page)).toHaveText('1秒');
  await page.clock.runFor(1_000);
  await expect(sendButton(page)).toHaveText('获取验证码');
  expect(fakeApi.requests.filter((r) => r.path === SMS)).toHaveLength(1);
  await page.clock.resume();

  // Without consent the login asks first; refusing sends nothing.
  await code(page).tap();
  await page.keyboard.type('1234');
  await page.getByRole('dialog').getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByText(/请确认您已经阅读了/)).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'login_phone_consent');
  await page.getByRole('button', { name: '拒绝' }).tap();
  await expect(page.getByText(/请确认您已经阅读了/)).toBeHidden();
  expect(fakeApi.requests.filter((r) => r.path === LOGIN)).toHaveLength(0);

  // Agreeing sends the login; the wrong code is the server's message.
  await page.getByRole('dialog').getByRole('button', { name: '立即登录' }).tap();
  // Agreeing goes on with the login that was waiting, without a second tap on the login button.
  // exact stops the name from matching a longer label that contains 同意.
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(1);

  // The right code closes the dialog and signs the user in.
  await code(page).fill('');
  await code(page).tap();
  await page.keyboard.type('5678');
  await page.getByRole('dialog').getByRole('button', { name: '立即登录' }).tap();
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(0);
  // Comparing the whole list shows that the refused consent left no request and that the two
  // logins arrived in order.
  expect(fakeApi.requests.filter((r) => r.path === LOGIN).map((r) => r.json)).toEqual([
    { phoneNumber: '13800138000', smsCode: '1234' },
    { phoneNumber: '13800138000', smsCode: '5678' },
  ]);
  await page.waitForFunction(() => (window as unknown as { __loginEntry: string }).__loginEntry === 'settled');
  await expect.poll(() => loginHooks(page).then((h) => h.points)).toBe(120);
  const seen = await loginHooks(page);
  expect(seen).toMatchObject({
    user: { is_login_state: true, is_check: true, phone: '13800138000', user_name: '小明' },
    points: 120,
    signData: { progress: 2, isComplete: 0 },
    authList: ['speed'],
    authorization: 'Bearer tk-secret',
    secureToken: 'Bearer tk-secret',
  });
  // The token is expected in secureToken, yet none of the collected stored texts may contain it in
  // readable form.
  expect(seen.storedTexts.some((text) => text.includes('tk-secret'))).toBe(false);
  await shot(page, 'login_phone_signed_in');
  // A path that was never requested gives undefined here, which fails toBe(true) as well.
  for (const path of [POINTS, SIGN_LIST, AUTH_LIST]) expect(fakeApi.requests.find((r) => r.path === path)?.authorized).toBe(true);

  // A restart keeps the user signed in: the stored token is checked with the server.
  const userChecks = fakeApi.requests.filter((r) => r.path === USER).length;
  await page.reload();
  await page.locator('[data-route="home"]').waitFor({ timeout: 15_000 });
  // userChecks was counted before the reload, so plus one means the restarted app asked for the
  // user once.
  await expect.poll(() => fakeApi.requests.filter((r) => r.path === USER).length).toBe(userChecks + 1);
  await expect.poll(() => loginHooks(page).then((h) => h.user.is_login_state)).toBe(true);
  expect((await loginHooks(page)).authorization).toBe('Bearer tk-secret');
  await stopConfig();
});

// After the 500 the label is idle again without a clock being driven, and the second tap reaches
// the server, giving two SMS requests. The number is typed before the policy page opens, so
// finding it after going back shows that the input survives the detour.
test('an SMS answer of 500 gives the send-code button back at once; a policy page opens over the dialog and back returns to it', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const stopConfig = await openApp(page, appUrl, fakeApi);
  fakeApi.reply(SMS, { json: { code: 500, msg: '短信发送失败' } });
  await openLoginFromGatedAction(page);
  await phone(page).tap();
  await page.keyboard.type('13800138000');
  await page.getByRole('dialog').getByRole('link', { name: '《用户协议》' }).tap();
  await expect(page.locator('[data-route="user_agreement"]')).toHaveCount(1);
  await expect(page.locator('[data-route="user_agreement"]').getByText('用户协议', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="user_agreement"]')).toHaveCount(0);
  await expect(phone(page)).toHaveValue('13800138000');
  await sendButton(page).tap();
  await expect(toast(page, '短信发送失败')).toBeVisible();
  await expect(sendButton(page)).toHaveText('获取验证码');
  await sendButton(page).tap();
  await expect.poll(() => fakeApi.requests.filter((r) => r.path === SMS).length).toBe(2);
  await stopConfig();
});
