import { device, PlatformCallError, type AndroidDeviceRecord, type IosDeviceRecord } from '../../platform/device';
import { packageInfoService, type PackageInfo } from '../../platform/package_info';

type DeviceValue = string | number | boolean | string[];
export type DeviceData = Record<string, DeviceValue>;
/** The decoded device text: appInfo, deviceInfo (with baseInfo) and scene. */
export type DeviceJson = Record<string, unknown>;

const PLATFORM_FAILURE: DeviceData = { 'Error:': 'Failed to get platform version.' };
/** Entries that identify the phone; they are never printed. */
const IDENTIFIERS = new Set(['androidId', 'identifierForVendor']);

/** Raw device properties, printed for diagnosis; "version.sdkInt" is read by the permission flow. */
export let deviceData: DeviceData = {};
/** The Android device record once read; it is never read from the platform again. @public */
export let baseInfoAndroidInfo: AndroidDeviceRecord | undefined;
/** The start-up's decoded device text, read by the feedback report. */
export let info: DeviceJson = {};
/** Value of the "deviceInfo" header of every base API request (null when it could not be built). */
export let deviceInfo: string | null = '';

export function setInfo(value: DeviceJson): void {
  info = value;
}

export function setDeviceInfo(value: string | null): void {
  deviceInfo = value;
}

export async function getAndroidDeviceInfo(): Promise<AndroidDeviceRecord> {
  baseInfoAndroidInfo ??= await device().androidRecord();
  return baseInfoAndroidInfo;
}

/** @public */
export function androidInfoToMap(r: AndroidDeviceRecord): DeviceData {
  const v = r.version;
  return {
    'version.securityPatch': v.securityPatch,
    'version.sdkInt': v.sdkInt,
    'version.release': v.release,
    'version.previewSdkInt': v.previewSdkInt,
    'version.incremental': v.incremental,
    'version.codename': v.codename,
    'version.baseOS': v.baseOS,
    board: r.board,
    bootloader: r.bootloader,
    brand: r.brand,
    device: r.device,
    display: r.display,
    fingerprint: r.fingerprint,
    hardware: r.hardware,
    host: r.host,
    id: r.id,
    manufacturer: r.manufacturer,
    model: r.model,
    product: r.product,
    supported32BitAbis: r.supported32BitAbis,
    supported64BitAbis: r.supported64BitAbis,
    supportedAbis: r.supportedAbis,
    tags: r.tags,
    type: r.type,
    isPhysicalDevice: r.isPhysicalDevice,
    androidId: r.androidId,
    systemFeatures: r.systemFeatures,
  };
}

/** @public */
export function iosInfoToMap(r: IosDeviceRecord): DeviceData {
  return {
    name: r.name,
    systemName: r.systemName,
    systemVersion: r.systemVersion,
    model: r.model,
    localizedModel: r.localizedModel,
    identifierForVendor: r.identifierForVendor,
    isPhysicalDevice: r.isPhysicalDevice,
    'utsname.sysname:': r.utsname.sysname,
    'utsname.nodename:': r.utsname.nodename,
    'utsname.release:': r.utsname.release,
    'utsname.version:': r.utsname.version,
    'utsname.machine:': r.utsname.machine,
  };
}

export interface DeviceInfoOptions {
  /** Replaces the app's display name when given (also ""). */
  channel?: string | null;
  /** Defaults to "-1"; null is written as null. */
  scene?: string | null;
}

/**
 * The device text sent to the base API: app name, package and build, then the system, its version,
 * the model and the device id. Built as objects and serialised once, so any value stays valid JSON.
 */
export async function getDeviceInfo(options: DeviceInfoOptions = {}): Promise<string> {
  const scene = options.scene === undefined ? '-1' : options.scene;
  let pkg: PackageInfo | undefined;
  try {
    pkg = await packageInfoService().read();
  } catch (error) {
    console.log('读取应用信息失败', error instanceof Error ? error.message : error);
  }
  const os = device().platform();
  try {
    if (os === 'android' && Object.keys(deviceData).length === 0) deviceData = androidInfoToMap(await getAndroidDeviceInfo());
    else if (os === 'ios') deviceData = iosInfoToMap(await device().iosRecord());
  } catch (error) {
    if (!(error instanceof PlatformCallError)) throw error;
    deviceData = PLATFORM_FAILURE;
  }
  console.log('getDeviceInfo ' + JSON.stringify(deviceData, (key, value: unknown) => (IDENTIFIERS.has(key) ? '***' : value)));
  const appInfo = {
    name: options.channel ?? pkg?.appName ?? null,
    pkgName: pkg?.packageName ?? null,
    version: pkg?.buildNumber ?? null,
  };
  let id = '';
  try {
    id = await device().deviceId();
  } catch (error) {
    console.log('读取设备标识失败', error instanceof Error ? error.message : error);
  }
  const text = (deviceId: string) => JSON.stringify({ appInfo, deviceInfo: deviceObject(os, deviceId), scene });
  console.log('设备信息：' + text('***'));
  return text(id);
}

function deviceObject(os: string, id: string): Record<string, unknown> {
  const text = (key: string) => String(deviceData[key] ?? '');
  switch (os) {
    case 'android':
      return {
        os: 1,
        baseInfo: { osv: 'Android ' + text('version.release'), model: text('model') },
        androidInfo: { androidId: id },
        uuid: id,
      };
    case 'ios':
      return { os: 2, baseInfo: { osv: 'Ios ' + text('systemVersion') }, iosInfo: { idfa: id }, uuid: id };
    default:
      return { os: 3, uuid: id };
  }
}

/** Tests only: forget the records read so far. */
export function resetDeviceInfoForTest(): void {
  deviceData = {};
  baseInfoAndroidInfo = undefined;
  info = {};
  deviceInfo = '';
}
