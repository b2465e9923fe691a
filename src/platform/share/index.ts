/*
 * Puts the share service behind a slot, so callers get webShare unless a fake was set.
 */
import { serviceSlot } from '../service_slot';
import type { ShareService } from './definitions';
import { webShare } from './web';

export type { ShareService } from './definitions';

export const shareSlot = serviceSlot<ShareService>(() => webShare);

export function share(): ShareService {
  return shareSlot.get();
}
