/*
 * Handles a tap on the sign-in button and shows the dialog that confirms success. The tap checks
 * the login, then whether today is done, and sends the request only when both allow it. The store
 * changes after a 200 answer alone; other codes show the server's message.
 */
import { openDialog } from '../../../base/utils/general_dialog';
import { peltoStore } from '../../../base/store/pelto_store';
import { showLoadingToast } from '../../../base/utils/loading';
import { loginAndRefreshPoints } from '../../../base/utils/login';
import { httpPointsSignCompleteSign } from '../../http/points_http';
import { tellanStore } from '../../store/tellan_store';
import { afterSignIn, signedToday } from './sign_in_rules';
import { t } from './my_page_style';
import { SignSuccessDialog } from './sign_success_dialog';

/** Opens the dialog that confirms today's sign-in. @public */
export function showSignSuccessDialog(): Promise<unknown> {
  return openDialog(<SignSuccessDialog />, {
    name: 'sign-success-dialog',
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    barrierDismissible: true,
    transition: 'none',
    transitionMs: 200,
  }).done;
}

/** The sign-in card's button: login when signed out, a toast when today is done, else today's sign-in. */
export async function onSignInTap(): Promise<void> {
  // A login ends this tap; signing in for the day takes another one.
  if (!peltoStore.usercache.is_login_state) {
    await loginAndRefreshPoints();
    return;
  }
  const signData = tellanStore.signData;
  if (signedToday(signData)) {
    showLoadingToast(t('sign_in_today_tomorrow'));
    return;
  }
  const answer = await httpPointsSignCompleteSign(String(signData['pointsSignId'] ?? ''));
  if (answer['code'] !== 200) {
    showLoadingToast(String(answer['msg'] ?? ''));
    return;
  }
  // Read from the store again, since the value taken before the await may have been replaced
  // meanwhile.
  const next = afterSignIn(tellanStore.signData, tellanStore.points);
  tellanStore.points = next.points;
  tellanStore.signData = next.signData;
  // Not awaited, so the tap finishes while the dialog is still open.
  if (next.added) void showSignSuccessDialog();
}
