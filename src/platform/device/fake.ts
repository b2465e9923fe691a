/*
 * Supplies complete sample device records and a scriptable device service that hands them out. A
 * test overrides single fields through the record builders, or replaces a whole answer with an
 * Error to try the failure path.
 */
import type { AndroidDeviceRecord, DevicePlatform, DeviceService, IosDeviceRecord } from './definitions';
import { PlatformCallError } from './definitions';

/**
 * Here release and sdkInt are shortcuts into the nested version: { release: '9', sdkInt: 28 }
 * changes just those two version fields. A version given in the overrides is spread last and
 * replaces the whole block, shortcuts included.
 */
export function fakeAndroidRecord(
  overrides: Partial<AndroidDeviceRecord> & { release?: string; sdkInt?: number } = {},
): AndroidDeviceRecord {
  const { release = '14', sdkInt = 34, ...rest } = overrides;
  return {
    version: { securityPatch: '2026-01-01', sdkInt, release, previewSdkInt: 0, incremental: 'i1', codename: 'REL', baseOS: '' },
    board: 'board',
    bootloader: 'boot',
    brand: 'brand',
    device: 'device',
    display: 'display',
    fingerprint: 'fp',
    hardware: 'hw',
    host: 'host',
    id: 'build-id',
    manufacturer: 'maker',
    model: 'Pixel 8',
    product: 'product',
    supported32BitAbis: ['armeabi-v7a'],
    supported64BitAbis: ['arm64-v8a'],
    supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
    tags: 'release-keys',
    type: 'user',
    isPhysicalDevice: true,
    androidId: 'a1b2c3',
    systemFeatures: ['android.hardware.sensor.compass'],
    ...rest,
  };
}

/**
 * The merge is shallow: an overriding utsname replaces all five of its fields.
 */
export function fakeIosRecord(overrides: Partial<IosDeviceRecord> = {}): IosDeviceRecord {
  return {
    name: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.4',
    model: 'iPhone',
    localizedModel: 'iPhone',
    identifierForVendor: 'V-1',
    isPhysicalDevice: true,
    utsname: { sysname: 'Darwin', nodename: 'n', release: '23', version: 'v', machine: 'iPhone15,2' },
    ...overrides,
  };
}

/** Scriptable device: set the fields; a field set to an Error makes that call reject with it. */
export class FakeDeviceService implements DeviceService {
  os: DevicePlatform = 'android';
  android: AndroidDeviceRecord | Error = fakeAndroidRecord();
  ios: IosDeviceRecord | Error = fakeIosRecord();
  id: string | Error = 'a1b2c3';
  androidReads = 0;

  platform(): DevicePlatform {
    return this.os;
  }

  async androidRecord(): Promise<AndroidDeviceRecord> {
    // Counted before the answer, so a read that rejects counts as well.
    this.androidReads++;
    return answer(this.android);
  }

  async iosRecord(): Promise<IosDeviceRecord> {
    return answer(this.ios);
  }

  async deviceId(): Promise<string> {
    return answer(this.id);
  }
}

export { PlatformCallError };

/**
 * Throws synchronously, but its callers are async methods, so their callers get a rejected
 * promise.
 */
function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
