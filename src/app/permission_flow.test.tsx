// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorHost } from '../base/page/navigator';
import { peltoStore, setupPeltoStore } from '../base/store/pelto_store';
import { getDeviceInfo, resetDeviceInfoForTest } from '../base/utils/device_info';
import { permissionFlow } from '../base/utils/permission_util';
import { appServiceSlot } from '../platform/app';
import { FakeAppService } from '../platform/app/fake';
import { deviceSlot } from '../platform/device';
import { fakeAndroidRecord, FakeDeviceService } from '../platform/device/fake';
import { packageInfoSlot } from '../platform/package_info';
import { FakePackageInfo } from '../platform/package_info/fake';
import { PermissionKind, permissionSlot, type PermissionStatus } from '../platform/permissions';
import { FakePermissionService } from '../platform/permissions/fake';
import { installPermissionServices } from './store/permission_actions';
import { setupTellanStore, tellanStore } from './store/tellan_store';

let perms: FakePermissionService;
/**
 * These spies are created once for the file and handed to the store's services, so their call
 * counts must be cleared before each test.
 */
const started = { getLocation: vi.fn(async () => {}), openStepService: vi.fn(async () => {}), getStep: vi.fn(async () => {}) };

beforeEach(async () => {
  perms = new FakePermissionService();
  permissionSlot.set(perms);
  appServiceSlot.set(new FakeAppService());
  const dev = new FakeDeviceService();
  dev.android = fakeAndroidRecord({ sdkInt: 33 });
  deviceSlot.set(dev);
  packageInfoSlot.set(new FakePackageInfo());
  resetDeviceInfoForTest();
  // Runs after the fake device is in its slot and the earlier info has been reset, so the flow
  // works with this SDK 33 record.
  await getDeviceInfo();
  setupPeltoStore();
  setupTellanStore();
  for (const fn of Object.values(started)) fn.mockClear();
  // The real permission flow is spread first and the later keys win: the app name and the three
  // start functions are replaced, while the requests and the rationale dialog run as in the app.
  installPermissionServices({ ...permissionFlow, appName: () => '指南针', ...started });
  appNavigator.removeAllAndPush(<p>页面</p>);
  render(<NavigatorHost />);
});
afterEach(cleanup);

describe('the app store with the permission flow', () => {
  // The columns are the answer to the request, the flag the store ends up with, and whether the
  // rationale is on screen. Both kinds of refusal are expected to act alike.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['denied', false, true],
    ['permanentlyDenied', false, true],
  ])('a location request answered %s keeps %s, rationale shown: %s', async (answer, kept, rationale) => {
    perms.answers.set(PermissionKind.location, answer);
    await act(() => tellanStore.requestLocationPermission());
    expect(tellanStore.locationPermission).toBe(kept);
    // Locating may start only after a grant; a refusal must leave it untouched.
    expect(started.getLocation).toHaveBeenCalledTimes(kept ? 1 : 0);
    // Looks for the dialog by its route name on the navigator's stack, so the check does not
    // depend on the dialog's wording.
    expect(appNavigator.stack.some((r) => r.options.name === 'general-dialog')).toBe(rationale);
  });

  it('asks for activity recognition in Chinese whatever the language, then starts the steps', async () => {
    // Set to English on purpose: the Chinese texts expected below would also appear under a
    // Chinese setting and prove nothing.
    peltoStore.defLang = 'en_US';
    perms.statuses.set(PermissionKind.activityRecognition, 'permanentlyDenied');
    await act(() => tellanStore.requestActivityRecognition());
    // An empty async act lets pending updates render, because getByText throws at once if the
    // dialog is not there yet.
    await act(async () => {});
    expect(screen.getByText('开启运动')).toBeTruthy();
    expect(screen.getByText('指南针需要申请运动权限来获取当前步数。拒绝或者取消授权不影响app的正常使用。')).toBeTruthy();
    expect(tellanStore.activityRecognition).toBe(false);

    // The same store goes on with a changed status, so the flag has to turn from false to true on
    // a new reading, without setting the store up again.
    perms.statuses.set(PermissionKind.activityRecognition, 'granted');
    await act(() => tellanStore.getActivityRecognition());
    expect(tellanStore.activityRecognition).toBe(true);
  });
});
