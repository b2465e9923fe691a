import { settings } from '../../settings';
import { debug, ProjectPath } from '../utils/baseInfo';

/** Prefix of operations that need no login. */
export const OPEN_PREFIX = '/open/app/v1/';
/** Prefix of operations that need a login. */
export const LOGIN_PREFIX = '/app/v1/';

/** The test endpoint when `debug` is on, else the release endpoint. */
export function baseAddress(): string {
  return debug ? `${settings.apiTestHost}/testapi` : `${settings.apiHost}/baseapi`;
}

/** An operation's address: built at its first use from `debug` and `ProjectPath`, then kept for the run. */
export function apiAddress(prefix: string, path: string): () => string {
  let address: string | undefined;
  return () => (address ??= baseAddress() + prefix + ProjectPath + path);
}

export const urlWeChatAndQQLogin = apiAddress(OPEN_PREFIX, '/authLogin');
export const urlPhoneLogin = apiAddress(OPEN_PREFIX, '/phoneLogin');
export const urlSendSmsCode = apiAddress(OPEN_PREFIX, '/sendSmsCode');
export const urlPersonalInfoGetUserInfo = apiAddress(LOGIN_PREFIX, '/user/getUserInfo');
export const urlPersonalInfoUserAvatar = apiAddress(LOGIN_PREFIX, '/user/avatar');
export const urlDeleteUser = apiAddress(LOGIN_PREFIX, '/user/deleteUser');
export const urlReportFeedbackRecord = apiAddress(OPEN_PREFIX, '/feedback/reportFeedbackRecordByUser');
