/*
 * Provides the toast service through a slot whose factory builds the in-page `WebToast` without
 * checking the platform.
 */
import { serviceSlot } from '../service_slot';
import type { ToastService } from './definitions';
import { WebToast } from './web';

export type { ToastService } from './definitions';

export const toastSlot = serviceSlot<ToastService>(() => new WebToast());

export function toast(): ToastService {
  return toastSlot.get();
}
