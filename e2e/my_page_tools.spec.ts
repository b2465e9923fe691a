/*
 * Drives the tools behind the my-page in a browser: language choice, feedback, sharing, contact
 * cards and the pages opened from its lists. Every test starts with openMyTab and ends by awaiting
 * the stop function it returned. Answers for the feedback request are laid down on fakeApi before
 * the tap that sends it, and its request log is read afterwards to count what went out. Init
 * scripts that replace browser functions are registered before openMyTab, because they take effect
 * only in documents loaded later.
 */
import type { Page } from '@playwright/test';
import { expect, test, refuseOtherHosts } from './support/fake_api';
import { shot } from './support/fixtures';
import { chooseLanguage, openMyTab } from './support/my_page';
import { signInByPhone } from './support/login';

/**
 * Used both to register the answer and to filter the request log with ===, so the two uses have to
 * share this exact string.
 */
const REPORT = '/baseapi/open/app/v1/tellan/feedback/reportFeedbackRecordByUser';

test.beforeEach(({ context }) => refuseOtherHosts(context));

/**
 * A plain string matches as a substring, so a toast with more text around it passes too; the
 * version check passes a regular expression with ^ and $ to pin the whole text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('[role="status"]', { hasText: text });
/**
 * The tests read the count of this locator as the state of a page: 1 once its layer is in the
 * document, 0 when it has closed and been removed.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('the language dialog relabels every tab at once, and the choice survives a reload', async ({ page, appUrl, fakeApi }) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('my-page').getByRole('button', { name: '语言切换' }).tap();
  const dialog = page.getByRole('dialog');
  // aria-pressed marks the current language. Simplified Chinese is the starting one, which the
  // Chinese button names in these tests rely on.
  await expect(dialog.getByRole('button', { name: '简体中文' })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
  // The fixed wait serves the picture alone; the assertions poll by themselves.
  await page.waitForTimeout(600);
  await shot(page, 'my_page_language_dialog');
  // Cancel keeps the language.
  await dialog.getByRole('button', { name: 'English' }).tap();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // A list given to toHaveText must match in number and order, so this also proves there are
  // exactly five tabs. Unanchored patterns allow other text inside a tab beside its label.
  await expect(page.getByRole('tab')).toHaveText(['指南针', '线路', '测速', '比例尺', '我的'].map((t) => new RegExp(t)));

  await chooseLanguage(page, 'English');
  await expect(page.getByRole('tab')).toHaveText(['Compass', 'Line', 'SpeedTest', 'Scale', 'My'].map((t) => new RegExp(t)));
  // Found by test id and looked up again at each use, so the same locator keeps working after the
  // labels change language.
  const my = page.getByTestId('my-page');
  await expect(my.getByText('Login/Regist')).toBeVisible();
  // Plain strings in the list must equal a button's whole text, so an extra, missing or reordered
  // row fails here.
  await expect(my.getByTestId('list-two').getByRole('button')).toHaveText([
    'Customer Service',
    'Feedback',
    'Privacy Policy',
    'User Agreement',
    'Third party SDK sharing list',
    'Info Collect List',
    'Current version',
  ]);
  await shot(page, 'my_page_en');

  await chooseLanguage(page, '繁體中文');
  await expect(page.getByRole('tab')).toHaveText(['指南針', '綫路', '測速', '比例尺', '我的'].map((t) => new RegExp(t)));
  await expect(my.getByText('登錄/註冊')).toBeVisible();
  await shot(page, 'my_page_zh_hk');
  await page.getByRole('tab', { name: /指南針/ }).tap();
  // Scoped to the first tab page so that the Chinese tab labels cannot satisfy the check by
  // themselves. first() is needed because several texts may match and toBeVisible accepts a single
  // element.
  await expect(
    page
      .locator('[data-tab-page="0"]')
      .getByText(/[\u4e00-\u9fff]/)
      .first(),
  ).toBeVisible();
  await shot(page, 'compass_page_zh_hk');

  // The reload discards everything held in page memory, so the labels below can be right only if
  // the choice was stored.
  await page.reload();
  await page.locator('[data-route="home"]').waitFor({ timeout: 15_000 });
  await expect(page.getByRole('tab')).toHaveText(['指南針', '綫路', '測速', '比例尺', '我的'].map((t) => new RegExp(t)));
  await stop();
});

test('feedback: the checks, a report with its keys in order, the success dialog and the repeat dialog; then customer service', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('login-button').tap();
  await signInByPhone(page, fakeApi, 'tk-fb');
  // Registered before the first submit, although the refused submits must not use it.
  fakeApi.reply(REPORT, { json: { code: 200, msg: 'ok' } });
  await page.getByTestId('list-two').getByRole('button', { name: '意见反馈' }).tap();
  await expect(route(page, 'feedback_page')).toHaveCount(1);
  const submit = page.getByRole('button', { name: '提交反馈' });
  const content = page.getByRole('textbox', { name: '请写下您的宝贵建议（内容不少于10字）' });
  const phone = page.getByRole('textbox', { name: '填写手机号码' });
  const email = page.getByRole('textbox', { name: '填写邮箱' });
  // One category is already pressed on arrival; the test later picks another one, which is
  // reported as tagType 2.
  await expect(page.getByRole('button', { name: '功能异常' })).toHaveAttribute('aria-pressed', 'true');

  await submit.tap();
  await expect(toast(page, '反馈内容不能为空！')).toBeVisible();
  // Eight characters, two short of the minimum of ten; the longer text below has thirteen.
  await content.fill('指南针很好用但是');
  await submit.tap();
  await expect(toast(page, '反馈内容不能少于十个字！')).toBeVisible();
  await content.fill('指南针很好用但是耗电有点多');
  await phone.tap();
  // Typed key by key so that the field filters each character: the letters are dropped and 138
  // stays.
  await page.keyboard.type('138ab');
  await expect(phone).toHaveValue('138');
  await expect(page.getByText('请输入正确的手机号码！')).toBeVisible();
  await submit.tap();
  await expect(toast(page, '请填写正确的手机号码后提交')).toBeVisible();
  await phone.tap();
  // The tap may put the caret anywhere in the field, so End moves it behind 138 before more digits
  // are typed.
  await page.keyboard.press('End');
  // The field stops at eleven digits: 138 takes on 00138000 to become 13800138000, and the closing
  // 9999 is refused.
  await page.keyboard.type('001380009999');
  await expect(phone).toHaveValue('13800138000');
  await expect(page.getByText('请输入正确的手机号码！')).toBeHidden();
  // An unfinished address brings up the hint while typing; the toast comes only with the submit.
  await email.fill('me@');
  await expect(page.getByText('请输入正确的邮箱地址！')).toBeVisible();
  await submit.tap();
  await expect(toast(page, '请填写正确的邮箱地址后提交')).toBeVisible();
  await email.fill('me@tellan.app');
  await page.getByRole('button', { name: '产品建议' }).tap();
  await shot(page, 'feedback_page_filled');
  // Four submits were refused so far, for empty text, short text, phone and email, and none of
  // them may reach the server.
  expect(fakeApi.requests.filter((r) => r.path === REPORT)).toHaveLength(0);

  await submit.tap();
  await expect(page.getByText('感谢您的建议，我们收到后尽快回复您！')).toBeVisible();
  const sent = fakeApi.requests.filter((r) => r.path === REPORT);
  expect(sent).toHaveLength(1);
  expect(sent[0].authorized).toBe(true);
  const body = sent[0].json as Record<string, unknown>;
  // Parsed JSON keeps the order in which such keys were sent, so this pins the order of the last
  // four while leaving room for other fields before them.
  expect(Object.keys(body).slice(-4)).toEqual(['tagType', 'content', 'phoneNumber', 'email']);
  expect(body).toMatchObject({ tagType: 2, content: '指南针很好用但是耗电有点多', phoneNumber: '13800138000', email: 'me@tellan.app' });
  await page.waitForTimeout(600);
  await shot(page, 'feedback_page_success');
  await page.getByRole('button', { name: '好的' }).tap();
  // The dialog must be gone before the next tap, or its layer could still lie over the submit
  // button.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The form is unchanged, so this is a repeat: the app answers with its own dialog and the
  // request count below stays at one.
  await submit.tap();
  await expect(page.getByText('您的建议已经收到，请不要重复提交内容！')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).tap();
  expect(fakeApi.requests.filter((r) => r.path === REPORT)).toHaveLength(1);

  // Role lookups skip aria-hidden layers, so the row 联系客服 on the covered page, whose name also
  // contains 客服, does not make this match ambiguous.
  await page.getByRole('button', { name: '客服' }).tap();
  await expect(route(page, 'notescontact_page')).toHaveCount(1);
  await expect(page.getByText('客服工作时间：10:00-18:00，如有回复不及时请耐心等待')).toBeVisible();
  await stop();
});

test('feedback answered with no JSON shows the failure text, not the answer, and may be sent again', async ({ page, appUrl, fakeApi }) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('login-button').tap();
  await signInByPhone(page, fakeApi, 'tk-fb2');
  // The answers are used in order: the first submit gets text that cannot be parsed as JSON, the
  // second a normal success.
  fakeApi.reply(REPORT, { text: '<html>oops</html>' }, { json: { code: 200, msg: 'ok' } });
  await page.getByTestId('list-two').getByRole('button', { name: '意见反馈' }).tap();
  await page.getByRole('textbox', { name: '请写下您的宝贵建议（内容不少于10字）' }).fill('指南针很好用但是耗电有点多');
  const submit = page.getByRole('button', { name: '提交反馈' });
  await submit.tap();
  await expect(toast(page, '提交失败')).toBeVisible();
  // Neither the body of the answer nor the wording of a JSON parse error may show up in a toast.
  await expect(page.locator('[role="status"]', { hasText: /oops|JSON|token/ })).toHaveCount(0);
  // The same content goes out again: a failed report does not count as received, so the repeat
  // dialog must not appear and the log ends with two requests.
  await submit.tap();
  await expect(page.getByText('感谢您的建议，我们收到后尽快回复您！')).toBeVisible();
  expect(fakeApi.requests.filter((r) => r.path === REPORT)).toHaveLength(2);
  await stop();
});

test('without a share sheet, 分享应用 copies the share text and says so', async ({ page, context, appUrl, fakeApi }) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The browser defines share on the prototype, so deleting it from the navigator object alone
    // would leave the inherited one in place.
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (navigator as { share?: unknown }).share;
  });
  const stop = await openMyTab(page, appUrl, fakeApi);
  // Proves the removal took effect; otherwise the tap below would not be testing the copy path.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByTestId('list-one').getByRole('button', { name: '分享应用' }).tap();
  await expect(toast(page, '分享内容已复制，可粘贴发送给好友')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^发现一款好用的指南针，快来应用市场搜索 .+ 下载吧～$/);
  await shot(page, 'my_page_share_copied');
  await stop();
});

test('contact page: the mail row copies the address and opens an encoded mail; WeChat and QQ links that cannot open give their toasts', async ({
  page,
  context,
  appUrl,
  fakeApi,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Records the address instead of opening it. Returning null is what a browser does when no
    // window could be opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const stop = await openMyTab(page, appUrl, fakeApi);
  await page.getByTestId('list-two').getByRole('button', { name: '联系客服' }).tap();
  await expect(route(page, 'notescontact_page')).toHaveCount(1);
  const cards = page.getByTestId('contact-card');
  await expect(cards).toHaveCount(3);
  await page.waitForTimeout(400);
  await shot(page, 'contact_page');

  await cards.nth(0).getByRole('button', { name: '联系' }).tap();
  // Polled because the window may be opened some time after the tap has returned.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
  const [mail] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // Subject and body must be percent-encoded, since raw Chinese text or an & would not survive as
  // part of the link.
  expect(mail).toBe(
    `mailto:support@tellan.app?subject=${encodeURIComponent('反馈tellan')}&body=${encodeURIComponent('描述操作流程和出现的结果')}`,
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@tellan.app');

  await cards.nth(1).getByRole('button', { name: '咨询' }).tap();
  await expect(toast(page, '当前手机不支持微信跳转，请选择其他渠道')).toBeVisible();
  await cards.nth(2).getByRole('button', { name: '咨询' }).tap();
  await expect(toast(page, '当前手机不支持QQ未下载，请选择其他渠道')).toBeVisible();
  // Still the mail link alone: the two other cards gave their toasts without calling window.open.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
  await stop();
});

test('the tool tiles and list one open the self-check, help and points-task pages, in the language of the moment', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  const my = page.getByTestId('my-page');
  await my.getByRole('button', { name: '运行检测' }).tap();
  await expect(route(page, 'performance_test_page')).toHaveCount(1);
  await page.getByRole('button', { name: 'return' }).tap();
  await expect(route(page, 'performance_test_page')).toHaveCount(0);

  await my.getByRole('button', { name: '说明帮助' }).tap();
  const help = route(page, 'helptext_page');
  await expect(help.getByText('说明帮助', { exact: true })).toBeVisible();
  // The text filter also matches every enclosing div; last() takes the final match in document
  // order, which for nested divs is the innermost.
  const text = await help.locator('div', { hasText: '1、如何校准指南针指向？' }).last().innerText();
  // innerText keeps the rendered line breaks, which ^ with the m flag needs to find a number at
  // the start of each line.
  expect(text.match(/^\d、/gm)).toEqual(['1、', '2、', '3、', '4、', '5、', '6、']);
  await page.waitForTimeout(400);
  await shot(page, 'help_page');
  await page.getByRole('button', { name: 'return' }).tap();

  await my.getByRole('button', { name: '积分任务' }).tap();
  const tasks = route(page, 'points_tasks_page').getByTestId('task-row');
  await expect(tasks).toHaveCount(4);
  await expect(tasks.first()).toContainText('每日分享');
  await expect(tasks.first()).toContainText('10积分/次 (今日完成0/1)');
  await page.waitForTimeout(400);
  await shot(page, 'points_tasks_page');
  await page.getByRole('button', { name: 'return' }).tap();

  // The version toast, the switch and a list page in the in-app web page.
  await my.getByRole('button', { name: '当前版本' }).tap();
  await expect(toast(page, /^当前版本: \S+$/)).toBeVisible();
  const toggle = my.getByTestId('personalized-switch');
  // Read first so that the test holds whichever way the switch stands at the start.
  const before = await toggle.getAttribute('data-on');
  await my.getByRole('button', { name: '个性化推荐' }).tap();
  await expect(toggle).not.toHaveAttribute('data-on', before!);
  // Compared after the switch has visibly flipped: the stored value must be the opposite of the
  // earlier one, for example false after "true".
  expect(await page.evaluate(() => window.__compassTest.app.preferences().getBool('personalized'))).toBe(before !== 'true');
  await my.getByRole('button', { name: '第三方信息共享清单' }).tap();
  await expect(route(page, 'third_sdk')).toHaveCount(1);
  // Leaves by browser history instead of the page's own button, which must close the layer as
  // well.
  await page.goBack();
  await expect(route(page, 'third_sdk')).toHaveCount(0);

  // Switched without a reload, so the pages opened next must take their texts from the language
  // now in force.
  await chooseLanguage(page, 'English');
  await my.getByRole('button', { name: 'Points Task' }).tap();
  await expect(route(page, 'points_tasks_page').getByTestId('task-row').first()).toContainText('10 Points/times (Completed today 0/1)');
  await page.waitForTimeout(400);
  await shot(page, 'points_tasks_page_en');
  await page.getByRole('button', { name: 'return' }).tap();
  await my.getByRole('button', { name: 'Helptext' }).tap();
  await expect(route(page, 'helptext_page').getByText(/1\. How to calibrate compass pointing\?/)).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'help_page_en');
  await stop();
});
