import type { CSSProperties, ReactNode } from 'react';
import { device } from '../../platform/device';
import { PermissionKind, permissions, type PermissionStatus } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { appNavigator, type Route } from '../page/navigator';
import { DialogButtons, DialogTitle } from './dialog_kit';
import { AndroidInteraction } from './android_interaction';
import { deviceData, getAndroidDeviceInfo } from './device_info';
import { FixedSizeText } from './fixed_size_text';
import { openDialog, openGeneralDialog } from './general_dialog';
import { adaptSize, Place } from './screen_adapter';
import { cssColor } from './theme';
import { peltoStore } from '../store/pelto_store';
import { lookupText } from './language';
import { showToast } from './toast';

export { PermissionKind };
export type { PermissionStatus };

/** Name of each kind in its preference key "Permission.<name>". */
const KIND_NAMES: Record<PermissionKind, string> = {
  [PermissionKind.location]: 'location',
  [PermissionKind.storage]: 'storage',
  [PermissionKind.activityRecognition]: 'activity_recognition',
};

const BANNER_MS = 200;
const BANNER_BARRIER = cssColor(0x8a000000);

/**
 * activityRecognition gives "Permission.activity_recognition". Changing a name orphans the stored
 * value, and since a missing one counts as true, the banner becomes due again.
 */
export function permissionPreferenceKey(kind: PermissionKind): string {
  return `Permission.${KIND_NAMES[kind]}`;
}

/** Reads a permission's status without asking. */
export function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  return permissions().status(kind);
}

/** The description banner at the top of the screen while a permission is asked for. */
export class PermissionsDescriptionDialog {
  private static instance: PermissionsDescriptionDialog | undefined;

  /**
   * Created on first use and then shared, so that dismiss sees the state that show has set.
   */
  static get minstance(): PermissionsDescriptionDialog {
    return (PermissionsDescriptionDialog.instance ??= new PermissionsDescriptionDialog());
  }

  isShowing = false;
  /** The banner's route while it is open. */
  private route: Route | undefined;

