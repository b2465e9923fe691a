/*
 * Hands callers the current web view service through a replaceable slot, created with iframe views
 * as its factory.
 */
import { serviceSlot } from '../service_slot';
import type { WebViewService } from './definitions';
import { iframeWebViews } from './web';

export type { WebViewHandle, WebViewService } from './definitions';

export const webViewSlot = serviceSlot<WebViewService>(() => iframeWebViews);

export function webViews(): WebViewService {
  return webViewSlot.get();
}
