// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { httpSlot } from '../../platform/http';
import { FakeHttpTransport } from '../../platform/http/fake';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { toastSlot } from '../../platform/toast';
import { FakeToast } from '../../platform/toast/fake';
import { BaseEvent, onBaseEventListener } from '../event/base_event';
import { authorization, setAuthorization } from '../http/authorization';
import { appNavigator, NavigatorHost } from '../page/navigator';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { loadingState } from './loading';
import { installPointsRefresh, loginAndRefreshPoints } from './login';
import { openLoginDialogRoute } from './login_success';
import { setScreenMetrics } from './screen_adapter';
import { stopWatchTimer } from './sms_countdown';
import { appThemeColors, MultipleTheme } from './theme';
import { UsercacheUtil } from './user_cache_util';
import { wireApp } from '../../app/app_wiring';
import { setTestIdentity } from '../../test/test_identity';

/**
 * The fakes and recorders below are set anew before each test, so queued answers, shown toasts and
 * sent requests do not carry over.
 */
let http: FakeHttpTransport;
let toasts: FakeToast;
let app: FakeAppService;
/**
 * Counts the calls of the installed points refresh; with `events` it shows what the login entry
 * did, so [1, ['Login']] stands for one completed login and [0, []] for none.
 */
let refreshes: number;
let events: string[];
let log: ReturnType<typeof vi.spyOn>;

/**
 * The answer to the user-data request that follows a successful login.
 */
const USER_DATA = { code: 200, data: { appUserId: 9, nickName: '小明', avatar: '' } };

beforeEach(async () => {
  // Keeps the console quiet and records its calls, which the success test searches for the number,
  // the code and the token.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  http = new FakeHttpTransport();
  httpSlot.set(http);
  toastSlot.set((toasts = new FakeToast()));
  appServiceSlot.set((app = new FakeAppService()));
  setTestIdentity();
  setAuthorization('');
  // Drops the singleton an earlier test filled, before the wiring and the store setup below run;
  // the cast reaches a field the type does not expose.
  (UsercacheUtil as unknown as { _instance?: UsercacheUtil })._instance = undefined;
  wireApp();
  setupPeltoStore();
  peltoStore.multipleTheme = [MultipleTheme.fromMap(appThemeColors)];
  setScreenMetrics({ width: 360, height: 640 });
  refreshes = 0;
  events = [];
  // The last installed refresh replaces any earlier one, so this has to follow wireApp for the
  // counter to stand.
  installPointsRefresh(() => refreshes++);
  await onBaseEventListener((event: BaseEvent) => events.push(event.name));
  // Closes a dialog an earlier test left open, and lets its entry settle.
  appNavigator.removeAllAndPush(<p>页面</p>);
  // A turn of the event loop lets the removed dialog's promise chain finish, including the
  // `finally` that clears the pending entry. Otherwise the next loginAndRefreshPoints could answer
  // with the old promise and open nothing.
  await new Promise((r) => setTimeout(r, 0));
  render(<NavigatorHost />);
});
afterEach(() => {
  // The countdown outlives the dialog and its unmounting, so it is stopped by hand, while the
  // timers it was started under are still in place.
  stopWatchTimer.reset();
  cleanup();
  vi.useRealTimers();
});

/**
 * Lets 30 ms of real time pass so that fake answers and the renders after them come through. Under
 * fake timers it would hang, as nothing advances its timeout.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/** Waits out the 500 ms closing transition of a dialog. */
const closed = () => act(() => new Promise((r) => setTimeout(r, 550)));
const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号码' }) as HTMLInputElement;
const codeField = () => screen.getByRole('textbox', { name: '请输入验证码' }) as HTMLInputElement;
/**
 * Matches both faces of the one button: its idle label and a countdown such as 59秒.
 */
const sendButton = () => screen.getByRole('button', { name: /获取验证码|秒$/ });
const loginButton = () => screen.getByRole('button', { name: '立即登录' });
const checkbox = () => screen.getByRole('checkbox');
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Shortens the paths under the common prefix, so a login reads as /phoneLogin; a path outside that
 * prefix stays whole, as the user-data one does.
 */
const sentPaths = () => http.sent.map((r) => new URL(r.url).pathname.replace('/baseapi/open/app/v1/tellan', ''));
const lastBody = () => JSON.parse(String(http.sent[http.sent.length - 1].body)) as Record<string, unknown>;

