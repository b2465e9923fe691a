import { isEmptyText } from './number_util';

/** The open-platform app ids the sign-in flows use. */
export let WxId = '';
export let QqId = '';

/**
 * Keeps the WeChat app id for the sign-in. This build carries no WeChat SDK, so
 * nothing is registered and WeChat counts as not installed.
 */
export async function initFluwx(appId: string): Promise<void> {
  WxId = appId;
  if (isEmptyText(appId)) return;
  console.log('is installed ' + false);
}

/** Keeps the QQ app id for the sign-in. This build carries no QQ SDK to register with. */
export async function initQQId(appId: string): Promise<void> {
  QqId = appId;
}
