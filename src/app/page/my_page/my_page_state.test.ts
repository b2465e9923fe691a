/*
 * Exercises MyPageState against fakes put in the platform slots, with the real stores and user
 * cache behind it. The shared beforeEach sets up language tables, fakes, cache and stores for each
 * test, and nested hooks add a signed-in user where one is needed. Tests queue answers on the
 * fakes, call a state method, then read what was sent or shown and what the stores hold
 * afterwards. loadingState is a module-wide object, so the avatar tests reset it themselves.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthorization, authorization } from '../../../base/http/authorization';
import { installUserCache, peltoStore, setupPeltoStore } from '../../../base/store/pelto_store';
import { LanguageLoader, mergeLanguageTable } from '../../../base/utils/language';
import { loadingState } from '../../../base/utils/loading';
import { onUserCacheChanged, UsercacheUtil } from '../../../base/utils/user_cache_util';
import { analyticsSlot } from '../../../platform/analytics';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { httpSlot } from '../../../platform/http';
import { FakeHttpTransport } from '../../../platform/http/fake';
import { imagePickerSlot } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker/fake';
import { permissionSlot, PermissionKind } from '../../../platform/permissions';
import { FakePermissionService } from '../../../platform/permissions/fake';
import { preferences } from '../../../platform/preferences';
import { clipboardSlot } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/clipboard/fake';
import { shareSlot } from '../../../platform/share';
import { FakeShare } from '../../../platform/share/fake';
import { PeltoUtil } from '../../../base/pelto_util';
import { toastSlot } from '../../../platform/toast';
import { FakeToast } from '../../../platform/toast/fake';
import { en_US, zh_CN } from '../../../test/app_texts';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { MyPageState } from './my_page_state';
import { setTestIdentity } from '../../../test/test_identity';

let http: FakeHttpTransport;
let toast: FakeToast;
let analytics: FakeAnalytics;

/**
 * Fills the cache, saves it, has peltoStore take it over and sets the header token, so the code
 * under test meets the same user in each place it looks.
 */
function signIn(): void {
  const user = UsercacheUtil.instance;
  Object.assign(user, { appUserId: 5, token: 'Bearer t1', user_name: '小明', phone: '13800138000', is_login_state: true });
  user.saveCache();
  peltoStore.updateUserInfo();
  setAuthorization('Bearer t1');
}

