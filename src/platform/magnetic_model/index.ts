/*
 * Holds the slot through which the app reaches its magnetic field model; the slot's factory builds
 * the World Magnetic Model one.
 */
import { serviceSlot } from '../service_slot';
import type { MagneticModelService } from './definitions';
import { WorldMagneticModel } from './web';

export type { MagneticModelService } from './definitions';

export const magneticModelSlot = serviceSlot<MagneticModelService>(() => new WorldMagneticModel());

/** The magnetic field model used for true headings. */
export function magneticModel(): MagneticModelService {
  return magneticModelSlot.get();
}
