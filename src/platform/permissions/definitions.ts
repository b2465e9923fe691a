/** Permission kinds by the platform's kind number. */
export const PermissionKind = { location: 3, storage: 15, activityRecognition: 19 } as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

/** On Android a permission never asked reports denied. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionService {
  /** Reads the status without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's request (where it still can) and answers the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
