/*
 * Checks how CapacitorDeviceService builds the Android and iOS records from the Device plugin's
 * info and id, and how it treats a failure of either. Both plugin calls are mocks, so no real
 * device is read.
 */
import type { DevicePlugin } from '@capacitor/device';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformCallError } from './definitions';
import { CapacitorDeviceService } from './web';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  getInfo: vi.fn(),
  getId: vi.fn(),
}));
vi.mock('@capacitor/device', () => ({ Device: plugin }));

const INFO = { model: 'Pixel 8', osVersion: '14', manufacturer: 'Google', androidSDKVersion: 34, isVirtual: false, name: 'phone' };

// Restores the working answers before each test, because the failure cases leave both mocks
// rejecting.
beforeEach(() => {
  plugin.getInfo.mockResolvedValue(INFO);
  plugin.getId.mockResolvedValue({ identifier: 'ID-1' });
});

describe('CapacitorDeviceService', () => {
  const service = new CapacitorDeviceService(plugin as unknown as DevicePlugin);

  it('fills the records from the plugin', async () => {
    expect(await service.androidRecord()).toMatchObject({
      version: { release: '14', sdkInt: 34 },
      model: 'Pixel 8',
      androidId: 'ID-1',
      isPhysicalDevice: true,
    });
    expect(await service.iosRecord()).toMatchObject({ systemVersion: '14', model: 'Pixel 8', identifierForVendor: 'ID-1' });
  });

  it.each(['androidRecord', 'iosRecord'] as const)('%s: an unreadable id is "", an unreadable record a platform failure', async (read) => {
    plugin.getId.mockRejectedValue(new Error('no id'));
    const record = await service[read]();
    expect(
      read === 'androidRecord'
        ? (record as { androidId: string }).androidId
        : (record as { identifierForVendor: string }).identifierForVendor,
    ).toBe('');
    // From here both plugin calls fail: a missing id alone still gave a record, but missing info
    // rejects the whole read.
    plugin.getInfo.mockRejectedValue(new Error('not implemented'));
    await expect(service[read]()).rejects.toBeInstanceOf(PlatformCallError);
  });
});
