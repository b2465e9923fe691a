/*
 * Hands out the step counter held in `stepCounterSlot`, whose factory builds the pedometer-backed
 * one; `stepCounter()` asks the slot on each call.
 */
import { serviceSlot } from '../service_slot';
import type { StepCounterService } from './definitions';
import { PedometerStepCounter } from './web';

export type { StepCounterService } from './definitions';

export const stepCounterSlot = serviceSlot<StepCounterService>(() => new PedometerStepCounter());

export function stepCounter(): StepCounterService {
  return stepCounterSlot.get();
}
