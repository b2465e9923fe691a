/** Permission kinds the store asks for, by the platform's kind number. */
export const PermissionKind = { location: 3, storage: 15, activityRecognition: 19 } as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** What the store's four permission actions need of the permission flow and the services they start. */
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
  /** The app's display name. */
  appName(): string;
  /** Starts the location updates and the weather refresh. */
  getLocation(): Promise<void>;
  /** Method "openStepService" of the step counter's channel. */
  openStepService(): Promise<void>;
  /** Starts counting steps into the compass record. */
  getStep(): Promise<void>;
}

function missing(): never {
  throw new Error('permission services are not installed');
}

let services: PermissionServices = {
  status: async () => missing(),
  requestWithDialog: async () => missing(),
  appName: () => '',
  getLocation: async () => missing(),
  openStepService: async () => missing(),
  getStep: async () => missing(),
};

/** The services in use. */
export function permissionServices(): PermissionServices {
  return services;
}

/** Installs the services (start-up wires the real ones; tests script them). */
export function installPermissionServices(next: PermissionServices): void {
  services = next;
}
