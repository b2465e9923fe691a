import { serviceSlot } from '../service_slot';
import type { NetworkService } from './definitions';
import { CapacitorNetworkService } from './web';

export type { NetworkService } from './definitions';

export const networkSlot = serviceSlot<NetworkService>(() => new CapacitorNetworkService());

/** Completes with false when the platform reports no connection of any kind, else true. */
export function isConnectedAsync(): Promise<boolean> {
  return networkSlot.get().isConnected();
}
