import { observable, runInAction } from 'mobx';
import { exitApp } from '../../base/utils/back_button';
import { systemUi } from '../../platform/system_ui';

/** Set when the user has left the app in a browser, where no app can close itself. */
export const appExit = observable({ closed: false });

/** Leaves the app; in the browser the root then shows the closing page. */
export function leaveApp(): void {
  exitApp();
  if (systemUi().platform === 'web') runInAction(() => (appExit.closed = true));
}
