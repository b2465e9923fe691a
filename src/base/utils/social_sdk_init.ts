import { qq } from '../../platform/qq';
import { weChat } from '../../platform/wechat';
import { isEmptyText } from './number_util';

/** The registered open-platform app ids; the login dialog shows a button only for an id that is set. */
export let WxId = '';
export let QqId = '';

/**
 * Guard of the WeChat and QQ buttons: false while an attempt is being started or, for WeChat,
 * while its reply is awaited. Every end of an attempt sets it again.
 */
export let isChecked = true;

export function setIsChecked(value: boolean): void {
  isChecked = value;
}

/** Keeps the WeChat app id and registers it with the SDK; the id stays even when the registration fails. */
export async function initWeChatSdk(appId: string): Promise<void> {
  WxId = appId;
  if (isEmptyText(appId)) return;
  await weChat().register(appId, { android: true, ios: true, universalLink: '' });
  const installed = await weChat().isInstalled();
  console.log('is installed ' + installed);
}

/** Keeps the QQ app id, grants the SDK's privacy permission and registers the id. */
export async function initQQId(appId: string): Promise<void> {
  QqId = appId;
  await qq().setPermissionGranted(true);
  await qq().register(QqId, '');
}
