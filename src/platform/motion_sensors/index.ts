/*
 * Holds the slot for the motion sensors, whose factory builds the web implementation, and
 * re-exports the types and sensor numbers that callers need with it.
 */
import { serviceSlot } from '../service_slot';
import type { MotionSensorsService } from './definitions';
import { WebMotionSensors } from './web';

export type { MotionSensorsService, RotationMatrix, SensorTypeNumber, Unsubscribe, Vector3 } from './definitions';
export { SensorType } from './definitions';

export const motionSensorsSlot = serviceSlot<MotionSensorsService>(() => new WebMotionSensors());

/** The phone's motion sensors. */
export function motionSensors(): MotionSensorsService {
  return motionSensorsSlot.get();
}
