/*
 * Taps buttons of the my tab, its dialogs and the pages it opens twice in quick succession, and
 * checks that the app acts as if it had been tapped once. A table of cases feeds one shared loop:
 * a case brings the app to the point just before the tap, the loop taps twice, the case checks the
 * effect, and the loop then checks the shell and the new toasts. The flows that do not fit this
 * pattern have their own tests below the loop. Server answers are scripted by path before the tap
 * that needs them, and the requests are counted from the fake server's log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeApiServer, refuseOtherHosts } from './support/fake_api';
import { phoneLoginPaths, scriptSignedInUser, signInByPhone } from './support/login';
import { openMyTab } from './support/my_page';
import { backToShell, dialogOpened, openRoutes, recordToasts, shellShown, toastedOnce, toastsShown } from './support/taps_once';
import { doubleTap, touchDrag } from './support/touch';

const { SIGN_LIST } = phoneLoginPaths;
/**
 * Log entries are compared by their whole path, so the paths built from this prefix must be
 * complete.
 */
const LOGGED = '/baseapi/app/v1/tellan';
const COMPLETE_SIGN = `${LOGGED}/pointsSign/completeSign`;
const DELETE = `${LOGGED}/user/deleteUser`;
const AVATAR = `${LOGGED}/user/avatar`;
// A 1 x 1 PNG.
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * One entry for a day: 10 points for the first, 10 more for the one after, up to 70 for the
 * seventh.
 */
const WEEK = [10, 20, 30, 40, 50, 60, 70].map((completionPoints) => ({ completionPoints }));

// Runs on the context before the test body opens the app, so it is in place for the app's first
// request.
test.beforeEach(({ context }) => refuseOtherHosts(context));

/**
 * Counts the requests logged so far and does not wait. A count that may still rise is therefore
 * wrapped in expect.poll, while a plain count comes after something on the page that shows the
 * answer has arrived.
 */
const sent = (api: FakeApiServer, path: string) => api.requests.filter((r) => r.path === path).length;
const dialog = (page: Page) => page.getByRole('dialog');
const signedOut = (page: Page) => expect(page.getByTestId('login-button')).toBeVisible();

/** The my tab of a user signed in by phone, with a week of daily sign-in loaded. */
async function signedInMyTab(page: Page, appUrl: string, api: FakeApiServer): Promise<() => Promise<void>> {
  // The recording starts before the app is opened, so the list can already hold toasts from the
  // login. The loop below cuts those off by the length it notes.
  await recordToasts(page);
  const stop = await openMyTab(page, appUrl, api);
  await page.getByTestId('login-button').tap();
  await signInByPhone(page, api, 'tk-twice');
  // Scripted before the drag, so that a load caused by pulling the page down gets this week as its
  // answer.
  api.reply(SIGN_LIST, { json: { code: 200, data: { progress: 2, isComplete: 0, pointsSignId: 'run-1', signList: WEEK } } });
  // 240 pixels down in 12 moves, 20 pixels a move, with no sideways part.
  await touchDrag(page, page.getByTestId('avatar'), 0, 240, 12);
  // The 2 is the scripted progress. Waiting for it makes sure that the card shows the scripted
  // week before a case touches the sign-in button.
  await expect(page.getByTestId('sign-in-card').getByText('已连续签到2天')).toBeVisible();
  return stop;
}

async function openRowDialog(page: Page, row: Locator, text: string): Promise<Locator> {
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  // The text tells this row's dialog from another one, so a wrong dialog fails here and not later
  // at a missing button.
  await expect(dialog(page).getByText(text)).toBeVisible();
  return dialogOpened(page);
}

/**
 * A case in two halves around the double tap. What `open` returns must not have been tapped yet,
 * since the loop does that. `once` runs right after the second tap, so its first check has to be
 * one that waits, and it must leave the shell free of dialogs for the loop's last checks.
 */
