/*
 * Holds the slot through which the app reaches its location service; the slot's factory builds the
 * Capacitor one, and `location()` reads it.
 */
import { serviceSlot } from '../service_slot';
import type { LocationService } from './definitions';
import { CapacitorLocationService } from './web';

export type { LocationService } from './definitions';
export { LOCATION_FAILURE_TEXTS, MISSING_ALTITUDE, MISSING_VALUE } from './definitions';

export const locationSlot = serviceSlot<LocationService>(() => new CapacitorLocationService());

export function location(): LocationService {
  return locationSlot.get();
}
