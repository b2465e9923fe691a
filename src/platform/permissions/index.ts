/*
 * Keeps the app's permission service in one slot, whose default factory builds the service that
 * asks Capacitor or the browser.
 */
import { serviceSlot } from '../service_slot';
import type { PermissionService } from './definitions';
import { WebPermissionService } from './web';

export { PermissionKind } from './definitions';
export type { PermissionService, PermissionStatus } from './definitions';

export const permissionSlot = serviceSlot<PermissionService>(() => new WebPermissionService());

export function permissions(): PermissionService {
  return permissionSlot.get();
}
