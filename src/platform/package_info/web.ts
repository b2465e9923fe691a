import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PackageInfo, PackageInfoService } from './definitions';

/** On the phone: Capacitor's App plugin. */
class CapacitorPackageInfo implements PackageInfoService {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** In the browser the build's own identity stands in for the package. */
class BuildPackageInfo implements PackageInfoService {
  constructor(private readonly info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

export function createPackageInfo(webInfo: PackageInfo): PackageInfoService {
  return Capacitor.isNativePlatform() ? new CapacitorPackageInfo() : new BuildPackageInfo(webInfo);
}
