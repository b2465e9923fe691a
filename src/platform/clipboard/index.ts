/*
 * Gives the program its clipboard through a slot, whose factory returns the one shared
 * capacitorClipboard object, not a new one.
 */
import { serviceSlot } from '../service_slot';
import type { ClipboardService } from './definitions';
import { capacitorClipboard } from './web';

export type { ClipboardService } from './definitions';

export const clipboardSlot = serviceSlot<ClipboardService>(() => capacitorClipboard);

export function clipboard(): ClipboardService {
  return clipboardSlot.get();
}
