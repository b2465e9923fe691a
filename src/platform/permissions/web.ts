import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus as GeoPermission } from '@capacitor/geolocation';
import { PermissionKind, type PermissionService, type PermissionStatus } from './definitions';

function fromCapacitor(state: GeoPermission['location']): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Capacitor reports denied once the system will not ask again.
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function fromBrowser(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
      return 'denied';
  }
}

/**
 * Location is the Geolocation permission (Capacitor on the phone, the browser's
 * own prompt on the web). Activity recognition and storage have no counterpart
 * here and are granted.
 */
export class WebPermissionService implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== PermissionKind.location) return 'granted';
    if (Capacitor.isNativePlatform()) return fromCapacitor((await Geolocation.checkPermissions()).location);
    if (!('geolocation' in navigator)) return 'permanentlyDenied';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return fromBrowser(state);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== PermissionKind.location) return 'granted';
    if (Capacitor.isNativePlatform()) return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    if (!('geolocation' in navigator)) return 'permanentlyDenied';
    // The browser asks when a position is wanted; the answer is the state afterwards.
    await new Promise<void>((done) =>
      navigator.geolocation.getCurrentPosition(
        () => done(),
        () => done(),
        { timeout: 30_000, maximumAge: Infinity },
      ),
    );
    return this.status(kind);
  }
}
