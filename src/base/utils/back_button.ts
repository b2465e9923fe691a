import { observable, runInAction } from 'mobx';
import { appService } from '../../platform/app';
import { systemUi } from '../../platform/system_ui';

/** Subscribes to the system back key; returns the unsubscribe function. */
export function listenBackButton(handler: () => void): () => void {
  return appService().onBackButton(handler);
}

/** Subscribes to the app coming back to the foreground. */
export function listenAppResume(handler: () => void): () => void {
  return appService().onResume(handler);
}

/** Set when the user has left the app in a browser, where no page can close itself. */
export const appExit = observable({ closed: false });

/** Leaves the app; in the browser the root then shows the closing page. */
export function exitApp(): void {
  appService().exitApp();
  if (systemUi().platform === 'web') runInAction(() => (appExit.closed = true));
}
