/*
 * Provides the WeChat service through a slot whose factory builds `NoWeChatSdk`, which reports
 * WeChat as not installed.
 */
import { serviceSlot } from '../service_slot';
import type { WeChatService } from './definitions';
import { NoWeChatSdk } from './web';

export * from './definitions';

export const weChatSlot = serviceSlot<WeChatService>(() => new NoWeChatSdk());

/** The WeChat open SDK. */
export function weChat(): WeChatService {
  return weChatSlot.get();
}
