/*
 * Drives getDeviceInfo against a fake device service and a stub package reader placed in their
 * slots, then checks the returned JSON text, the module's property map and the console output.
 * That map and the stored Android record outlive a call, so every test starts from a reset and
 * freshly filled slots. Single tests then change the fake or replace the reader before they call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceSlot } from '../../platform/device';
import { FakeDeviceService, fakeAndroidRecord, fakeIosRecord, PlatformCallError } from '../../platform/device/fake';
import { packageInfoSlot } from '../../platform/package_info';
import { deviceData, getDeviceInfo, resetDeviceInfoForTest } from './device_info';

let fake: FakeDeviceService;

beforeEach(() => {
  resetDeviceInfoForTest();
  fake = new FakeDeviceService();
  fake.android = fakeAndroidRecord({ release: '14', model: 'M' });
  fake.ios = fakeIosRecord({ systemVersion: 'S' });
  fake.id = 'D';
  deviceSlot.set(fake);
  // The version '1.0' differs from the build number 'B', so "version":"B" in the expected texts
  // shows which of the two is sent.
  packageInfoSlot.set({ read: async () => ({ appName: 'A', packageName: 'P', buildNumber: 'B', version: '1.0' }) });
});

describe('getDeviceInfo', () => {
  // Compared as text, not parsed, so member order counts and an extra member fails. On the web no
  // record is read, hence no baseInfo.
  it.each([
    [
      'android',
      '{"appInfo":{"name":"A","pkgName":"P","version":"B"},"deviceInfo":{"os":1,"baseInfo":{"osv":"Android 14","model":"M"},"androidInfo":{"androidId":"D"},"uuid":"D"},"scene":"-1"}',
    ],
    [
      'ios',
      '{"appInfo":{"name":"A","pkgName":"P","version":"B"},"deviceInfo":{"os":2,"baseInfo":{"osv":"Ios S"},"iosInfo":{"idfa":"D"},"uuid":"D"},"scene":"-1"}',
    ],
    ['web', '{"appInfo":{"name":"A","pkgName":"P","version":"B"},"deviceInfo":{"os":3,"uuid":"D"},"scene":"-1"}'],
  ] as const)('writes the %s device text exactly', async (os, expected) => {
    fake.os = os;
    expect(await getDeviceInfo()).toBe(expected);
  });

  // Only null and undefined fall through `??`, so "" wins over the name 'A'. The scene falls back
  // to "-1" only for undefined.
  it('takes channel and scene as given: channel "" replaces the name, scene null is written as null', async () => {
    expect(JSON.parse(await getDeviceInfo({ channel: '', scene: null }))).toMatchObject({ appInfo: { name: '' }, scene: null });
    expect(JSON.parse(await getDeviceInfo({ channel: 'myapp2512' }))).toMatchObject({ appInfo: { name: 'myapp2512' }, scene: '-1' });
  });

  it('reads the Android record once, and the iOS record on every call', async () => {
    const first = await getDeviceInfo();
    // The property map is already filled by now, so the second call skips the Android branch and
    // the new record goes unseen.
    fake.android = fakeAndroidRecord({ release: '15', model: 'Other' });
    expect(await getDeviceInfo()).toBe(first);
    expect(fake.androidReads).toBe(1);

    fake.os = 'ios';
    await getDeviceInfo();
    fake.ios = fakeIosRecord({ systemVersion: '18.0' });
    expect(JSON.parse(await getDeviceInfo()).deviceInfo.baseInfo.osv).toBe('Ios 18.0');
  });

  it('keeps the property map with the SDK level for the permission flow', async () => {
    await getDeviceInfo();
    expect(Object.keys(deviceData)).toHaveLength(27);
    expect(deviceData['version.sdkInt']).toBe(34);
  });

  it('survives failing platform calls: failure map, null package values, empty id', async () => {
    fake.android = new PlatformCallError('no record');
    fake.id = new Error('no id');
    packageInfoSlot.set({ read: () => Promise.reject(new Error('no package')) });
    const parsed = JSON.parse(await getDeviceInfo());
    // The failure map has neither 'version.release' nor 'model'; both become "", which leaves osv
    // as 'Android ' with its trailing space.
    expect(deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(parsed.appInfo).toEqual({ name: null, pkgName: null, version: null });
    expect(parsed.deviceInfo).toEqual({ os: 1, baseInfo: { osv: 'Android ', model: '' }, androidInfo: { androidId: '' }, uuid: '' });
  });

  it('lets a fault that is not a platform failure end the call', async () => {
    // Only a PlatformCallError is turned into the failure map; another error from the record read
    // is thrown on.
    fake.android = new TypeError('bug');
    await expect(getDeviceInfo()).rejects.toThrow('bug');
  });

  it('stays valid JSON when a value holds quotes, braces or backslashes', async () => {
    fake.android = fakeAndroidRecord({ release: '1"}\\', model: '"}",x' });
    expect(JSON.parse(await getDeviceInfo()).deviceInfo.baseInfo).toEqual({ osv: 'Android 1"}\\', model: '"}",x' });
  });

  it('never prints the device id', async () => {
    // The same id goes into the record and the id call because both reach the console: one inside
    // the property map, masked by its key, the other in the device text, printed with '***'.
    fake.id = 'SECRET-ID-42';
    fake.android = fakeAndroidRecord({ androidId: 'SECRET-ID-42' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await getDeviceInfo();
    expect(log.mock.calls.flat().join(' ')).not.toContain('SECRET-ID-42');
  });
});