  show(bannerText: string, _context: unknown, bannerTitle: string): void {
    this.isShowing = true;
    const text: CSSProperties = { fontSize: adaptSize(Place.fontSize, 14), color: '#333333' };
    const { route, done } = openDialog(
      <div
        data-testid="permission-banner"
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - ${2 * adaptSize(Place.left, 10)}px)`,
          margin: `${adaptSize(Place.statusBar)}px ${adaptSize(Place.right, 10)}px 0 ${adaptSize(Place.left, 10)}px`,
          padding: `${adaptSize(Place.top, 12)}px ${adaptSize(Place.left, 14)}px`,
          background: '#ffffff',
          borderRadius: adaptSize(Place.DEFAULT, 7),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptSize(Place.height, 4),
        }}
      >
        <FixedSizeText text={bannerTitle} style={{ ...text, fontWeight: 700 }} />
        <FixedSizeText text={bannerText} style={text} />
      </div>,
      {
        name: 'permission-banner',
        align: 'topCenter',
        barrierColor: BANNER_BARRIER,
        barrierDismissible: false,
        transition: 'slideFromTop',
        transitionMs: BANNER_MS,
      },
    );
    this.route = route;
    void done.then(() => {
      if (this.route !== route) return;
      this.route = undefined;
      this.isShowing = false;
    });
  }

  /** Closes the banner, if it is showing, and nothing else. */
  dismiss(): void {
    if (this.isShowing && this.route) appNavigator.removeRoute(this.route);
  }
}

/** Opens the rationale dialog without waiting for it to close. */
function openRationale(title: ReactNode, content: ReactNode, bottom: ReactNode): void {
  void openGeneralDialog({ title, content, bottom, isExternalReturn: true, isOwnPadding: true });
}

export const PermissionUtil = {
  /**
   * Whether the permission is to be requested now. While the preference
   * "Permission.<name>" holds (missing counts as true) the banner shows and the
   * preference takes whether a system request can still appear. Any failure
   * answers true.
   */
  async lacksPermissionNew(context: unknown, permission: PermissionKind, bannerTitle: string, bannerText: string): Promise<boolean> {
    try {
      const sdkInt = deviceData['version.sdkInt'];
      // Caught below, so the answer is true with neither the banner shown nor the preference
      // touched.
      if (typeof sdkInt !== 'number') throw new Error('no Android SDK level');
      const status = await permissions().status(permission);
      // The refusal treated as final depends on the level: "denied" gives false on 29 but true on
      // 33, while "permanentlyDenied" gives true on 29 and false on 33.
      const mayRequest = sdkInt < 30 ? status !== 'denied' : status !== 'permanentlyDenied';
      const key = permissionPreferenceKey(permission);
      if (preferences().getBool(key) ?? true) {
        PermissionsDescriptionDialog.minstance.show(bannerText, context, bannerTitle);
        // Storing true makes the banner appear again on the next call; storing false ends the
        // banner for this permission.
        preferences().set(key, mayRequest);
        // True even when mayRequest is false, so a call that shows the banner also makes the
        // system request.
        return true;
      }
      return mayRequest;
    } catch {
      // If storing the preference fails after the banner has opened, the request still follows,
      // and its finally block takes the banner down.
      return true;
    }
  },

  /** Banner and system request where they can still help, then the rationale dialog while refused. */
  async permissions(
    bottom: ReactNode,
    content: ReactNode,
    context: unknown,
    bannerText: string,
    bannerTitle: string,
    permission: PermissionKind,
    title: ReactNode,
  ): Promise<PermissionStatus> {
    if (await PermissionUtil.lacksPermissionNew(context, permission, bannerTitle, bannerText)) {
      let status: PermissionStatus;
      try {
        status = await permissions().request(permission);
      } finally {
        // Runs on success and on failure, and before the rationale opens, so the banner neither
        // outlives a failed request nor lies under the dialog.
        PermissionsDescriptionDialog.minstance.dismiss();
      }
      // Other statuses, such as "limited", count as no refusal and open no dialog.
      if (status === 'denied' || status === 'permanentlyDenied') {
        openRationale(title, content, bottom);
        return status;
      }
      return permissions().status(permission);
    }
    openRationale(title, content, bottom);
    return permissions().status(permission);
  },
};

/**
 * "开启": asks again where the system still can, otherwise opens the app's settings page. Without Android
 * (iOS, a browser) no settings page can be opened: where the system will not ask again, a toast says where
 * the permission is switched on.
 */
async function enablePermission(permission: PermissionKind, close: () => void): Promise<void> {
  close();
  const status = await permissions().status(permission);
  if (device().platform() !== 'android') {
    if (status === 'permanentlyDenied') showToast(lookupText(peltoStore.defLang, 'permission_in_settings'));
    else requestAgain(permission);
    return;
  }
  let sdkInt: number;
  try {
    sdkInt = (await getAndroidDeviceInfo()).version.sdkInt ?? 30;
  } catch {
    return; // no Android device information
  }
  if (sdkInt < 30 || status === 'denied' || status === 'permanentlyDenied') {
    void AndroidInteraction.openPermission().catch((error: unknown) => console.log('打开权限设置失败', error));
    return;
  }
  requestAgain(permission);
}

/** Asks for the permission again, ignoring the answer. */
function requestAgain(permission: PermissionKind): void {
  void permissions()
    .request(permission)
    .catch((error: unknown) => console.log('权限请求失败', error));
}

/** Asks for one permission with its description banner and, while refused, the rationale dialog. */
export function requestPermissionWithDialog(
  context: unknown,
  content: string,
  title: string,
  bannerText: string,
  bannerTitle: string,
  permission: PermissionKind,
): Promise<PermissionStatus> {
  const titlePart = <DialogTitle text={title} fontSize={18} fontWeight={500} style={{ padding: `${adaptSize(Place.top, 20)}px 0 0` }} />;
  const contentPart = (
    <FixedSizeText
      text={content}
      style={{ color: '#ffffff', fontSize: adaptSize(Place.fontSize, 16), padding: `${adaptSize(Place.top, 16)}px 0` }}
    />
  );
  const bottomPart = (
    <DialogButtons
      cancelText="拒绝"
      actionText="开启"
      actionId="enable"
      testIdPrefix="permission"
      gapAbove={0}
      gapBelow={20}
      onAction={(close) => enablePermission(permission, close).catch((error: unknown) => console.log('开启权限失败', error))}
    />
  );
  return PermissionUtil.permissions(bottomPart, contentPart, context, bannerText, bannerTitle, permission, titlePart);
}

/** The permission part of the app store's services. */
export const permissionFlow = {
  status: permissionStatus,
  requestWithDialog: requestPermissionWithDialog,
};
