export type PlatformName = 'android' | 'ios' | 'web';

/** The system's own chrome around the app: platform kind, status bar and orientation. */
export interface SystemUiService {
  readonly platform: PlatformName;
  /** Lets the app draw under a transparent status bar with light icons. */
  setTransparentStatusBar(): Promise<void>;
  /** Allows only the portrait-up orientation; resolves once the platform confirms. */
  lockPortrait(): Promise<void>;
}
