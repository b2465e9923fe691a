import { baseEventListener, BaseEvent } from '../event/base_event';
import { peltoStore } from '../store/pelto_store';

let refreshPointsAfterLogin: () => void = () => {};

/** Installs what loads the points after a login through `loginAndRefreshPoints` (the app does this at start). */
export function installPointsRefresh(refresh: () => void): void {
  refreshPointsAfterLogin = refresh;
}

let pending: Promise<void> | undefined;

/**
 * The sign-in entry of every action that needs a signed-in user: opens the login dialog and, when
 * the user has signed in there, loads the points and reports the login ("Login" base event). The
 * promise settles once the dialog has closed and that has run; the points requests are not awaited.
 * A call while the dialog is open answers the same promise. Callers test
 * `peltoStore.usercache.is_login_state` first and end their action without resuming it.
 */
export function loginAndRefreshPoints(): Promise<void> {
  pending ??= signIn().finally(() => (pending = undefined));
  return pending;
}

async function signIn(): Promise<void> {
  // The dialog and its flows load on first use, away from the first screen's bundle.
  const { showLoginDialog } = await import('./login_dialog');
  await showLoginDialog();
  if (!peltoStore.usercache.is_login_state) return;
  refreshPointsAfterLogin();
  baseEventListener(new BaseEvent('Login'));
}
