import type { CSSProperties, ReactNode } from 'react';
import { device } from '../../platform/device';
import { PermissionKind, permissions, type PermissionStatus } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../page/navigator';
import { AndroidInteraction } from './android_interaction';
import { deviceData, getAndroidDeviceInfo } from './device_info';
import { FixedSizeText } from './fixed_size_text';
import { openGeneralDialog } from './general_dialog';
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

  static get minstance(): PermissionsDescriptionDialog {
    return (PermissionsDescriptionDialog.instance ??= new PermissionsDescriptionDialog());
  }

  isShowing = false;
  private shown = 0;

  show(bannerText: string, _context: unknown, bannerTitle: string): void {
    this.isShowing = true;
    const id = ++this.shown;
    const text: CSSProperties = { fontSize: adaptSize(Place.fontSize, 14), color: '#333333' };
    const ended = appNavigator.push(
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
        kind: 'dialog',
        align: 'topCenter',
        barrierColor: BANNER_BARRIER,
        barrierDismissible: false,
        transition: 'slideFromTop',
        transitionMs: BANNER_MS,
      },
    );
    void ended.then(() => {
      if (id === this.shown) this.isShowing = false;
    });
  }

  dismiss(): void {
    if (this.isShowing) appNavigator.pop();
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
      if (typeof sdkInt !== 'number') throw new Error('no Android SDK level');
      const status = await permissions().status(permission);
      const mayRequest = sdkInt < 30 ? status !== 'denied' : status !== 'permanentlyDenied';
      const key = permissionPreferenceKey(permission);
      if (preferences().getBool(key) ?? true) {
        PermissionsDescriptionDialog.minstance.show(bannerText, context, bannerTitle);
        preferences().set(key, mayRequest);
        return true;
      }
      return mayRequest;
    } catch {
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
        PermissionsDescriptionDialog.minstance.dismiss();
      }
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
async function enablePermission(permission: PermissionKind): Promise<void> {
  appNavigator.pop();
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

function pill(): CSSProperties {
  return {
    flex: 1,
    border: 0,
    height: adaptSize(Place.height, 40),
    borderRadius: adaptSize(Place.height, 20),
    fontSize: adaptSize(Place.fontSize, 16),
  };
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
  const titlePart = (
    <FixedSizeText
      text={title}
      textAlign="center"
      style={{
        width: '100%',
        color: '#ffffff',
        fontSize: adaptSize(Place.fontSize, 18),
        fontWeight: 500,
        paddingTop: adaptSize(Place.top, 20),
        boxSizing: 'border-box',
      }}
    />
  );
  const contentPart = (
    <FixedSizeText
      text={content}
      style={{ color: '#ffffff', fontSize: adaptSize(Place.fontSize, 16), padding: `${adaptSize(Place.top, 16)}px 0` }}
    />
  );
  const bottomPart = (
    <div style={{ display: 'flex', gap: adaptSize(Place.width, 12), paddingBottom: adaptSize(Place.bottom, 20) }}>
      <button type="button" style={{ ...pill(), color: '#9E9E9E', background: '#3A3F45' }} onClick={() => appNavigator.pop()}>
        <FixedSizeText text="拒绝" textAlign="center" style={{ fontSize: 'inherit' }} />
      </button>
      <button
        type="button"
        style={{ ...pill(), color: '#1B1B1B', background: '#FFFFFF', fontWeight: 500 }}
        onClick={() => void enablePermission(permission).catch((error: unknown) => console.log('开启权限失败', error))}
      >
        <FixedSizeText text="开启" textAlign="center" style={{ fontSize: 'inherit' }} />
      </button>
    </div>
  );
  return PermissionUtil.permissions(bottomPart, contentPart, context, bannerText, bannerTitle, permission, titlePart);
}

/** The permission part of the app store's services. */
export const permissionFlow = {
  status: permissionStatus,
  requestWithDialog: requestPermissionWithDialog,
};
