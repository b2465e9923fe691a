/*
 * Gives callers the attribution service through one shared slot, whose factory builds the silent
 * `NoAttribution`.
 */
import { serviceSlot } from '../service_slot';
import type { AttributionService } from './definitions';
import { NoAttribution } from './web';

export type { AttributionService } from './definitions';

export const attributionSlot = serviceSlot<AttributionService>(() => new NoAttribution());

export function attribution(): AttributionService {
  return attributionSlot.get();
}
