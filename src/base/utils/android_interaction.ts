import { appService } from '../../platform/app';

/** The base library's native calls. */
export class AndroidInteraction {
  /** Shows the app-market page of `packageName` ("launch_app_detail"). */
  static launchAppDetail(packageName: string): Promise<void> {
    return appService().launchAppDetail(packageName);
  }

  /** Opens this app's page in the system settings ("open_permission"). */
  static openPermission(): Promise<void> {
    return appService().openAppSettings();
  }
}
