import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import type { AndroidDeviceRecord, DevicePlatform, DeviceService, IosDeviceRecord } from './definitions';
import { PlatformCallError } from './definitions';

/** @capacitor/device. Record values the plugin does not report are "" (lists empty), as is an unreadable id. */
export class CapacitorDeviceService implements DeviceService {
  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async androidRecord(): Promise<AndroidDeviceRecord> {
    const [info, id] = await Promise.all([deviceInfo(), idOrEmpty()]);
    return {
      version: {
        securityPatch: '',
        sdkInt: info.androidSDKVersion ?? 0,
        release: info.osVersion,
        previewSdkInt: 0,
        incremental: '',
        codename: '',
        baseOS: '',
      },
      board: '',
      bootloader: '',
      brand: info.manufacturer,
      device: '',
      display: '',
      fingerprint: '',
      hardware: '',
      host: '',
      id: '',
      manufacturer: info.manufacturer,
      model: info.model,
      product: '',
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: '',
      type: '',
      isPhysicalDevice: !info.isVirtual,
      androidId: id,
      systemFeatures: [],
    };
  }

  async iosRecord(): Promise<IosDeviceRecord> {
    const [info, id] = await Promise.all([deviceInfo(), idOrEmpty()]);
    return {
      name: info.name ?? '',
      systemName: 'iOS',
      systemVersion: info.osVersion,
      model: info.model,
      localizedModel: info.model,
      identifierForVendor: id,
      isPhysicalDevice: !info.isVirtual,
      utsname: { sysname: 'Darwin', nodename: '', release: '', version: '', machine: info.model },
    };
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

function idOrEmpty(): Promise<string> {
  return Device.getId().then(
    (id) => id.identifier,
    () => '',
  );
}

async function deviceInfo(): Promise<DeviceInfo> {
  try {
    return await Device.getInfo();
  } catch (error) {
    throw new PlatformCallError(error instanceof Error ? error.message : String(error));
  }
}
