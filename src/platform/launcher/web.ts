import { AppLauncher } from '@capacitor/app-launcher';
import type { LauncherService } from './definitions';

/** The phone: the AppLauncher plugin asks the system. */
export const capacitorLauncher: LauncherService = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

/** The schemes a browser hands on: web pages and mail. */
export function browserCanOpen(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The browser: web pages open in a new tab, mail links in the mail program; other schemes cannot be opened. */
export const browserLauncher: LauncherService = {
  async canOpen(url) {
    return browserCanOpen(url);
  },
  async open(url) {
    if (!browserCanOpen(url)) throw new Error('link cannot be opened here');
    window.open(url, '_blank', 'noopener');
  },
};
