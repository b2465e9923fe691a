import { PermissionKind, type PermissionStatus } from '../../platform/permissions';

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

let services: PermissionServices | undefined;

/** The services in use (installed at start-up). */
export function permissionServices(): PermissionServices {
  if (!services) throw new Error('permission services are not installed');
  return services;
}

/** Puts the services in place: the app's wiring at start-up, tests their scripted ones. */
export function installPermissionServices(next: PermissionServices): void {
  services = next;
}