/** Opens the dialog as a gated action does; `entry` is the entry's promise. */
async function openDialog(): Promise<{ entry: Promise<void> }> {
  // Not awaited, since this promise settles only after the dialog has closed.
  const entry = loginAndRefreshPoints();
  // The dialog's code loads on first use, which takes a while on a busy machine.
  await act(() => vi.waitFor(() => expect(openLoginDialogRoute()).toBeDefined(), { timeout: 5000 }));
  await settle();
  // Wrapped in an object because an async function adopts a promise it returns: with the bare
  // promise, openDialog itself would wait until the dialog closed.
  return { entry };
}

describe('login dialog fields', () => {
  it('takes digits only, at most 11 and 6, and lights the buttons only for a valid number and a code', async () => {
    await openDialog();
    expect(sendButton().dataset.lit).toBe('false');
    // The letter is dropped, which leaves ten digits, one short of a valid number, so the error
    // line appears.
    type(phoneField(), '138a0013800');
    expect(phoneField().value).toBe('1380013800');
    expect(screen.getByText('请输入正确的手机号码！')).toBeTruthy();
    expect(sendButton().dataset.lit).toBe('false');
    // Twelve digits are cut to the first eleven, which form a valid number. The change event sets
    // the value directly, so it is the handler that cuts here and not the input's maxLength.
    type(phoneField(), '138001380001');
    expect(phoneField().value).toBe('13800138000');
    expect(screen.queryByText('请输入正确的手机号码！')).toBeNull();
    expect(sendButton().dataset.lit).toBe('true');
    expect(loginButton().dataset.lit).toBe('false');
    // The letter goes before the cut: 12x34567 becomes 1234567 and then 123456. Cutting first
    // would have left only 12345.
    type(codeField(), '12x34567');
    expect(codeField().value).toBe('123456');
    expect(loginButton().dataset.lit).toBe('true');
    // An empty number shows no error, yet it is not valid either, so the send button goes grey
    // again.
    type(phoneField(), '');
    expect(screen.queryByText('请输入正确的手机号码！')).toBeNull();
    expect(sendButton().dataset.lit).toBe('false');
  });

  it('starts from the cached number, keeps the last error line and never runs the check on opening', async () => {
    // The dialog fills its field from the store's user cache, so the number is passed on to the
    // store before the dialog opens.
    UsercacheUtil.instance.phone = '13900139000';
    peltoStore.updateUserInfo();
    const { entry: first } = await openDialog();
    type(phoneField(), '139');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await first;
    // The closing dialog is waited out so that the lookups after reopening find one phone field
    // and not two.
    await closed();
    await openDialog();
    expect(phoneField().value).toBe('13900139000');
    expect(codeField().value).toBe('');
    // The line left by 139 still shows although the field now holds a valid number: opening fills
    // the form without running the check.
    expect(screen.getByText('请输入正确的手机号码！')).toBeTruthy();
  });
});

describe('SMS code', () => {
  it('counts down from 59 to 1 once a second, refuses a second request meanwhile and comes back after a minute', async () => {
    vi.useFakeTimers();
    // Called directly, because openDialog ends in a wait on a timeout that the fake timers would
    // never fire.
    void loginAndRefreshPoints();
    await act(() => vi.advanceTimersByTimeAsync(600));
    type(phoneField(), '13800138000');
    http.answerJson({ code: 200, msg: 'ok' });
    fireEvent.click(sendButton());
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(sendButton().textContent).toBe('59秒');
    expect(lastBody()).toEqual({ phoneNumber: '13800138000' });
    // This tap during the countdown is answered by a toast alone; the request count stays at one.
    fireEvent.click(sendButton());
    expect(toasts.shown).toEqual(['已经发送短信验证码，请勿重复操作。']);
    expect(http.sent).toHaveLength(1);
    // Each second takes one off: 59 less 10 is 49, less 48 more is 1, and the next tick brings the
    // label back.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(sendButton().textContent).toBe('49秒');
    await act(() => vi.advanceTimersByTimeAsync(48_000));
    expect(sendButton().textContent).toBe('1秒');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(sendButton().textContent).toBe('获取验证码');
    // The idle state is the value 60, not 0.
    expect(peltoStore.curentTimer).toBe(60);
    expect(stopWatchTimer.running).toBe(false);
  });

  // The columns are the answer, whether the countdown goes on, the toasts expected and the
  // function that queues the answer. Of these answers only code 200 keeps the countdown;
  // unreadable text stops it without a toast.
  it.each([
    ['code 200', true, [], (h: FakeHttpTransport) => h.answerJson({ code: 200, msg: 'ok' })],
    ['code 500', false, ['短信服务繁忙'], (h: FakeHttpTransport) => h.answerJson({ code: 500, msg: '短信服务繁忙' })],
    ['code 400', false, ['手机号已被限制'], (h: FakeHttpTransport) => h.answerJson({ code: 400, msg: '手机号已被限制' })],
    ['a transport failure', false, ['连接超时'], (h: FakeHttpTransport) => h.fail('connectTimeout')],
    ['an answer that is not JSON', false, [], (h: FakeHttpTransport) => h.steps.push({ status: 200, headers: {}, text: '<html>' })],
  ])('after an SMS answer of %s the countdown runs on: %s, toasts %j', async (_, counting, shown, script) => {
    await openDialog();
    type(phoneField(), '13800138000');
    script(http);
    fireEvent.click(sendButton());
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(stopWatchTimer.running).toBe(counting);
    expect(sendButton().textContent).toBe(counting ? '59秒' : '获取验证码');
    expect(toasts.shown).toEqual(shown);
  });

  it('a grey button sends nothing, and the countdown goes on while the dialog is closed', async () => {
    const { entry } = await openDialog();
    // Both grey taps are refused before any request: this one with an empty number, the next with
    // ten digits.
    fireEvent.click(sendButton());
    type(phoneField(), '1380013800');
    fireEvent.click(sendButton());
    expect(http.sent).toHaveLength(0);
    type(phoneField(), '13800138000');
    http.answerJson({ code: 200 });
    fireEvent.click(sendButton());
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await entry;
    // 1100 ms hold one tick of the countdown, hence 58 after reopening, and they also outlast the
    // closing transition.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    await openDialog();
    expect(sendButton().textContent).toBe('58秒');
  });
});

