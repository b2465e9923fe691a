/*
 * Provides the screen wake lock through a slot: the keep-awake plugin on a native platform, the
 * browser's Screen Wake Lock elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { serviceSlot } from '../service_slot';
import type { WakeLockService } from './definitions';
import { BrowserWakeLock, CapacitorWakeLock } from './web';

export type { WakeLockService } from './definitions';

export const wakeLockSlot = serviceSlot<WakeLockService>(() =>
  Capacitor.isNativePlatform() ? new CapacitorWakeLock() : new BrowserWakeLock(),
);

export function wakeLock(): WakeLockService {
  return wakeLockSlot.get();
}
