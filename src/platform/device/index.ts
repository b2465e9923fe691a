/*
 * Gives callers the device service through one shared slot whose factory builds the Capacitor
 * implementation, and re-exports `PlatformCallError` so they can recognise its failures.
 */
import { serviceSlot } from '../service_slot';
import type { DeviceService } from './definitions';
import { CapacitorDeviceService } from './web';

export type { AndroidDeviceRecord, DeviceService, IosDeviceRecord } from './definitions';
export { PlatformCallError } from './definitions';

export const deviceSlot = serviceSlot<DeviceService>(() => new CapacitorDeviceService());

/** The phone's device records and device id. */
export function device(): DeviceService {
  return deviceSlot.get();
}
