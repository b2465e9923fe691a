import { weChat, type ChannelSubscription, type WeChatReply } from '../../platform/wechat';
import { AUTH_TYPE_WECHAT, http_login_weChatAndQQLogin } from '../http/account_requests';
import type { AnswerMap } from '../http/base_request';
import { peltoStore } from '../store/pelto_store';
import { AndroidInteraction } from './android_interaction';
import { showConsentDialog } from './consent_dialog';
import { lookupText } from './language';
import { dismissLoading, setLoadingStyle, showLoading, showLoadingToast } from './loading';
import { completeLogin } from './login_success';
import { isChecked, setIsChecked } from './social_sdk_init';
import { showToast } from './toast';

const WECHAT_PACKAGE = 'com.tencent.mm';

/**
 * The state sent with the open attempt's authorisation request; null while no reply is awaited.
 * A reply is taken only with this state, and only once.
 */
let awaitedState: string | null = null;

/** A fresh random state for one authorisation request. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Ends the open WeChat attempt: no reply is awaited any more, the buttons take taps again. */
function endWeChatAttempt(): void {
  awaitedState = null;
  setIsChecked(true);
  void WxUtil.stop();
}

/** The subscription to the WeChat SDK's replies while an attempt waits for one. @public */
export const WxUtil = {
  wxSubscription: null as ChannelSubscription | null,

  async start(): Promise<void> {
    try {
      WxUtil.wxSubscription?.cancel();
      WxUtil.wxSubscription = weChat().onReply((reply) => WxUtil.onData(reply));
    } catch (error) {
      console.log('微信回调订阅失败 ' + errorText(error));
    }
  },

  async stop(): Promise<void> {
    try {
      if (!WxUtil.wxSubscription) throw new Error('no subscription');
      WxUtil.wxSubscription.cancel();
    } catch (error) {
      console.log('stopRecorder error: ' + errorText(error));
    }
    WxUtil.wxSubscription = null;
  },

  /** One reply of the SDK: the awaited authorisation goes to the server; anything else ends the attempt. */
  onData(reply: WeChatReply): void {
    if (awaitedState === null) return;
    if (reply.kind === 'auth') {
      if (reply.state !== awaitedState) {
        console.log('微信授权回调与本次请求不符，已忽略');
        return;
      }
      awaitedState = null;
      if (reply.errCode === 0 && reply.code !== null) {
        const data = JSON.stringify({ state: reply.state, code: reply.code });
        void http_login_weChatAndQQLogin(AUTH_TYPE_WECHAT, data).then(onWeChatLoginAnswer, (error: unknown) => {
          console.log('微信登录失败 ' + (error instanceof Error ? error.name : 'error'));
          onWeChatLoginAnswer({ code: -1, msg: '登录失败' });
        });
        return;
      }
      dismissLoading();
      showLoadingToast('登录取消');
    } else {
      dismissLoading();
    }
    endWeChatAttempt();
  },
};

/** Tap on the WeChat button: asks for consent first; with consent starts an attempt unless one is open. */
export function onWeChatTap(): void {
  if (!peltoStore.usercache.is_check) {
    setLoadingStyle('dark');
    showConsentDialog(() => {
      setIsChecked(false);
      startWeChatAuth();
    });
    return;
  }
  if (!isChecked) return;
  setIsChecked(false);
  setLoadingStyle('dark');
  showLoading(false, lookupText(peltoStore.defLang, 'login_toast'));
  startWeChatAuth();
}

/** Opens an attempt: the installed check and the authorisation request run side by side. @public */
export function startWeChatAuth(): void {
  const state = randomState();
  awaitedState = state;
  void checkWeChatInstalled(state);
  weChat()
    .sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
    .then(
      (taken) => {
        console.log('sendAuth ' + taken);
        if (awaitedState === state) void WxUtil.start();
      },
      (error: unknown) => {
        console.log('weChatLogin e ' + errorText(error));
        if (awaitedState !== state) return;
        dismissLoading();
        endWeChatAttempt();
      },
    );
}

/** Without WeChat: toast, the store page of WeChat, and the attempt of `state` ends. @public */
export async function checkWeChatInstalled(state: string | null = awaitedState): Promise<void> {
  let installed: boolean;
  try {
    installed = await weChat().isInstalled();
  } catch (error) {
    console.log('微信安装查询失败 ' + errorText(error));
    return;
  }
  if (installed) {
    console.log('该手机上安装了微信');
    return;
  }
  dismissLoading();
  setLoadingStyle('dark');
  showToast('请安装微信后登录');
  void AndroidInteraction.launchAppDetail(WECHAT_PACKAGE).catch((error: unknown) => console.log('打开应用市场失败 ' + errorText(error)));
  console.log('该手机上未安装微信');
  if (state !== null && awaitedState === state) endWeChatAttempt();
}

/** The server's answer to the WeChat login: 200 signs in; anything else shows its message. The attempt ends. @public */
export function onWeChatLoginAnswer(answer: AnswerMap): void {
  if (answer['code'] === 200) {
    completeLogin(answer);
  } else {
    dismissLoading();
    showLoadingToast(typeof answer['msg'] === 'string' ? answer['msg'] : '');
  }
  endWeChatAttempt();
}
