/** The app as the platform sees it: back key, resume, exit and the system pages about the app. */
export interface AppService {
  /** Calls `listener` on every press of the system back key; returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground. */
  onResume(listener: () => void): () => void;
  exitApp(): void;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the app-market page of a package. */
  launchAppDetail(packageName: string): Promise<void>;
}
