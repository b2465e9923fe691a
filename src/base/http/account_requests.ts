import { http } from '../../platform/http';
import { info } from '../utils/device_info';
import { bearer, setAuthorization } from './authorization';
import { codeText, getRequest, postRequest, type AnswerMap } from './base_request';
import {
  urlDeleteUser,
  urlPersonalInfoGetUserInfo,
  urlPersonalInfoUserAvatar,
  urlPhoneLogin,
  urlReportFeedbackRecord,
  urlSendSmsCode,
  urlWeChatAndQQLogin,
} from './http_url_configuration';
import { isJsonObject } from '../utils/json_object';

/** Login type of `http_login_weChatAndQQLogin`. */
export const AUTH_TYPE_QQ = 1;
export const AUTH_TYPE_WECHAT = 2;

/**
 * Whether a token can travel in the header it is sent in: control characters (CR and LF among them)
 * would break the header, and a header holds ISO-8859-1 characters only (fetch refuses any other).
 */
function isHeaderText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f || c > 0xff) return false;
  }
  return true;
}

/** Takes the token of a login answer (code the number 200); a code "401" clears it. */
function applyLoginAnswer(answer: AnswerMap): AnswerMap {
  if (answer['code'] === 200) {
    const token = answer['token'];
    if (typeof token !== 'string') throw new TypeError('login answer without a token');
    if (!isHeaderText(token)) throw new TypeError('login answer with a malformed token');
    setAuthorization(bearer(token));
  } else if (codeText(answer) === '401') {
    setAuthorization('');
  }
  return answer;
}

/** QQ (type 1) or WeChat (type 2) login with the SDK's answer as text. */
export async function http_login_weChatAndQQLogin(authType: number, data: string): Promise<AnswerMap> {
  console.log('发起请求');
  return applyLoginAnswer(await postRequest(false, urlWeChatAndQQLogin(), { authType, data, authModeType: authType }));
}

export async function http_login_sendSmsCode(phoneNumber: string): Promise<AnswerMap> {
  console.log('发起请求');
  return postRequest(false, urlSendSmsCode(), { phoneNumber });
}

export async function http_login_phoneLogin(phoneNumber: string, smsCode: string): Promise<AnswerMap> {
  console.log('发起请求');
  return applyLoginAnswer(await postRequest(false, urlPhoneLogin(), { phoneNumber, smsCode }));
}

/** The signed-in user's data; a null "avatar" reaches the caller as "". A transport failure fails the call. */
export async function httpPersonalInfoGetUserInfo(): Promise<AnswerMap> {
  const answer = await getRequest(true, urlPersonalInfoGetUserInfo());
  try {
    if (codeText(answer) === '200') {
      const data = answer['data'] as Record<string, unknown>;
      if (data['avatar'] === null) data['avatar'] = '';
    }
  } catch (error) {
    console.log('用户信息格式异常', error instanceof Error ? error.message : error);
  }
  return answer;
}

/** Uploads the image at `path` as the file part "avatarfile", named after the path's last segment. */
export async function http_personal_info_user_avatar(path: string): Promise<AnswerMap> {
  console.log('发起请求');
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const file = await http().readFile(path);
  const form = new FormData();
  form.append('avatarfile', new Blob([await file.arrayBuffer()], { type: 'application/octet-stream' }), fileName);
  return postRequest(true, urlPersonalInfoUserAvatar(), form);
}

export async function http_login_deleteUser(confirmText: string): Promise<AnswerMap> {
  console.log('发起请求');
  const answer = await postRequest(true, urlDeleteUser(), { confirmText });
  if (answer['code'] !== 200 && codeText(answer) === '401') setAuthorization('');
  return answer;
}

/** Feedback with the app and device description of the start-up's device text; sent with the login. */
export async function httpReportFeedbackRecord(tagType: number, content: string, phoneNumber: string, email: string): Promise<AnswerMap> {
  console.log('发起请求');
  const app = info['appInfo'];
  const dev = info['deviceInfo'];
  if (!isJsonObject(app) || !isJsonObject(dev)) throw new Error('device information is not loaded');
  const base = isJsonObject(dev['baseInfo']) ? dev['baseInfo'] : {};
  return postRequest(true, urlReportFeedbackRecord(), {
    projectName: app['name'] ?? null,
    appPkg: app['pkgName'] ?? null,
    appVersionCode: app['version'] ?? null,
    deviceOsType: dev['os'] ?? null,
    deviceOsVersion: base['osv'] ?? null,
    deviceModel: base['model'] ?? null,
    deviceUuid: dev['uuid'] ?? null,
    tagType,
    content,
    phoneNumber,
    email,
  });
}
