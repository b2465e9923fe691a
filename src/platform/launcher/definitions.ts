/** Opens links in the apps that handle them (browser, mail, messengers). */
export interface LauncherService {
  /** Whether some app on the phone can open the link. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