interface Case {
  name: string;
  /** Opens what is tapped twice and answers it. */
  open(page: Page, api: FakeApiServer): Promise<Locator>;
  /** What one tap did, and nothing more. */
  once(page: Page, api: FakeApiServer): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the daily sign-in button sends one request and opens one success dialog',
    open: async (page, api) => {
      // The answer comes after the second tap: that tap falls while the request is out.
      api.reply(COMPLETE_SIGN, { json: { code: 200, msg: 'ok' }, delayMs: 400 });
      return page.getByTestId('sign-in-button');
    },
    once: async (page, api) => {
      await expect(page.getByTestId('sign-success-dialog')).toHaveCount(1);
      // The new label comes with the answer, so the request count below is read when the first
      // request is already finished.
      await expect(page.getByTestId('sign-in-button')).toHaveText('今日已签到');
      expect(sent(api, COMPLETE_SIGN)).toBe(1);
      expect(await page.evaluate(() => window.__compassTest.app.tellanStore.points)).toBe(150);
      // The dialog is the wanted result of the tap, so the case closes it itself before the loop
      // looks at the shell.
      await page.getByTestId('sign-success-dialog').getByRole('button', { name: '收下奖励' }).tap();
    },
  },
  {
    name: 'the success dialog\'s "收下奖励" closes it alone',
    open: async (page, api) => {
      // Signing in is only the way to the dialog here, so the answer has no delay.
      api.reply(COMPLETE_SIGN, { json: { code: 200, msg: 'ok' } });
      await page.getByTestId('sign-in-button').tap();
      const button = page.getByTestId('sign-success-dialog').getByRole('button', { name: '收下奖励' });
      await expect(button).toBeVisible();
      return button;
    },
    once: async (page) => {
      // The second tap lands where the button was, on a dialog that is closing or already gone.
      // The my page still being in view shows that the tap did not close anything more.
      await expect(page.getByTestId('sign-success-dialog')).toHaveCount(0);
      await expect(page.getByTestId('my-page')).toBeInViewport();
    },
  },
  {
    name: 'the language dialog\'s "确认" switches once and closes the dialog alone',
    open: async (page) => {
      const box = await openRowDialog(page, page.getByTestId('my-page').getByRole('button', { name: '语言切换' }), '简体中文');
      // Another language is picked first, so that the confirmation has a change to make, which
      // `once` can see.
      await box.getByRole('button', { name: 'English' }).tap();
      return box.getByRole('button', { name: '确认' });
    },
    once: async (page) => {
      // The tab's English name shows that the switch took effect; in the cancel case the same tab
      // must still be called "我的".
      await expect(page.getByRole('tab', { name: 'My' })).toBeVisible();
      await expect(page.getByTestId('my-page')).toBeInViewport();
    },
  },
  {
    name: 'the language dialog\'s "取消" closes the dialog alone',
    open: async (page) =>
      (await openRowDialog(page, page.getByTestId('my-page').getByRole('button', { name: '语言切换' }), '简体中文')).getByRole('button', {
        name: '取消',
      }),
    once: async (page) => {
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    },
  },
  {
    name: 'the log-out dialog\'s "确认" signs out and closes the dialog alone',
    open: async (page) =>
      (await openRowDialog(page, page.getByTestId('logout-button'), '确认退出本地登录？')).getByRole('button', { name: '确认' }),
    once: async (page) => {
      await signedOut(page);
      expect(await page.evaluate(() => window.__compassTest.app.authorization)).toBe('');
    },
  },
  {
    name: 'the account-deletion dialog\'s "确认" sends one deletion and toasts once',
    open: async (page, api) => {
      // The second tap comes about 120 ms after the first, doubleTap's default gap, so with 400 ms
      // of delay it falls while the deletion is still unanswered.
      api.reply(DELETE, { json: { code: 200, msg: 'ok' }, delayMs: 400 });
      const box = await openRowDialog(page, page.getByTestId('list-three').getByRole('button', { name: '注销账号' }), '注销账号');
      await box.getByRole('textbox').fill('同意');
      return box.getByRole('button', { name: '确认' });
    },
    once: async (page, api) => {
      await toastedOnce(page, '注销成功');
      // Waiting for the toast and the login button first means that the count below is taken after
      // the answer has been handled.
      await signedOut(page);
      expect(sent(api, DELETE)).toBe(1);
    },
  },
  {
    name: 'a refused deletion\'s "确认" sends one request and toasts the answer once',
    open: async (page, api) => {
      // Code 400 makes this answer a refusal, and its msg is the text that the toast has to show.
      api.reply(DELETE, { json: { code: 400, msg: '确认文字不正确' }, delayMs: 400 });
      const box = await openRowDialog(page, page.getByTestId('list-three').getByRole('button', { name: '注销账号' }), '注销账号');
      await box.getByRole('textbox').fill('不');
      return box.getByRole('button', { name: '确认' });
    },
    once: async (page, api) => {
      await toastedOnce(page, '确认文字不正确');
      expect(sent(api, DELETE)).toBe(1);
      // A refusal leaves the dialog open, so it can still be cancelled here; this tap would find
      // no button if the second tap had closed it. The log-out button then shows that the user is
      // still signed in.
      await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
      await expect(page.getByTestId('logout-button')).toBeAttached();
    },
  },
];

