import { qq, type ChannelSubscription, type QqLoginReply, type QqReply } from '../../platform/qq';
import { AUTH_TYPE_QQ, http_login_weChatAndQQLogin } from '../http/account_requests';
import type { AnswerMap } from '../http/base_request';
import { peltoStore } from '../store/pelto_store';
import { AndroidInteraction } from './android_interaction';
import { showConsentDialog } from './consent_dialog';
import { lookupText } from './language';
import { dismissLoading, setLoadingStyle, showLoading, showLoadingToast } from './loading';
import { completeLogin } from './login_success';
import { isChecked, setIsChecked } from './social_sdk_init';
import { showToast } from './toast';

const QQ_PACKAGE = 'com.tencent.mobileqq';

/** The listener of the open QQ attempt; it takes the first login reply and is gone. */
let qqSubscription: ChannelSubscription | null = null;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Tap on the QQ button: asks for consent first; with consent starts an attempt unless one is being started. */
export function onQqTap(): void {
  if (!peltoStore.usercache.is_check) {
    setLoadingStyle('dark');
    showConsentDialog(() => {
      setIsChecked(false);
      void _handleisQQInstalled();
      void _handleLogin();
    });
    return;
  }
  if (!isChecked) return;
  setIsChecked(false);
  setLoadingStyle('dark');
  showLoading(false, lookupText(peltoStore.defLang, 'login_toast'));
  void _handleisQQInstalled();
  void _handleLogin();
}

/**
 * Without QQ: toast and the store page of QQ. The login goes on and its reply is still taken;
 * the overlay goes, so that a login the SDK never answers leaves no screen locked.
 * @public
 */
export async function _handleisQQInstalled(): Promise<void> {
  let installed: boolean;
  try {
    installed = await qq().isInstalled();
  } catch (error) {
    console.log('QQ安装查询失败 ' + errorText(error));
    return;
  }
  if (installed) return;
  dismissLoading();
  showToast('请安装QQ后登录');
  void AndroidInteraction.launchAppDetail(QQ_PACKAGE).catch((error: unknown) => console.log('打开应用市场失败 ' + errorText(error)));
}

/** Starts the QQ login and listens for its reply; a login that cannot start ends the attempt. @public */
export async function _handleLogin(): Promise<void> {
  const started = qq().login(['get_simple_userinfo']);
  qqSubscription?.cancel();
  const subscription = qq().onReply(onQqLoginReply);
  qqSubscription = subscription;
  setIsChecked(true);
  try {
    await started;
  } catch (error) {
    console.log('qqLogin e ' + errorText(error));
    if (qqSubscription !== subscription) return;
    subscription.cancel();
    qqSubscription = null;
    dismissLoading();
  }
}

/** The QQ login data the server takes: the SDK's reply, pretty-printed. */
function qqLoginData(reply: QqLoginReply): string {
  const { ret, msg, openid, access_token, expires_in, create_at } = reply;
  return JSON.stringify({ ret: ret ?? 0, msg, openid, access_token, expires_in, create_at }, null, 2);
}

/** The first login reply of the open attempt: success goes to the server, failure and cancel show a toast. @public */
export function onQqLoginReply(reply: QqReply): void {
  if (reply.kind !== 'login' || qqSubscription === null) return;
  qqSubscription.cancel();
  qqSubscription = null;
  const ret = reply.ret ?? 0;
  if (ret === 0) {
    void http_login_weChatAndQQLogin(AUTH_TYPE_QQ, qqLoginData(reply)).then(onQqLoginAnswer, (error: unknown) => {
      console.log('QQ登录失败 ' + (error instanceof Error ? error.name : 'error'));
      onQqLoginAnswer({ code: -1, msg: '登录失败' });
    });
    return;
  }
  dismissLoading();
  showLoadingToast(ret === 1 ? '登录失败' : '用户取消');
}

/** The server's answer to the QQ login: 200 signs in; anything else shows its message. @public */
export function onQqLoginAnswer(answer: AnswerMap): void {
  if (answer['code'] === 200) {
    completeLogin(answer);
    return;
  }
  dismissLoading();
  showLoadingToast(typeof answer['msg'] === 'string' ? answer['msg'] : '');
}
