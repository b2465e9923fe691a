/*
 * Gives the program its ad SDK through a slot, whose factory supplies the adless NoAdSdk.
 */
import { serviceSlot } from '../service_slot';
import type { AdSdkService } from './definitions';
import { NoAdSdk } from './web';

export * from './definitions';

export const adSdkSlot = serviceSlot<AdSdkService>(() => new NoAdSdk());

/** The native ad SDK. */
export function adSdk(): AdSdkService {
  return adSdkSlot.get();
}
