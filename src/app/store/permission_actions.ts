import { PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { stepCounter } from '../../platform/step_counter';
import { PeltoUtil } from '../../base/pelto_util';
import { permissionStatus, requestPermissionWithDialog } from '../../base/utils/permission_util';
import { getLocation } from '../location_update';
import { getStep } from '../step_counter';

export { PermissionKind };
export type { PermissionStatus };

/** What the store's four permission actions need of the permission flow and of the services they start. */
export interface PermissionServices {
  /** Reads a permission's status without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** The banner, system request and rationale dialog of one permission. */
  requestWithDialog(
    context: unknown,
    content: string,
    title: string,
    bannerText: string,
    bannerTitle: string,
    kind: PermissionKind,
  ): Promise<PermissionStatus>;
  /** The app's display name (read at start-up, so a plain value will do). */
  appName(): string | Promise<string>;
  /** Starts the location updates and the weather refresh. */
  getLocation(): Promise<void>;
  /** Method "openStepService" of the step counter's channel. */
  openStepService(): Promise<void>;
  /** Starts counting steps into the compass record. */
  getStep(): Promise<void>;
}

const appServices: PermissionServices = {
  status: (kind) => permissionStatus(kind),
  requestWithDialog: (...args) => requestPermissionWithDialog(...args),
  appName: () => PeltoUtil.appName,
  getLocation: () => getLocation(),
  openStepService: () => stepCounter().openStepService(),
  getStep: () => getStep(),
};

let services: PermissionServices = appServices;

/** The services in use. */
export function permissionServices(): PermissionServices {
  return services;
}

/** Replaces the services (tests script them). */
export function installPermissionServices(next: PermissionServices): void {
  services = next;
}
