/*
 * Hands out the air-pressure service from a slot, whose factory builds the one that reports the
 * sensor unavailable.
 */
import { serviceSlot } from '../service_slot';
import type { PressureService } from './definitions';
import { UnavailablePressureService } from './web';

export type { PressureService } from './definitions';

export const pressureSlot = serviceSlot<PressureService>(() => new UnavailablePressureService());

export function pressureSensor(): PressureService {
  return pressureSlot.get();
}
