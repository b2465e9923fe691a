import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import type { AndroidDeviceRecord, DevicePlatform, DeviceService, IosDeviceRecord } from './definitions';
import { PlatformCallError } from './definitions';

/** @capacitor/device. Record values the plugin does not report are "" (lists empty), as is an unreadable id. */
export class CapacitorDeviceService implements DeviceService {
  /**
   * @param plugin the plugin; in the browser its web implementation as it is, which through the
   * plugin would be fetched on first use, a round trip before the start can build its device text.
   */
  constructor(private readonly plugin: DevicePlugin = Capacitor.isNativePlatform() ? Device : new DeviceWeb()) {}

  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async androidRecord(): Promise<AndroidDeviceRecord> {
    const [info, id] = await Promise.all([this.info(), this.idOrEmpty()]);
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
    const [info, id] = await Promise.all([this.info(), this.idOrEmpty()]);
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
    return (await this.plugin.getId()).identifier;
  }

  private idOrEmpty(): Promise<string> {
    return this.plugin.getId().then(
      (id) => id.identifier,
      () => '',
    );
  }

  private async info(): Promise<DeviceInfo> {
    try {
      return await this.plugin.getInfo();
    } catch (error) {
      throw new PlatformCallError(error instanceof Error ? error.message : String(error));
    }
  }
}
