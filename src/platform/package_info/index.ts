import { serviceSlot } from '../service_slot';
import type { PackageInfo, PackageInfoService } from './definitions';
import { createPackageInfo } from './web';

export type { PackageInfo, PackageInfoService } from './definitions';

/** The browser build has no package: its name, id and build come from the app's settings. */
let webIdentity: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };

export function setWebPackageIdentity(info: PackageInfo): void {
  webIdentity = info;
}

export const packageInfoSlot = serviceSlot<PackageInfoService>(() => createPackageInfo(webIdentity));

export function packageInfoService(): PackageInfoService {
  return packageInfoSlot.get();
}
