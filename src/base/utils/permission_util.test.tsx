// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { deviceSlot } from '../../platform/device';
import { fakeAndroidRecord, FakeDeviceService } from '../../platform/device/fake';
import { packageInfoSlot } from '../../platform/package_info';
import { FakePackageInfo } from '../../platform/package_info/fake';
import { PlatformCallError } from '../../platform/device/definitions';
import { permissionSlot, type PermissionStatus } from '../../platform/permissions';
import { FakePermissionService } from '../../platform/permissions/fake';
import { preferences } from '../../platform/preferences';
import { toastSlot } from '../../platform/toast';
import { FakeToast } from '../../platform/toast/fake';
import { appNavigator, NavigatorHost } from '../page/navigator';
import { setupPeltoStore } from '../store/pelto_store';
import { getDeviceInfo, resetDeviceInfoForTest } from './device_info';
import { PermissionKind, PermissionsDescriptionDialog, requestPermissionWithDialog } from './permission_util';

const LOCATION = PermissionKind.location;
/**
 * Spelled out instead of calling `permissionPreferenceKey`, so a change to the stored key format
 * makes these tests fail.
 */
const KEY = 'Permission.location';

let perms: FakePermissionService;
let app: FakeAppService;
/**
 * Assigned by `phone`, not by `beforeEach`, so a test has to await `phone` before it runs the
 * flow.
 */
let dev: FakeDeviceService;

/** sdk: an Android level, 'ios', or 'web' (a browser, whose device plugin reports Android level 0). */
async function phone(sdk: number | 'ios' | 'web'): Promise<void> {
  dev = new FakeDeviceService();
  if (sdk === 'ios') {
    dev.os = 'ios';
    // With an error in place of the Android record there is no numeric SDK level, so
    // `lacksPermissionNew` throws inside its `try` and answers true before it reads the
    // preference.
    dev.android = new PlatformCallError('not Android');
  } else if (sdk === 'web') {
    dev.os = 'web';
    dev.android = fakeAndroidRecord({ sdkInt: 0 });
  } else {
    dev.android = fakeAndroidRecord({ sdkInt: sdk });
  }
  deviceSlot.set(dev);
  packageInfoSlot.set(new FakePackageInfo());
  // Device data is kept at module level, so it is cleared after the new fake is in its slot and
  // then read again. The flow looks at `deviceData` without loading it, which is why the read is
  // awaited here.
  resetDeviceInfoForTest();
  await getDeviceInfo();
}

beforeEach(() => {
  perms = new FakePermissionService();
  permissionSlot.set(perms);
  app = new FakeAppService();
  appServiceSlot.set(app);
  setupPeltoStore();
  // The navigator is shared by the tests. Replacing its whole stack drops dialogs left open by an
  // earlier test and leaves exactly one page as the base.
  appNavigator.removeAllAndPush(<p>页面</p>);
  render(<NavigatorHost />);
});
afterEach(() => {
  cleanup();
  // Spies are put on the `minstance` singleton, which outlives a single test, so they have to be
  // taken off again.
  vi.restoreAllMocks();
});

/**
 * The callback returns the flow's promise, so `act` waits for the flow to end and hands back its
 * status. This cannot be used while a request is held open.
 */
const run = () => act(() => requestPermissionWithDialog(undefined, '需要定位', '开启定位', '用于定位', '定位权限说明', LOCATION));
const rationaleOpen = () => appNavigator.stack.some((r) => r.options.name === 'general-dialog');

