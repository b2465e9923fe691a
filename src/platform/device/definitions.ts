export type DevicePlatform = 'android' | 'ios' | 'web';

/** The Android device record (Build and Settings values). */
export interface AndroidDeviceRecord {
  version: {
    securityPatch: string;
    sdkInt: number;
    release: string;
    previewSdkInt: number;
    incremental: string;
    codename: string;
    baseOS: string;
  };
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  androidId: string;
  systemFeatures: string[];
}

/** The iOS device record (UIDevice and uname values). */
export interface IosDeviceRecord {
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
  utsname: { sysname: string; nodename: string; release: string; version: string; machine: string };
}

/** A platform call that failed (as opposed to a fault in our own code). */
export class PlatformCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

export interface DeviceService {
  platform(): DevicePlatform;
  /** Rejects with `PlatformCallError` when the platform cannot give it. */
  androidRecord(): Promise<AndroidDeviceRecord>;
  /** Rejects with `PlatformCallError` when the platform cannot give it. */
  iosRecord(): Promise<IosDeviceRecord>;
  /** Android ID, identifier for vendor, or the id the platform keeps for the browser. */
  deviceId(): Promise<string>;
}
