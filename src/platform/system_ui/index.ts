/*
 * Provides the system UI through a slot; `createSystemUi` picks the Capacitor version for android
 * and ios, otherwise the browser one.
 */
import { serviceSlot } from '../service_slot';
import type { SystemUiService } from './definitions';
import { createSystemUi } from './web';

export type { PlatformName, SystemUiService } from './definitions';

export const systemUiSlot = serviceSlot<SystemUiService>(createSystemUi);

export function systemUi(): SystemUiService {
  return systemUiSlot.get();
}
