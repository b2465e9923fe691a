// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { wireApp } from '../../app/app_wiring';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { httpSlot } from '../../platform/http';
import { FakeHttpTransport } from '../../platform/http/fake';
import { qqSlot, type QqLoginReply } from '../../platform/qq';
import { FakeQq } from '../../platform/qq/fake';
import { toastSlot } from '../../platform/toast';
import { FakeToast } from '../../platform/toast/fake';
import { weChatSlot, type WeChatAuthReply } from '../../platform/wechat';
import { FakeWeChat } from '../../platform/wechat/fake';
import { setAuthorization } from '../http/authorization';
import { appNavigator, NavigatorHost } from '../page/navigator';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { dismissLoading, loadingState } from './loading';
import { installPointsRefresh, loginAndRefreshPoints } from './login';
import { openLoginDialogRoute } from './login_success';
import { setScreenMetrics } from './screen_adapter';
import { initQQId, initWeChatSdk, isChecked, setIsChecked } from './social_sdk_init';
import { appThemeColors, MultipleTheme } from './theme';
import { UsercacheUtil } from './user_cache_util';
import { setTestIdentity } from '../../test/test_identity';

let http: FakeHttpTransport;
let toasts: FakeToast;
let app: FakeAppService;
let wx: FakeWeChat;
let qqSdk: FakeQq;
let log: ReturnType<typeof vi.spyOn>;

// Fakes go into their slots before `wireApp` and the SDK setup run, so that nothing reaches a real
// platform service. Ids, guard, overlay and user cache live in modules and outlast a test, hence
// the explicit resets.
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  httpSlot.set((http = new FakeHttpTransport()));
  toastSlot.set((toasts = new FakeToast()));
  appServiceSlot.set((app = new FakeAppService()));
  weChatSlot.set((wx = new FakeWeChat()));
  qqSlot.set((qqSdk = new FakeQq()));
  setTestIdentity();
  setAuthorization('');
  // Drops the singleton, so that consent and sign-in state of the previous test do not carry over.
  (UsercacheUtil as unknown as { _instance?: UsercacheUtil })._instance = undefined;
  wireApp();
  installPointsRefresh(() => {});
  setupPeltoStore();
  peltoStore.multipleTheme = [MultipleTheme.fromMap(appThemeColors)];
  setScreenMetrics({ width: 360, height: 640 });
  await initWeChatSdk('wx-app');
  await initQQId('qq-app');
  setIsChecked(true);
  dismissLoading();
  // An overlay toast of the previous test is still up for its two seconds.
  runInAction(() => (loadingState.toast = ''));
  appNavigator.removeAllAndPush(<p>页面</p>);
  await new Promise((r) => setTimeout(r, 0));
  render(<NavigatorHost />);
});
afterEach(cleanup);

/**
 * Waits 30 ms inside `act`, so that promise chains and the renders they cause are finished before
 * anything is asserted.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Picks the login calls by the end of their URL, because other requests go through the same
 * transport.
 */
const authLogins = () =>
  http.sent.filter((r) => r.url.endsWith('/authLogin')).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
/**
 * The state of the latest WeChat request, "" before the first one. A reply must carry it to be
 * accepted.
 */
const sentState = () => wx.authRequests[wx.authRequests.length - 1]?.state ?? '';
/**
 * Builds a successful reply unless `fields` overrides it. The state is read at the moment of the
 * call, so call this after the tap; that is why the tables hold functions instead of finished
 * replies.
 */
const auth = (fields: Partial<WeChatAuthReply>): WeChatAuthReply => ({
  kind: 'auth',
  errCode: 0,
  code: 'wx-code-1',
  state: sentState(),
  ...fields,
});
/**
 * A successful QQ reply by default. It has no state field, so a reply cannot be matched to a
 * particular attempt the way a WeChat one is.
 */
const qqLogin = (fields: Partial<QqLoginReply>): QqLoginReply => ({
  kind: 'login',
  ret: 0,
  msg: '',
  openid: 'o1',
  access_token: 'qq-token-1',
  expires_in: 7776000,
  create_at: 1700000000000,
  ...fields,
});
/**
 * The token is a recognisable text that the success cases search for in the console output.
 */
const ok = { code: 200, msg: 'ok', token: 'tk-secret' };
/** Everything printed to the console. */
const printed = () => JSON.stringify(log.mock.calls);
const userData = { code: 200, data: { appUserId: 9, nickName: '小明', avatar: '' } };

