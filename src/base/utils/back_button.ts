import { appService } from '../../platform/app';

/** Subscribes to the system back key; returns the unsubscribe function. */
export function listenBackButton(handler: () => void): () => void {
  return appService().onBackButton(handler);
}

/** Subscribes to the app coming back to the foreground. */
export function listenAppResume(handler: () => void): () => void {
  return appService().onResume(handler);
}

/** Leaves the app. */
export function exitApp(): void {
  appService().exitApp();
}
