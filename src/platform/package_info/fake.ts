import type { PackageInfo, PackageInfoService } from './definitions';

/** Answers the given identity; `fail` makes the read reject. */
export class FakePackageInfo implements PackageInfoService {
  fail = false;
  constructor(public info: PackageInfo = { appName: '指南针', packageName: 'com.compass.tellan', version: '1.0.0', buildNumber: '1' }) {}

  async read(): Promise<PackageInfo> {
    if (this.fail) throw new Error('package information unavailable');
    return { ...this.info };
  }
}
