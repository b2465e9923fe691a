import { appNavigator } from '../page/navigator';
import { bearer } from '../http/authorization';
import type { AnswerMap } from '../http/base_request';
import { peltoStore } from '../store/pelto_store';
import { UsercacheUtil } from './user_cache_util';

/** Route name of the login dialog. */
export const LOGIN_DIALOG_ROUTE = 'login-dialog';

/** The login dialog's route while it is open. */
export function openLoginDialogRoute() {
  return appNavigator.stack.find((route) => route.options.name === LOGIN_DIALOG_ROUTE);
}

/**
 * A successful login answer (code 200 with its "token"): signs the user in, saves the cache, starts
 * the user-data request (whose end takes the loading overlay down) and closes the login dialog if it
 * is still open, and no other page. `phone` is the typed number of a login by phone.
 */
export function completeLogin(answer: AnswerMap, phone?: string): void {
  const cache = UsercacheUtil.instance;
  cache.token = bearer(String(answer['token']));
  cache.is_check = true;
  cache.is_login_state = true;
  if (phone !== undefined) cache.phone = phone;
  cache.saveCache();
  peltoStore.updateUserInfo();
  cache.refreshUserInfo();
  const dialog = openLoginDialogRoute();
  if (dialog) appNavigator.removeRoute(dialog);
}