describe('login by phone', () => {
  // Leaves the consent box as it is; tests that need consent set `is_check` or tap the box
  // themselves.
  async function fillIn(): Promise<{ entry: Promise<void> }> {
    const opened = await openDialog();
    type(phoneField(), '13800138000');
    type(codeField(), '4321');
    return opened;
  }

  it.each([
    ['an invalid number', '1380013800', '4321', '请输入正确的手机号码！'],
    ['an empty number', '', '4321', '请输入正确的手机号码！'],
    ['no code', '13800138000', '', '请输入手机验证码！'],
  ])('with %s the tap only toasts', async (_, phone, code, toast) => {
    // With consent already given, the toast can come only from the checks of the two fields.
    UsercacheUtil.instance.is_check = true;
    await openDialog();
    type(phoneField(), phone);
    type(codeField(), code);
    fireEvent.click(loginButton());
    await settle();
    expect(toasts.shown).toEqual([toast]);
    expect(http.sent).toHaveLength(0);
    expect(screen.queryAllByRole('dialog')).toHaveLength(1);
  });

  it('without consent asks first: refusing sends nothing, agreeing ticks the box and logs in under the overlay', async () => {
    await fillIn();
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(loginButton());
    await settle();
    expect(screen.getByText(/请确认您已经阅读了/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // Waits until the question has left the screen before the same button is tapped again.
    await closed();
    expect(http.sent).toHaveLength(0);
    expect(checkbox().getAttribute('aria-checked')).toBe('false');

    fireEvent.click(loginButton());
    await settle();
    // Queued before the tap because agreeing sends the login at once. The refusal in the answer
    // ends the flow there, so no user-data request follows.
    http.answerJson({ code: 400, msg: '验证码错误' });
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Checked without any wait: the tap itself has already shown the overlay, ticked the box and
    // sent the request.
    expect(loadingState).toMatchObject({ visible: true, status: '正在登录...', dismissOnTap: false, style: 'dark' });
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    expect(lastBody()).toEqual({ phoneNumber: '13800138000', smsCode: '4321' });
    await settle();
    expect(sentPaths()).toEqual(['/phoneLogin']);
  });

  it('a wrong code takes the overlay down, toasts the message and leaves the dialog, fields and countdown as they were', async () => {
    const { entry } = await fillIn();
    UsercacheUtil.instance.is_check = true;
    // The SMS request goes first so that a countdown is running when the login fails; each answer
    // is queued just before the tap that uses it.
    http.answerJson({ code: 200 });
    fireEvent.click(sendButton());
    http.answerJson({ code: 400, msg: '验证码错误' });
    fireEvent.click(loginButton());
    await settle();
    expect(loadingState.visible).toBe(false);
    expect(toasts.shown).toEqual(['验证码错误']);
    expect([phoneField().value, codeField().value]).toEqual(['13800138000', '4321']);
    expect(stopWatchTimer.running).toBe(true);
    expect(UsercacheUtil.instance.is_login_state).toBe(false);
    expect(openLoginDialogRoute()).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await entry;
    // The dialog closed without a sign-in, so the entry settles but neither refreshes the points
    // nor reports a login.
    expect([refreshes, events]).toEqual([0, []]);
  });

  it('a success signs in with the token in the secure store, resets the countdown, closes and refreshes the points once', async () => {
    const { entry } = await fillIn();
    fireEvent.click(checkbox());
    http.answerJson({ code: 200 });
    fireEvent.click(sendButton());
    // Two answers in the order of the requests: the login, then the user data fetched after it.
    http.answerJson({ code: 200, msg: 'ok', token: 'tk9' }).answerJson(USER_DATA);
    fireEvent.click(loginButton());
    // No close tap is needed: the successful login removes the dialog, and that settles the entry.
    await entry;
    expect(UsercacheUtil.instance.toJson()).toMatchObject({
      token: 'Bearer tk9',
      is_check: true,
      is_login_state: true,
      phone: '13800138000',
    });
    expect(peltoStore.usercache.is_login_state).toBe(true);
    expect(authorization).toBe('Bearer tk9');
    expect(secureStore().get('user_token')).toBe('Bearer tk9');
    // The stored cache is base64, so it is decoded first; a search of the encoded text would not
    // find the token even if it were there.
    expect(Buffer.from(preferences().getString('user_cache') ?? '', 'base64').toString()).not.toContain('tk9');
    expect(stopWatchTimer.running).toBe(false);
    expect(peltoStore.curentTimer).toBe(60);
    expect(openLoginDialogRoute()).toBeUndefined();
    // Only the page pushed in beforeEach is left.
    expect(appNavigator.stack).toHaveLength(1);
    expect([refreshes, events]).toEqual([1, ['Login']]);
    await settle();
    // The user-data request ends the login: the overlay goes.
    expect(sentPaths()).toEqual(['/sendSmsCode', '/phoneLogin', '/baseapi/app/v1/tellan/user/getUserInfo']);
    expect(UsercacheUtil.instance.user_name).toBe('小明');
    expect(loadingState.visible).toBe(false);
    // Neither number, code nor token reaches the console.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/13800138000|4321|tk9/);
  });

  it('a success answer without a token is a failure', async () => {
    UsercacheUtil.instance.is_check = true;
    await fillIn();
    http.answerJson({ code: 200, msg: 'ok' });
    fireEvent.click(loginButton());
    await settle();
    // The answer's own message "ok" is not shown; a failure text takes its place.
    expect(toasts.shown).toEqual(['登录失败']);
    expect(loadingState.visible).toBe(false);
    expect(UsercacheUtil.instance.is_login_state).toBe(false);
    expect(openLoginDialogRoute()).toBeDefined();
  });

  it('an answer after the dialog was closed with the back key still signs in and closes no other page', async () => {
    const { entry } = await fillIn();
    UsercacheUtil.instance.is_check = true;
    let answer!: (value: { status: number; headers: Record<string, string>; text: string }) => void;
    // Replaces the transport's send with a promise the test resolves itself, so the request is
    // still open when the dialog closes.
    http.send = () => new Promise((done) => (answer = done));
    fireEvent.click(loginButton());
    await act(async () => app.pressBack());
    await entry;
    // The entry has settled without a sign-in by now, so the late answer below cannot make it
    // refresh the points.
    expect([refreshes, events]).toEqual([0, []]);
    await act(async () => answer({ status: 200, headers: {}, text: JSON.stringify({ code: 200, token: 'late' }) }));
    expect(UsercacheUtil.instance.is_login_state).toBe(true);
    // The late success removes no route: the page under the former dialog is still there.
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('consent checkbox', () => {
  // The ways to close are functions because `app` and the close button exist only once a test is
  // running.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'close' }))],
    ['the back key', () => app.pressBack()],
  ])('a tick is dropped when %s closes the dialog; nothing is loaded', async (_, close) => {
    const { entry } = await openDialog();
    fireEvent.click(checkbox());
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    await act(async () => close());
    await entry;
    // No refresh, no event and no request: closing without a login has no effect beyond the
    // dropped tick.
    expect([refreshes, events, http.sent.length]).toEqual([0, [], 0]);
    await closed();
    await openDialog();
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
  });

  it('the barrier does not close the dialog, and a second gated tap waits for the same one', async () => {
    // Both calls are made before the dialog's code has loaded. The pending promise is set at once,
    // so the second call gets the same one.
    const first = loginAndRefreshPoints();
    const second = loginAndRefreshPoints();
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(openLoginDialogRoute()).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // One close settles both callers, each with undefined.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});