/** Opens the dialog through the entry with consent given, as a gated action does. */
async function openWithConsent(): Promise<void> {
  // Consent has to be set before the tap; otherwise the button opens the consent dialog instead of
  // starting a login. The promise of the entry is left alone, and the helper polls for the dialog
  // route instead.
  UsercacheUtil.instance.is_check = true;
  void loginAndRefreshPoints();
  await act(() => vi.waitFor(() => expect(openLoginDialogRoute()).toBeDefined(), { timeout: 5000 }));
  await settle();
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

/**
 * What an attempt leaves behind, in one object, so that a table row needs to name only the fields
 * it cares about.
 */
interface Outcome {
  /** Bodies of the authLogin requests. */
  requests: number;
  /**
   * Platform toasts, kept apart from the overlay's own toast below: the "please install" hint
   * comes here, login results go there.
   */
  toast: string[];
  overlayToast: string;
  /**
   * True when the buttons accept a new attempt.
   */
  guard: boolean;
  /**
   * SDK listeners still attached; 0 once an attempt has ended.
   */
  listeners: number;
  signedIn: boolean;
}

/**
 * The listener count is passed in because the WeChat and QQ fakes each keep their own. `isChecked`
 * is a live import binding, so it gives the guard's value at the time of the call.
 */
function outcome(listeners: number): Outcome {
  return {
    requests: authLogins().length,
    toast: toasts.shown,
    overlayToast: loadingState.toast,
    guard: isChecked,
    listeners,
    signedIn: UsercacheUtil.instance.is_login_state,
  };
}

const ended = { guard: true, listeners: 0 };

describe('WeChat login', () => {
  // Each row holds a name, what happens after the tap and the expected outcome. A WeChat reply of
  // another kind ends the attempt, whereas one with a wrong state is ignored and leaves the
  // attempt open with its listener.
  it.each<[string, () => Promise<void>, Partial<Outcome>]>([
    ['success', async () => wx.reply(auth({})), { requests: 1, signedIn: true, ...ended }],
    ['cancel in WeChat', async () => wx.reply(auth({ errCode: -2, code: null })), { requests: 0, overlayToast: '登录取消', ...ended }],
    ['error code 0 without a code', async () => wx.reply(auth({ code: null })), { requests: 0, overlayToast: '登录取消', ...ended }],
    ['a reply of another kind', async () => wx.reply({ kind: 'other', type: 'share' }), { requests: 0, overlayToast: '', ...ended }],
    [
      'a server failure',
      async () => {
        // Removes the two success answers the test body has queued, so that the login request
        // meets the 500.
        http.steps.length = 0;
        http.answerJson({ code: 500, msg: '授权失败' });
        wx.reply(auth({}));
      },
      { requests: 1, overlayToast: '授权失败', signedIn: false, ...ended },
    ],
    ['a reply with another state', async () => wx.reply(auth({ state: 'forged' })), { requests: 0, guard: false, listeners: 1 }],
    [
      'a late reply after the cancel',
      async () => {
        // The cancel ends the attempt, so the valid reply after it finds no listener and sends
        // nothing.
        wx.reply(auth({ errCode: -2, code: null }));
        wx.reply(auth({}));
      },
      { requests: 0, overlayToast: '登录取消', ...ended },
    ],
    [
      'the same reply twice',
      async () => {
        wx.reply(auth({}));
        wx.reply(auth({}));
      },
      { requests: 1, signedIn: true, ...ended },
    ],
    ['a second tap while the reply is awaited', () => tap('微信登录'), { requests: 0, guard: false, listeners: 1 }],
  ])('%s', async (_, then, expected) => {
    // Queued in the order of use: first the answer to the login, then the user data.
    http.answerJson(ok).answerJson(userData);
    await openWithConsent();
    await tap('微信登录');
    expect(loadingState).toMatchObject({ visible: true, status: '正在登录...' });
    expect(wx.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/), nonAutomatic: false }]);
    expect(wx.listeners).toBe(1);
    await act(then);
    await settle();
    // No row may cause a platform toast unless it says so, since `expected` is spread last.
    expect(outcome(wx.listeners)).toMatchObject({ toast: [], ...expected });
    // Also covers the second-tap row: while a WeChat reply is awaited the guard is false, so the
    // tap adds no request.
    expect(wx.authRequests).toHaveLength(1);
    if (expected.signedIn) {
      expect(openLoginDialogRoute()).toBeUndefined();
      // `data` is compared as text, so the order of its keys, state before code, counts too.
      expect(authLogins()[0]).toEqual({ authType: 2, authModeType: 2, data: `{"state":"${sentState()}","code":"wx-code-1"}` });
      expect(printed()).not.toMatch(/wx-code-1|tk-secret/);
    } else {
      // Every outcome other than a sign-in leaves the dialog open for another try.
      expect(openLoginDialogRoute()).toBeDefined();
    }
  });

  // Both rows fail before any reply can come, so the attempt has to clean up by itself: nothing
  // else would lower the overlay or free the guard.
  it.each<[string, (sdk: FakeWeChat) => void, Partial<Outcome>, string[]]>([
    ['not installed', (sdk) => (sdk.installed = false), { toast: ['请安装微信后登录'], ...ended }, ['com.tencent.mm']],
    ['a request that cannot be handed over', (sdk) => (sdk.handOver = 'fail'), { toast: [], ...ended }, []],
  ])('%s ends the attempt at once: overlay down, buttons free', async (_, script, expected, storePages) => {
    script(wx);
    await openWithConsent();
    await tap('微信登录');
    expect(outcome(wx.listeners)).toMatchObject({ requests: 0, overlayToast: '', ...expected });
    expect(loadingState.visible).toBe(false);
    expect(app.appDetails).toEqual(storePages);
    wx.installed = true;
    wx.handOver = 'ok';
    await tap('微信登录');
    // Two in total, so the failed attempt was recorded as well, and the second tap got through
    // because the guard was free again.
    expect(wx.authRequests).toHaveLength(2);
  });

  it('each attempt sends a fresh state, and a reply to the earlier attempt is dropped', async () => {
    http.answerJson(ok).answerJson(userData);
    await openWithConsent();
    await tap('微信登录');
    const first = sentState();
    await act(async () => wx.reply(auth({ errCode: -2, code: null })));
    await tap('微信登录');
    expect(sentState()).not.toBe(first);
    // The old state no longer matches. The reply is dropped without ending the second attempt,
    // which is why the matching reply below still signs in.
    await act(async () => wx.reply(auth({ state: first })));
    expect(authLogins()).toHaveLength(0);
    await act(async () => wx.reply(auth({})));
    await settle();
    expect(authLogins()).toHaveLength(1);
  });

  // The first tap only opens the consent dialog, and agreeing starts the request without a further
  // tap. Error code -4 ends in the same toast as the cancel code -2.
  it('without consent asks first, then starts without the overlay; its failure toast still shows', async () => {
    void loginAndRefreshPoints();
    await act(() => vi.waitFor(() => expect(openLoginDialogRoute()).toBeDefined(), { timeout: 5000 }));
    await settle();
    await tap('微信登录');
    expect(wx.authRequests).toHaveLength(0);
    await tap('同意');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(wx.authRequests).toHaveLength(1);
    expect(loadingState.visible).toBe(false);
    await act(async () => wx.reply(auth({ errCode: -4, code: null })));
    expect(loadingState.toast).toBe('登录取消');
    expect(isChecked).toBe(true);
  });

  it('a success after the dialog was closed signs in and closes no other page', async () => {
    http.answerJson(ok).answerJson(userData);
    await openWithConsent();
    await tap('微信登录');
    // Closes the login dialog while the reply is still awaited.
    await act(async () => app.pressBack());
    await settle();
    await act(async () => wx.reply(auth({})));
    await settle();
    expect(UsercacheUtil.instance.is_login_state).toBe(true);
    // Only the page pushed during setup is left; a success that closed the top route
    // unconditionally would have removed it.
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('QQ login', () => {
  // Unlike WeChat, a QQ reply of another kind leaves the listener waiting, and the guard is
  // already free by then. `ret` 1 shows the failure toast, any other non-zero value the cancel
  // toast.
  it.each<[string, () => Promise<void>, Partial<Outcome>]>([
    ['success', async () => qqSdk.reply(qqLogin({})), { requests: 1, signedIn: true, ...ended }],
    ['ret 1', async () => qqSdk.reply(qqLogin({ ret: 1 })), { requests: 0, overlayToast: '登录失败', ...ended }],
    ['a cancel (ret -2)', async () => qqSdk.reply(qqLogin({ ret: -2 })), { requests: 0, overlayToast: '用户取消', ...ended }],
    ['a reply of another kind', async () => qqSdk.reply({ kind: 'other', type: 'share' }), { requests: 0, guard: true, listeners: 1 }],
    [
      'a server failure',
      async () => {
        http.steps.length = 0;
        http.answerJson({ code: 401, msg: '授权已过期' });
        qqSdk.reply(qqLogin({}));
      },
      { requests: 1, overlayToast: '授权已过期', ...ended },
    ],
    [
      'a late second reply',
      async () => {
        qqSdk.reply(qqLogin({ ret: -2 }));
        qqSdk.reply(qqLogin({}));
      },
      { requests: 0, overlayToast: '用户取消', ...ended },
    ],
    [
      'a second tap before the reply',
      async () => {
        // The second tap cancels the first listener before adding its own, so the single reply
        // below leads to one request, not two.
        await tap('QQ登录');
        qqSdk.reply(qqLogin({}));
      },
      { requests: 1, signedIn: true, ...ended },
    ],
  ])('%s', async (_, then, expected) => {
    http.answerJson(ok).answerJson(userData);
    await openWithConsent();
    await tap('QQ登录');
    expect(loadingState).toMatchObject({ visible: true, status: '正在登录...' });
    expect(qqSdk.logins[0]).toEqual(['get_simple_userinfo']);
    // The guard is free again as soon as the listener is in place.
    expect([isChecked, qqSdk.listeners]).toEqual([true, 1]);
    await act(then);
    await settle();
    expect(outcome(qqSdk.listeners)).toMatchObject({ toast: [], ...expected });
    if (expected.signedIn) {
      const { data, ...types } = authLogins()[0];
      expect(types).toEqual({ authType: 1, authModeType: 1 });
      // Compared as text: two-space indentation and this key order are part of what is sent.
      expect(data).toBe(
        '{\n  "ret": 0,\n  "msg": "",\n  "openid": "o1",\n  "access_token": "qq-token-1",\n  "expires_in": 7776000,\n  "create_at": 1700000000000\n}',
      );
      expect(openLoginDialogRoute()).toBeUndefined();
      expect(printed()).not.toMatch(/qq-token-1|tk-secret/);
    }
  });

  // The install check and the login run side by side, so a negative check lowers the overlay but
  // leaves the reply listener in place.
  it('without QQ: toast and store page, the overlay goes, and the login reply is still taken once', async () => {
    qqSdk.installed = false;
    http.answerJson(ok).answerJson(userData);
    await openWithConsent();
    await tap('QQ登录');
    expect(toasts.shown).toEqual(['请安装QQ后登录']);
    expect(app.appDetails).toEqual(['com.tencent.mobileqq']);
    expect(loadingState.visible).toBe(false);
    await act(async () => qqSdk.reply(qqLogin({})));
    await settle();
    expect([authLogins().length, UsercacheUtil.instance.is_login_state, qqSdk.listeners]).toEqual([1, true, 0]);
  });

  // The listener is attached before the start is known to have failed, so the failure path has to
  // cancel it again.
  it('a login that cannot start ends the attempt: overlay down, no listener left', async () => {
    qqSdk.loginStarts = false;
    await openWithConsent();
    await tap('QQ登录');
    expect([loadingState.visible, qqSdk.listeners, isChecked]).toEqual([false, 0, true]);
  });

  it('signing in, out and in again sends one request for the second login', async () => {
    http.answerJson(ok).answerJson(userData);
    await openWithConsent();
    await tap('QQ登录');
    await act(async () => qqSdk.reply(qqLogin({})));
    await settle();
    peltoStore.clearUserInfo();
    await act(() => new Promise((r) => setTimeout(r, 550)));
    http.answerJson(ok).answerJson(userData);
    await openWithConsent();
    await tap('QQ登录');
    await act(async () => qqSdk.reply(qqLogin({})));
    await settle();
    // One request for each of the two logins.
    expect(authLogins()).toHaveLength(2);
  });
});

describe('the other ways in', () => {
  it.each([
    ['both ids', 'wx-app', 'qq-app', ['微信登录', 'QQ登录'], 'space-between'],
    ['the WeChat id alone', 'wx-app', '', ['微信登录'], 'center'],
    ['the QQ id alone', '', 'qq-app', ['QQ登录'], 'center'],
  ])('with %s show "else" and their buttons', async (_, wxId, qqId, buttons, placing) => {
    // Replaces the ids from the setup. This comes before the dialog opens because the ids are
    // plain module variables, and changing them triggers no redraw.
    await initWeChatSdk(wxId);
    await initQQId(qqId);
    await openWithConsent();
    expect(screen.getByText('其他方式登录')).toBeTruthy();
    const row = screen.getByTestId('social-logins');
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(row.style.justifyContent).toBe(placing);
  });

  // With both ids empty the component renders nothing, so the heading goes along with the buttons.
  it('without ids there is neither "else" nor a button', async () => {
    await initWeChatSdk('');
    await initQQId('');
    await openWithConsent();
    expect(screen.queryByText('其他方式登录')).toBeNull();
    expect(screen.queryByTestId('social-logins')).toBeNull();
  });
});
