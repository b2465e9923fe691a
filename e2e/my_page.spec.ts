/*
 * Walks through the account page against a fake API: signing in, the daily sign-in, the avatar
 * upload, logging out and deleting the account. Each test opens the page signed out and signs in
 * through the login dialog, then queues the answers for the requests its next taps will cause.
 * Checks go both ways, comparing the texts on screen and the requests the fake API recorded.
 * Answers must be queued before the action that asks for them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FakeApiServer, refuseOtherHosts } from './support/fake_api';
import { shot } from './support/fixtures';
import { jpegSize } from './support/jpeg_size';
import { phoneLoginPaths, signInByPhone } from './support/login';
import { openMyTab } from './support/my_page';
import { touchDrag } from './support/touch';

const { USER, SIGN_LIST } = phoneLoginPaths;
const LOGGED = '/baseapi/app/v1/tellan';
const COMPLETE_SIGN = `${LOGGED}/pointsSign/completeSign`;
const AVATAR = `${LOGGED}/user/avatar`;
const DELETE = `${LOGGED}/user/deleteUser`;
/**
 * The points for days 1 to 7; day 3, worth 30, is the one claimed below.
 */
const WEEK = [10, 20, 30, 40, 50, 60, 70].map((completionPoints) => ({ completionPoints }));

// The arrow returns the promise, so the runner waits for the block to be in place before the test
// goes on.
test.beforeEach(({ context }) => refuseOtherHosts(context));

const myPage = (page: Page) => page.getByTestId('my-page');
/**
 * Counts from the start of the test, so a check on one step has to compare with a count taken
 * before it.
 */
const count = (api: FakeApiServer, path: string) => api.requests.filter((r) => r.path === path).length;

