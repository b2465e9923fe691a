/*
 * Hands out the display metrics through a slot whose factory builds the browser implementation,
 * without a branch for native platforms.
 */
import { serviceSlot } from '../service_slot';
import type { DisplayMetricsService } from './definitions';
import { BrowserDisplayMetrics } from './web';

export type { DisplayMetricsService } from './definitions';

export const displayMetricsSlot = serviceSlot<DisplayMetricsService>(() => new BrowserDisplayMetrics());

export function displayMetrics(): DisplayMetricsService {
  return displayMetricsSlot.get();
}
