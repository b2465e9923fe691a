import { getRequest, postRequest } from '../../base/http/base_request';
import { apiAddress, LOGIN_PREFIX } from '../../base/http/http_url_configuration';
import { PeltoUtil } from '../../base/pelto_util';

/** @public */
export const urlPointsUserInfo = apiAddress(LOGIN_PREFIX, '/pointsUser/info');
/** @public */
export const urlPointsSignList = apiAddress(LOGIN_PREFIX, '/pointsSign/list');
/** @public */
export const urlPointsSignCompleteSign = apiAddress(LOGIN_PREFIX, '/pointsSign/completeSign');
/** @public */
export const urlGetAuthList = apiAddress(LOGIN_PREFIX, '/user/getAuthList');

/** The user's points balance: "data"."points". */
export function httpPointsUserInfo(): Promise<Record<string, unknown>> {
  console.log('请求积分信息');
  return getRequest(true, urlPointsUserInfo());
}

/** The daily sign-in state of this app. */
export function httpPointsSignList(): Promise<Record<string, unknown>> {
  console.log('请求签到列表');
  return postRequest(true, urlPointsSignList(), { appPkg: PeltoUtil.packageName, appVersionCode: PeltoUtil.buildNumber });
}

/** Today's sign-in of the run `pointsSignId` (from the sign-in list). */
export function httpPointsSignCompleteSign(pointsSignId: string): Promise<Record<string, unknown>> {
  console.log('请求签到');
  return postRequest(true, urlPointsSignCompleteSign(), { pointsSignId });
}

/** The user's authority list: "data" is a list. */
export function httpGetAuthList(): Promise<Record<string, unknown>> {
  console.log('请求权限列表');
  return getRequest(true, urlGetAuthList());
}