for (const c of CASES) {
  test(`two quick taps: ${c.name}`, async ({ page, appUrl, fakeApi }) => {
    const stop = await signedInMyTab(page, appUrl, fakeApi);
    const target = await c.open(page, fakeApi);
    // Noted after `open`, so that toasts from the login and from the way to the target are left
    // out of the comparison below.
    const toastsBefore = (await toastsShown(page)).length;
    await doubleTap(page, target);
    await c.once(page, fakeApi);
    await shellShown(page);
    const toasts = (await toastsShown(page)).slice(toastsBefore);
    // A Set drops repeats, so the two lists differ as soon as one text was shown twice: ['a', 'a']
    // against ['a'] fails, ['a', 'b'] passes.
    expect(toasts).toEqual([...new Set(toasts)]);
    await stop();
  });
}

test('the back key during the deletion request, then the answer: the app stays on the my tab, signed out', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const stop = await signedInMyTab(page, appUrl, fakeApi);
  // Longer than the 400 ms used elsewhere, to leave time for going back and for the dialog to
  // close before the answer comes.
  fakeApi.reply(DELETE, { json: { code: 200, msg: 'ok' }, delayMs: 1500 });
  const box = await openRowDialog(page, page.getByTestId('list-three').getByRole('button', { name: '注销账号' }), '注销账号');
  await box.getByRole('textbox').fill('同意');
  await box.getByRole('button', { name: '确认' }).tap();
  // The request must be out before the step back; otherwise the dialog could close with nothing
  // sent, and the late answer would not be tested.
  await expect.poll(() => sent(fakeApi, DELETE)).toBe(1);
  await page.evaluate(() => history.back());
  await expect(dialog(page)).toHaveCount(0);
  await toastedOnce(page, '注销成功');
  await signedOut(page);
  // The dialog was already gone when the answer came. If the answer closed one more route, it
  // would take away the shell, which these checks would notice.
  await shellShown(page);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-page')).toBeInViewport();
  await stop();
});

test('two quick taps: the login consent\'s "同意" sends one login', async ({ page, appUrl, fakeApi }) => {
  const { SMS, LOGIN } = phoneLoginPaths;
  // Starts from openMyTab and not from signedInMyTab, because the login itself is under test.
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('login-button').tap();
  // The user's data is scripted before the login is sent, under the same token that the login
  // answer hands out.
  scriptSignedInUser(fakeApi, 'tk-consent');
  fakeApi.reply(SMS, { json: { code: 200, msg: 'ok' } });
  fakeApi.reply(LOGIN, { json: { code: 200, msg: 'ok', token: 'tk-consent' }, delayMs: 400 });
  const login = page.locator('[data-route="login-dialog"]');
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill('13800138000');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('1234');
  await login.getByRole('button', { name: '立即登录' }).tap();
  const consent = page.locator('[data-route="general-dialog"]');
  await expect(consent).toHaveCount(1);
  await dialogOpened(page);
  // Without `exact`, the name would also match a button whose label merely contains "同意".
  await doubleTap(page, consent.getByRole('button', { name: '同意', exact: true }));
  await expect(login).toHaveCount(0);
  // The user's name appears only after the login has been answered, so the count that follows
  // includes what both taps have sent.
  await expect(page.getByTestId('my-page').getByText('小明', { exact: true })).toBeVisible();
  expect(sent(fakeApi, LOGIN)).toBe(1);
  await shellShown(page);
  await stop();
});

