/*
 * Gives the program its app service through a slot; createAppService picks the phone or browser
 * variant.
 */
import { serviceSlot } from '../service_slot';
import type { AppService } from './definitions';
import { createAppService } from './web';

export type { AppService } from './definitions';

export const appServiceSlot = serviceSlot<AppService>(createAppService);

export function appService(): AppService {
  return appServiceSlot.get();
}