beforeEach(() => {
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('en_US', en_US);
  setTestIdentity();
  // The slots are filled before the stores are set up, so anything the setup looks up finds the
  // fakes.
  httpSlot.set((http = new FakeHttpTransport()));
  toastSlot.set((toast = new FakeToast()));
  analyticsSlot.set((analytics = new FakeAnalytics()));
  installUserCache(() => UsercacheUtil.instance);
  setupPeltoStore();
  onUserCacheChanged(() => peltoStore.updateUserInfo());
  setupTellanStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pull-to-refresh', () => {
  it('signed out: no request, the cache is reset keeping id and phone, then after a second the event "mypage"', async () => {
    // Fake timers have to be in place before _onRefresh starts its one-second wait; finally
    // restores the real ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      const user = UsercacheUtil.instance;
      Object.assign(user, { appUserId: 5, phone: '139', user_name: 'x' });
      user.saveCache();
      const refreshed = new MyPageState()._onRefresh();
      let done = false;
      void refreshed.then(() => (done = true));
      // 999 ms leaves the promise pending and one more millisecond completes it, which pins the
      // wait at exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(http.sent).toHaveLength(0);
      expect(UsercacheUtil.instance).toMatchObject({ appUserId: 5, phone: '139', user_name: '', is_login_state: false });
      expect(analytics.log).toContainEqual({ service: 'analytics', call: 'onEvent', args: ['mypage', {}] });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('settings of the page', () => {
  it('the switch toggled twice writes the preference twice and ends where it began', () => {
    const state = new MyPageState();
    const set = vi.spyOn(preferences(), 'set');
    const start = tellanStore.personalized;
    state.togglePersonalized();
    expect(preferences().getBool('personalized')).toBe(!start);
    state.togglePersonalized();
    // Calls for other keys are filtered out; the two left must be the flipped value and then the
    // start value, in that order.
    expect(set.mock.calls.filter(([key]) => key === 'personalized')).toEqual([
      ['personalized', !start],
      ['personalized', start],
    ]);
    expect(tellanStore.personalized).toBe(start);
  });

  it('the language dialog frames the current language; affirm applies the framed one and relabels the lists', async () => {
    const state = new MyPageState();
    peltoStore.defLang = 'en_US';
    state.prepareLanguageDialog();
    // en_US is the third entry of LANGUAGES, hence index 2; index 0 below stands for a tap on
    // zh_CN.
    expect(tellanStore.defLangIndex).toBe(2);
    tellanStore.defLangIndex = 0;
    await state.confirmLanguage();
    expect(peltoStore.defLang).toBe('zh_CN');
    expect(preferences().getString('def_lang')).toBe('zh_CN');
    expect(tellanStore.two[1].text).toBe('意见反馈');
  });

  it('a language whose texts cannot be loaded is not switched to, and a toast says so in the current language', async () => {
    // The injected loader has one source and it rejects, so switchTo fails before it runs the
    // callback that calls updateDefLang.
    const state = new MyPageState(new LanguageLoader([() => Promise.reject(new Error('chunk missing'))]));
    peltoStore.defLang = 'zh_CN';
    tellanStore.defLangIndex = 1;
    await state.confirmLanguage();
    expect([peltoStore.defLang, preferences().getString('def_lang')]).toEqual(['zh_CN', undefined]);
    expect(tellanStore.two[1].text).toBe('意见反馈');
    expect(toast.shown).toEqual(['语言切换失败，请稍后再试']);
  });

  it('sharing hands the app’s text with its name to the share sheet', async () => {
    const sheet = new FakeShare();
    shareSlot.set(sheet);
    PeltoUtil.appName = '测试指南针';
    new MyPageState().shareApp();
    // shareApp returns void and drops its promise, so the test polls until the sheet has been
    // called.
    await vi.waitFor(() => expect(sheet.shared).toEqual(['发现一款好用的指南针，快来应用市场搜索 测试指南针 下载吧～']));
  });

  it('without a share sheet the text is copied, and a toast says so', async () => {
    const sheet = new FakeShare();
    // Turns shareTextOrCopy to its clipboard path; the last expectation checks that the sheet was
    // not used as well.
    sheet.available = false;
    shareSlot.set(sheet);
    const copied = new FakeClipboard();
    clipboardSlot.set(copied);
    PeltoUtil.appName = '测试指南针';
    new MyPageState().shareApp();
    await vi.waitFor(() => expect(toast.shown).toEqual(['分享内容已复制，可粘贴发送给好友']));
    expect(copied.written).toEqual(['发现一款好用的指南针，快来应用市场搜索 测试指南针 下载吧～']);
    expect(sheet.shared).toEqual([]);
  });

  it('the version toast uses ": " also in Chinese', () => {
    new MyPageState().showVersion();
    // Only the label and separator are matched, since the version part depends on packageInfo and
    // is empty when that is missing.
    expect(toast.shown[0]).toMatch(/^当前版本: /);
  });
});

describe('avatar', () => {
  let picker: FakeImagePicker;
  let perms: FakePermissionService;
  beforeEach(() => {
    imagePickerSlot.set((picker = new FakeImagePicker()));
    permissionSlot.set((perms = new FakePermissionService()));
    signIn();
    // loadingState outlives a single test, so an earlier toast or overlay would otherwise reach
    // the expectations here.
    runInAction(() => Object.assign(loadingState, { visible: false, toast: '' }));
  });

  it('storage refused: no picker', async () => {
    // Both the present status and the answer to a request are a refusal, so onAvatarTap returns
    // before it reaches the picker.
    perms.statuses.set(PermissionKind.storage, 'permanentlyDenied');
    perms.answers.set(PermissionKind.storage, 'permanentlyDenied');
    await new MyPageState().onAvatarTap();
    expect(picker.asked).toHaveLength(0);
  });

  it('the picker is asked for the gallery within 1920 x 1080 at quality 50; no choice sends nothing', async () => {
    perms.answers.set(PermissionKind.storage, 'granted');
    // No picture is queued on the picker; onAvatarTap returns on a null path, before the overlay
    // or an upload.
    await new MyPageState().onAvatarTap();
    expect(picker.asked).toEqual([{ maxWidth: 1920, maxHeight: 1080, quality: 50 }]);
    expect(http.sent).toHaveLength(0);
  });

  it('a refused upload shows the server text and keeps the cache', async () => {
    perms.answers.set(PermissionKind.storage, 'granted');
    picker.answers.push('/pics/me.jpg');
    http.files.set('/pics/me.jpg', new Blob([new Uint8Array([0xff, 0xd8])]));
    http.answerJson({ code: 500, msg: '图片太大' });
    await new MyPageState().onAvatarTap();
    expect(http.sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/app\/v1\/tellan\/user\/avatar$/)]);
    expect((http.sent[0].body as FormData).get('avatarfile')).toBeInstanceOf(Blob);
    expect(loadingState.toast).toBe('图片太大');
    expect(peltoStore.usercache.user_avatar).toBe('');
  });

  it.each([
    ['an answer that is not JSON', '<html>oops</html>', '头像上传失败'],
    ['a refusal without a message', JSON.stringify({ code: 500 }), '头像上传失败'],
    ['an accepted upload', JSON.stringify({ code: 200, msg: 'ok' }), ''],
  ])('%s: the loading overlay stands while it runs, then its toast', async (_name, text, shown) => {
    perms.answers.set(PermissionKind.storage, 'granted');
    picker.answers.push('/pics/me.jpg');
    http.files.set('/pics/me.jpg', new Blob([new Uint8Array([0xff, 0xd8])]));
    // Pushed as raw text rather than through answerJson, so the first row can carry a body that is
    // not JSON.
    http.steps.push({ status: 200, headers: {}, text });
    // Meant for the user-info refresh that follows an accepted upload; the two failing rows return
    // without starting it.
    http.answerJson({ code: 200, data: { appUserId: 5, nickName: '小明', avatar: 'https://x/a.jpg' } });
    const overlayWhileSending: boolean[] = [];
    const send = http.send.bind(http);
    http.send = (request) => {
      overlayWhileSending.push(loadingState.visible);
      return send(request);
    };
    await expect(new MyPageState().onAvatarTap()).resolves.toBeUndefined();
    // The first request is the upload. In the accepted case the refresh is started after
    // dismissLoading, so a later entry may be false.
    expect(overlayWhileSending[0]).toBe(true);
    expect(loadingState.visible).toBe(false);
    expect(loadingState.toast).toBe(shown);
  });
});

describe('log out and account deletion', () => {
  beforeEach(signIn);

  it('log out signs out without a request and empties the header token', () => {
    new MyPageState().confirmLogout();
    expect(peltoStore.usercache).toMatchObject({ is_login_state: false, appUserId: 5, phone: '13800138000' });
    // authorization is a live import binding, so it reads the value set by confirmLogout.
    expect(authorization).toBe('');
    expect(http.sent).toHaveLength(0);
  });

  // gone is the returned value that closes the dialog, and an undefined message means the exact
  // toast text is not checked, just that there is one.
  it.each([
    ['refused: the message, still signed in', { code: 400, msg: '确认文字错误' }, false, '确认文字错误', true],
    ['transport failure: the client text, still signed in', 'connectTimeout', false, undefined, true],
    ['accepted: signed out', { code: 200, msg: 'ok' }, true, '注销成功', false],
  ] as const)('%s', async (_name, answer, gone, message, signedIn) => {
    if (typeof answer === 'string') http.fail(answer);
    else http.answerJson(answer);
    const state = new MyPageState();
    state.setDeleteText('Agree');
    expect(await state.confirmDeleteAccount()).toBe(gone);
    // "Agree" is lowered to "agree", replaced by "同意" and put between "我" and "注销账号".
    expect(JSON.parse(http.sent[0].body as string)).toEqual({ confirmText: '我同意注销账号' });
    if (message) expect(toast.shown).toEqual([message]);
    else expect(toast.shown).toHaveLength(1);
    expect(peltoStore.usercache.is_login_state).toBe(signedIn);
    // The finally block empties the field and takes the overlay down in all three rows, whether or
    // not the account is gone.
    expect(state.deleteText).toBe('');
    expect(loadingState.visible).toBe(false);
  });
});
