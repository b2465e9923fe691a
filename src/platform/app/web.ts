/*
 * Reaches the app shell in two ways: through Capacitor plugins on a native platform, and through
 * browser history and visibility events elsewhere. `createAppService` picks one by platform and
 * builds a new instance on each call. Both hand back an unsubscribe function for each listener. In
 * the browser, the first back listener also installs one `popstate` handler, which stays for the
 * life of the page and serves the whole listener set.
 */
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppService } from './definitions';

/** The base library's native side ("launch_app_detail", "open_permission"). */
interface BaseInteractionPlugin {
  launchAppDetail(options: { package: string }): Promise<void>;
  openPermission(): Promise<void>;
}

const BaseInteraction = registerPlugin<BaseInteractionPlugin>('BaseInteraction');

/** On the phone: Capacitor's App plugin. */
class CapacitorAppService implements AppService {
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    // `addListener` gives a promise of the handle, so removal waits for it and completes after
    // this function has returned.
    return () => void handle.then((h) => h.remove());
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }

  openAppSettings(): Promise<void> {
    return BaseInteraction.openPermission();
  }

  launchAppDetail(packageName: string): Promise<void> {
    return BaseInteraction.launchAppDetail({ package: packageName });
  }
}

const SENTINEL = 'compass-back';

/**
 * In the browser the history's back step plays the back key: one extra history
 * entry is kept on top, and each return from it counts as a press.
 */
class BrowserAppService implements AppService {
  private readonly backListeners = new Set<() => void>();
  private installed = false;

  onBackButton(listener: () => void): () => void {
    this.install();
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    const handler = (): void => {
      // The event fires on hiding as well, so only the change to visible counts as a resume.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  exitApp(): void {
    window.close();
  }

  async openAppSettings(): Promise<void> {
    console.log('浏览器中没有应用设置页');
  }

  async launchAppDetail(packageName: string): Promise<void> {
    console.log('浏览器中没有应用市场页', packageName);
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    // History state survives a reload, so the marked entry may already be current; a second one
    // would swallow a back step.
    if ((history.state as { [SENTINEL]?: boolean } | null)?.[SENTINEL] !== true) {
      history.pushState({ [SENTINEL]: true }, '');
    }
    window.addEventListener('popstate', () => {
      // Arriving on the marked entry, for example by a forward step, is not a press.
      if ((history.state as { [SENTINEL]?: boolean } | null)?.[SENTINEL] === true) return;
      // Puts the marked entry back before the listeners run, so the next back step has something
      // to leave.
      history.pushState({ [SENTINEL]: true }, '');
      for (const listener of [...this.backListeners]) listener();
    });
  }
}

export function createAppService(): AppService {
  return Capacitor.isNativePlatform() ? new CapacitorAppService() : new BrowserAppService();
}