describe('the permission flow', () => {
  // Columns: name, system, status before, stored preference, answer to the request, expected
  // outcome. The preference decides the banner, while the request also depends on level and
  // status. On Android 29 with "denied" and no preference, the banner shows, false is stored and
  // the request still goes out; on the next run false is found, `mayRequest` is false and only the
  // rationale opens. On Android 30 the same status stores true, so the banner comes again.
  it.each<
    [
      string,
      number | 'ios',
      PermissionStatus,
      boolean | undefined,
      PermissionStatus | undefined,
      { banner: boolean; request: boolean; rationale: boolean; result: PermissionStatus; pref: boolean | undefined },
    ]
  >([
    [
      'Android 29, never asked, refused',
      29,
      'denied',
      undefined,
      'denied',
      { banner: true, request: true, rationale: true, result: 'denied', pref: false },
    ],
    [
      'Android 29, asked before, still refused',
      29,
      'denied',
      false,
      undefined,
      { banner: false, request: false, rationale: true, result: 'denied', pref: false },
    ],
    [
      'Android 29, never asked, granted',
      29,
      'denied',
      undefined,
      'granted',
      { banner: true, request: true, rationale: false, result: 'granted', pref: false },
    ],
    [
      'Android 30, refused once',
      30,
      'denied',
      undefined,
      'denied',
      { banner: true, request: true, rationale: true, result: 'denied', pref: true },
    ],
    [
      'Android 33, refused again',
      33,
      'denied',
      true,
      'denied',
      { banner: true, request: true, rationale: true, result: 'denied', pref: true },
    ],
    [
      'Android 33, first found permanently denied',
      33,
      'permanentlyDenied',
      true,
      'permanentlyDenied',
      { banner: true, request: true, rationale: true, result: 'permanentlyDenied', pref: false },
    ],
    [
      'Android 33, permanently denied before',
      33,
      'permanentlyDenied',
      false,
      undefined,
      { banner: false, request: false, rationale: true, result: 'permanentlyDenied', pref: false },
    ],
    [
      'Android 33, granted, banner still due',
      33,
      'granted',
      undefined,
      'granted',
      { banner: true, request: true, rationale: false, result: 'granted', pref: true },
    ],
    [
      'Android 33, granted, banner done',
      33,
      'granted',
      false,
      'granted',
      { banner: false, request: true, rationale: false, result: 'granted', pref: false },
    ],
    [
      'iOS, refused',
      'ios',
      'denied',
      undefined,
      'denied',
      { banner: false, request: true, rationale: true, result: 'denied', pref: undefined },
    ],
    [
      'iOS, granted',
      'ios',
      'denied',
      undefined,
      'granted',
      { banner: false, request: true, rationale: false, result: 'granted', pref: undefined },
    ],
  ])('%s', async (_name, sdk, status, prefBefore, answer, expected) => {
    await phone(sdk);
    perms.statuses.set(LOCATION, status);
    if (answer) perms.answers.set(LOCATION, answer);
    // An undefined entry leaves the key unset, which the flow treats as true; storing false here
    // would suppress the banner.
    if (prefBefore !== undefined) preferences().set(KEY, prefBefore);
    // The spy still calls the real `show`, so the checks on `isShowing` and on the navigator stack
    // below see a real banner route.
    const show = vi.spyOn(PermissionsDescriptionDialog.minstance, 'show');

    const result = await run();

    // After a request that is not refused the flow reads the status again, so the result then
    // comes from that read and not from the request's own answer.
    expect(result).toBe(expected.result);
    expect(show).toHaveBeenCalledTimes(expected.banner ? 1 : 0);
    if (expected.banner) expect(show).toHaveBeenCalledWith('用于定位', undefined, '定位权限说明');
    expect(perms.requests).toHaveLength(expected.request ? 1 : 0);
    expect(rationaleOpen()).toBe(expected.rationale);
    // Stays undefined on iOS, where the flow leaves for the request before it touches the
    // preference.
    expect(preferences().getBool(KEY)).toBe(expected.pref);
    // `dismiss` only removes the route; the flag falls in the callback that runs once the route is
    // done.
    expect(PermissionsDescriptionDialog.minstance.isShowing).toBe(false);
    expect(appNavigator.stack.some((r) => r.options.name === 'permission-banner')).toBe(false);
  });

  it('shows the banner card with title and text while the system request is open', async () => {
    await phone(30);
    let release!: (s: PermissionStatus) => void;
    // Keeps the request pending until `release` is called, which freezes the flow at the point
    // where the banner is up.
    vi.spyOn(perms, 'request').mockImplementation(() => new Promise((r) => (release = r)));
    let done!: Promise<PermissionStatus>;
    // The promise is stored, not returned to `act`: waiting for it here would never end, because
    // the request is still held.
    act(() => {
      done = requestPermissionWithDialog(undefined, '需要定位', '开启定位', '用于定位', '定位权限说明', LOCATION);
    });
    // Lets the awaited status read finish, so that the banner is opened and rendered before it is
    // looked up.
    await act(async () => {});
    // `textContent` joins the two texts without a separator, so this also checks that the title
    // comes before the text.
    expect(screen.getByTestId('permission-banner').textContent).toBe('定位权限说明用于定位');
    expect(PermissionsDescriptionDialog.minstance.isShowing).toBe(true);
    await act(async () => release('granted'));
    await act(() => done);
    expect(PermissionsDescriptionDialog.minstance.isShowing).toBe(false);
  });

  it('takes the banner down also when the request fails, and passes the error on', async () => {
    await phone(30);
    perms.failRequests = true;
    // The banner is dismissed in a `finally` block, so the error still reaches the caller and no
    // rationale dialog is opened.
    await expect(run()).rejects.toThrow('permission request failed');
    expect(PermissionsDescriptionDialog.minstance.isShowing).toBe(false);
  });

  it('"拒绝" closes the rationale dialog and nothing else', async () => {
    await phone(29);
    // With false stored and level 29, a "denied" status skips both banner and request, so the
    // rationale is the only dialog on the stack.
    preferences().set(KEY, false);
    await run();
    await act(async () => {});
    fireEvent.click(screen.getByText('拒绝'));
    expect(rationaleOpen()).toBe(false);
    // One entry is the base page from `beforeEach`: the tap removed the dialog and not the page
    // beneath it.
    expect(appNavigator.stack).toHaveLength(1);
    expect(app.settingsOpened).toBe(0);
    expect(perms.requests).toHaveLength(0);
  });

  // The status is the one found at the tap. Below level 30 the settings page opens whatever it is,
  // so "limited" gives settings on 29 but a new request on 33. The browser rows report level 0 and
  // still never reach settings, because the platform is checked before the level.
  it.each<[string, number | 'ios' | 'web', PermissionStatus, { settings: number; requests: number; toasts?: string[] }]>([
    ['Android 29, denied', 29, 'denied', { settings: 1, requests: 0 }],
    ['Android 29, limited', 29, 'limited', { settings: 1, requests: 0 }],
    ['Android 33, denied', 33, 'denied', { settings: 1, requests: 0 }],
    ['Android 33, permanently denied', 33, 'permanentlyDenied', { settings: 1, requests: 0 }],
    ['Android 33, limited', 33, 'limited', { settings: 0, requests: 1 }],
    ['iOS, denied', 'ios', 'denied', { settings: 0, requests: 1 }],
    [
      'iOS, permanently denied',
      'ios',
      'permanentlyDenied',
      { settings: 0, requests: 0, toasts: ['请在系统设置或浏览器的网站设置中为本应用开启该权限'] },
    ],
    ['a browser that may still ask', 'web', 'denied', { settings: 0, requests: 1 }],
    [
      'a browser that will not ask again',
      'web',
      'permanentlyDenied',
      { settings: 0, requests: 0, toasts: ['请在系统设置或浏览器的网站设置中为本应用开启该权限'] },
    ],
  ])('"开启" on %s', async (_name, sdk, statusAtTap, expected) => {
    const toasts = new FakeToast();
    toastSlot.set(toasts);
    await phone(sdk);
    // A refused status is needed to get the rationale open at all; with "limited" on Android 33
    // the flow would end without a dialog. The row's own status is therefore set only just before
    // the tap.
    perms.statuses.set(LOCATION, 'permanentlyDenied');
    preferences().set(KEY, false);
    await run();
    await act(async () => {});
    // Opening the dialog may already have made a request: on Android 29, iOS and the browser it
    // makes one, on Android 33 none. Only requests after this point belong to the tap.
    const before = perms.requests.length;
    perms.statuses.set(LOCATION, statusAtTap);
    fireEvent.click(screen.getByText('开启'));
    // The tap handler closes the dialog first and then awaits the status and, on Android, the
    // device record, so its effects appear only after this flush.
    await act(async () => {});
    expect(rationaleOpen()).toBe(false);
    expect(app.settingsOpened).toBe(expected.settings);
    expect(perms.requests.length - before).toBe(expected.requests);
    // Rows without `toasts` require that no toast was shown.
    expect(toasts.shown).toEqual(expected.toasts ?? []);
  });
});
