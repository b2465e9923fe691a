/*
 * Hands out the link launcher through a slot whose factory takes the plugin launcher in the native
 * app and the browser one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { serviceSlot } from '../service_slot';
import type { LauncherService } from './definitions';
import { browserLauncher, capacitorLauncher } from './web';

export type { LauncherService } from './definitions';

export const launcherSlot = serviceSlot<LauncherService>(() => (Capacitor.isNativePlatform() ? capacitorLauncher : browserLauncher));

export function launcher(): LauncherService {
  return launcherSlot.get();
}