test('signed out, signing in from the header, the daily sign-in, pull to refresh and log out', async ({ page, appUrl, fakeApi }) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await expect(myPage(page).getByText('点击登录 享受更多精彩信息')).toBeVisible();
  await expect(myPage(page).getByTestId('list-three').getByRole('button')).toHaveText(['个性化推荐']);
  await expect(page.getByTestId('logout-button')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-card')).toHaveCount(0);
  await shot(page, 'my_page_signed_out');

  await page.getByTestId('login-button').tap();
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(1);
  await signInByPhone(page, fakeApi, 'tk-my');
  // Queued after the login, so this list with two days done is what the pull fetches.
  fakeApi.reply(SIGN_LIST, { json: { code: 200, data: { progress: 2, isComplete: 0, pointsSignId: 'run-1', signList: WEEK } } });
  // The sign-in list came with the login; pulling the page down loads it again.
  await expect(myPage(page).getByText('小明', { exact: true })).toBeVisible();
  await expect(page.getByTestId('avatar').locator('img')).toHaveAttribute('src', 'assets/images/logo_img_my.png');
  await expect(myPage(page).getByTestId('list-three').getByRole('button')).toHaveText(['注销账号', '个性化推荐']);

  // Signing in may already have asked for the user, so the pull is measured as a difference from
  // here.
  const userChecks = count(fakeApi, USER);
  // The header asks the user to let go, a state that exists only while the finger is down, so it
  // is checked in the callback handed to the drag.
  await touchDrag(page, page.getByTestId('avatar'), 0, 240, 12, async () => {
    await expect(page.getByTestId('refresh-header')).toHaveText('松手,更新数据!');
    await shot(page, 'my_page_pulled');
  });
  await expect(page.getByTestId('refresh-header')).toHaveText('更新中...');
  await expect(page.getByTestId('refresh-header')).toHaveText('完成');
  // The header has to be back at rest before the request count is read and the card is used.
  await expect(page.getByTestId('my-page-scroll')).toHaveAttribute('data-pull-state', 'idle');
  expect(count(fakeApi, USER)).toBe(userChecks + 1);

  const card = page.getByTestId('sign-in-card');
  await expect(card.getByText('已连续签到2天')).toBeVisible();
  // A progress of 2 marks days 1 and 2 as received; the rest show their day number.
  await expect(card.getByTestId('sign-in-day')).toHaveText([
    '+10已领取',
    '+20已领取',
    '+30第3天',
    '+40第4天',
    '+50第5天',
    '+60第6天',
    '+70第7天',
  ]);
  await expect(page.getByTestId('sign-in-button')).toHaveText('签到领积分');
  await page.waitForTimeout(300);
  await shot(page, 'my_page_signed_in');

  fakeApi.reply(COMPLETE_SIGN, { json: { code: 200, msg: 'ok' } });
  await page.getByTestId('sign-in-button').tap();
  const dialog = page.getByTestId('sign-success-dialog');
  await expect(dialog.getByText('签到成功')).toBeVisible();
  // The 30 points of day 3. Several elements may carry this text, and an assertion on a locator
  // that matches more than one would fail, hence first().
  await expect(dialog.getByText('+30', { exact: true }).first()).toBeVisible();
  // The two earlier days and the one just claimed.
  await expect(dialog.locator('[data-received]')).toHaveCount(3);
  await expect(dialog.getByText('当前拥有积分：150，连续签到可兑换好礼！')).toBeVisible();
  await shot(page, 'my_page_sign_success');
  // The id must be the one that came with the sign-in list, and the body may hold nothing else.
  expect(fakeApi.requests.filter((r) => r.path === COMPLETE_SIGN).map((r) => r.json)).toEqual([{ pointsSignId: 'run-1' }]);
  await dialog.getByRole('button', { name: '收下奖励' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(card.getByText('已连续签到3天')).toBeVisible();
  await expect(page.getByTestId('sign-in-button')).toHaveText('今日已签到');
  // Today is already claimed, so a second tap gives just the notice; the count below stays at 1
  // because no request is sent.
  await page.getByTestId('sign-in-button').tap();
  await expect(page.getByText('今日已签到，请明天再来')).toBeVisible();
  expect(count(fakeApi, COMPLETE_SIGN)).toBe(1);

  await page.getByTestId('logout-button').scrollIntoViewIfNeeded();
  await page.getByTestId('logout-button').tap();
  await expect(page.getByText('确认退出本地登录？')).toBeVisible();
  // Limited to the dialog, so a button of the same name on the page behind cannot be hit.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('logout-button')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-card')).toHaveCount(0);
  expect(await page.evaluate(() => window.__compassTest.app.authorization)).toBe('');
  // Signed out, the avatar leads to the login dialog; signed in, the same tap opens the file
  // chooser.
  await page.getByTestId('avatar').tap();
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(1);
  await stop();
});

test('a picked picture is scaled to a JPEG within 1920 x 1080, uploaded, and shown in the header', async ({ page, appUrl, fakeApi }) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('login-button').tap();
  await signInByPhone(page, fakeApi, 'tk-av');
  await expect(myPage(page).getByText('小明', { exact: true })).toBeVisible();

  // Drawn in the page at a size beyond both limits, so no large picture has to be stored with the
  // tests. The split removes the data URL's prefix and leaves plain base64.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 3000, 2000);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // A data URL needs no host, so the header can show the picture while other hosts are refused.
  const newAvatar = `data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==`;
  fakeApi.reply(AVATAR, { json: { code: 200, msg: 'ok' } });
  // The user's data now names the new avatar, so its appearance in the header shows that the app
  // took the address from a fresh answer after the upload.
  fakeApi.reply(USER, { json: { code: 200, data: { appUserId: 9, nickName: '小明', avatar: newAvatar } } });

  // A file that is not a picture is not taken.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').tap();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  // Nothing on the page signals that no upload will come, so a mistaken one is given time to
  // arrive before the count.
  await page.waitForTimeout(300);
  expect(count(fakeApi, AVATAR)).toBe(0);

  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').tap();
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
  await expect.poll(() => count(fakeApi, AVATAR)).toBe(1);
  const upload = fakeApi.requests.find((r) => r.path === AVATAR)!;
  expect(upload.authorized).toBe(true);
  // The form holds exactly one part, under this name.
  expect(upload.form?.map((p) => p.name)).toEqual(['avatarfile']);
  const bytes = upload.form![0].bytes!;
  // The limits allow factors of 1920 / 3000 = 0.64 and 1080 / 2000 = 0.54. The smaller one applies
  // to both sides, which keeps the proportions: 1620 x 1080.
  expect(jpegSize(bytes)).toEqual({ width: 1620, height: 1080 });
  await expect(page.getByTestId('avatar').locator('img')).toHaveAttribute('src', newAvatar);
  await stop();
});

test('an upload answered with no JSON runs under the loading overlay and ends with the failure toast', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  // Collects uncaught errors from before the page opens; the empty list at the end shows the
  // unreadable answer was handled and did not surface as an exception.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('login-button').tap();
  await signInByPhone(page, fakeApi, 'tk-av2');
  // HTML where JSON is expected. The delay keeps the request open long enough for the overlay to
  // be seen and photographed.
  fakeApi.reply(AVATAR, { text: '<html>oops</html>', delayMs: 1500 });
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await shot(page, 'my_page_avatar_uploading');
  await expect(page.getByText('头像上传失败', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // One request in all: the failure is reported and the upload is not repeated.
  expect(count(fakeApi, AVATAR)).toBe(1);
  await expect(page.getByTestId('avatar').locator('img')).toHaveAttribute('src', 'assets/images/logo_img_my.png');
  expect(errors).toEqual([]);
  await stop();
});

test('account deletion: the warning, the typed confirmation, a refusal keeps the user, success signs out', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('login-button').tap();
  await signInByPhone(page, fakeApi, 'tk-del');
  // Two answers in order: the first confirmation is refused, the second accepted.
  fakeApi.reply(DELETE, { json: { code: 400, msg: '确认文字不正确' } }, { json: { code: 200, msg: 'ok' } });

  await page.getByTestId('list-three').getByRole('button', { name: '注销账号' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确认注销当前账号？注销后账号无法使用、无法找回！')).toBeVisible();
  const field = dialog.getByRole('textbox', { name: '请输入“同意”注销账号' });
  // The typed text is placed between 我 and 注销账号, so 不 is sent as 我不注销账号, a sentence that declines.
  await field.fill('不');
  await page.waitForTimeout(600);
  await shot(page, 'my_page_delete_dialog');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('确认文字不正确')).toBeVisible();
  // A refusal empties the field but leaves the dialog open, so the user can try again at once.
  await expect(field).toHaveValue('');
  await expect(dialog).toBeVisible();

  // The English word is accepted as well and is sent as 同意, as the second recorded request shows.
  await field.fill('AGREE');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-button')).toBeVisible();
  // Both requests are compared in order, so the wrong text must have reached the server too; the
  // app does not hold it back.
  expect(fakeApi.requests.filter((r) => r.path === DELETE).map((r) => r.json)).toEqual([
    { confirmText: '我不注销账号' },
    { confirmText: '我同意注销账号' },
  ]);
  await stop();
});