test('two quick taps: the avatar opens one picker and uploads the picture once', async ({ page, appUrl, fakeApi }) => {
  const stop = await signedInMyTab(page, appUrl, fakeApi);
  fakeApi.reply(AVATAR, { json: { code: 200, msg: 'ok' }, delayMs: 400 });
  let pickers = 0;
  // Counts the pickers over the whole test, including the second pair of taps further down.
  page.on('filechooser', () => pickers++);
  // The wait has to begin before the taps, or the event could pass unseen. It is awaited only
  // afterwards, since the taps are what causes it.
  const chooser = page.waitForEvent('filechooser');
  await doubleTap(page, page.getByTestId('avatar'));
  // The picture is built in memory from the base64 text, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PICTURE, 'base64') });
  await expect.poll(() => sent(fakeApi, AVATAR)).toBe(1);
  // Taken while the upload's answer is still held back, so the one user load that follows the
  // answer shows up as exactly one more.
  const userChecks = sent(fakeApi, phoneLoginPaths.USER);
  // Taps while the upload is out do nothing either; its answer then loads the user once.
  await doubleTap(page, page.getByTestId('avatar'));
  await expect.poll(() => sent(fakeApi, phoneLoginPaths.USER)).toBe(userChecks + 1);
  expect(pickers).toBe(1);
  expect(sent(fakeApi, AVATAR)).toBe(1);
  await shellShown(page);
  await stop();
});

test('two quick taps: the feedback page\'s submit sends one report, and its result dialog\'s "好的" closes that dialog only', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const REPORT = '/baseapi/open/app/v1/tellan/feedback/reportFeedbackRecordByUser';
  const stop = await signedInMyTab(page, appUrl, fakeApi);
  fakeApi.reply(REPORT, { json: { code: 200, msg: 'ok' }, delayMs: 400 });
  await page.getByTestId('list-two').getByRole('button', { name: '意见反馈' }).tap();
  // Waits until the page's left edge is at 0, when it has finished sliding in. While the page is
  // missing, the value is undefined and the poll goes on.
  await expect.poll(async () => (await page.locator('[data-route="feedback_page"]').boundingBox())?.x).toBe(0);
  // The field asks for at least 10 characters; this text has 13.
  await page.getByRole('textbox', { name: '请写下您的宝贵建议（内容不少于10字）' }).fill('指南针很好用但是耗电有点多');
  await page.getByRole('textbox', { name: '填写手机号码' }).fill('13800138000');
  await page.getByRole('textbox', { name: '填写邮箱' }).fill('me@tellan.app');
  await doubleTap(page, page.getByRole('button', { name: '提交反馈' }));
  await expect(page.getByText('感谢您的建议，我们收到后尽快回复您！')).toBeVisible();
  const ok = (await dialogOpened(page)).getByRole('button', { name: '好的' });
  await doubleTap(page, ok);
  await expect(dialog(page)).toHaveCount(0);
  // The second tap on "好的" must not reach the page below: had it closed one route more, only
  // 'home' would be left.
  expect(await openRoutes(page)).toEqual(['home', 'feedback_page']);
  expect(sent(fakeApi, REPORT)).toBe(1);
  // The feedback page is rightly still open, so the test has to go back before it can check the
  // shell.
  await backToShell(page);
  await shellShown(page);
  await stop();
});
