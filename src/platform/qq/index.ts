/*
 * Keeps the QQ service in one slot, by default one whose logins reject.
 */
import { serviceSlot } from '../service_slot';
import type { QqService } from './definitions';
import { NoQqSdk } from './web';

export * from './definitions';

export const qqSlot = serviceSlot<QqService>(() => new NoQqSdk());

/** The QQ SDK. */
export function qq(): QqService {
  return qqSlot.get();
}
