import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { PlatformName, SystemUiService } from './definitions';

/** On the phone: Capacitor's status-bar and screen-orientation plugins. */
class CapacitorSystemUi implements SystemUiService {
  constructor(readonly platform: PlatformName) {}

  async setTransparentStatusBar(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/** In the browser the page owns neither the status bar nor the orientation: both do nothing. */
class BrowserSystemUi implements SystemUiService {
  readonly platform = 'web' as const;
  async setTransparentStatusBar(): Promise<void> {}
  async lockPortrait(): Promise<void> {}
}

export function createSystemUi(): SystemUiService {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? new CapacitorSystemUi(platform) : new BrowserSystemUi();
}
