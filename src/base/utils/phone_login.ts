import { http_login_phoneLogin } from '../http/account_requests';
import { isMobileNumber, peltoStore } from '../store/pelto_store';
import { showConsentDialog } from './consent_dialog';
import { lookupText } from './language';
import { dismissLoading, setLoadingStyle, showLoading } from './loading';
import { completeLogin } from './login_success';
import { loginForm } from './login_form';
import { stopWatchTimer } from './sms_countdown';
import { showToast } from './toast';

/** Tap on the login button: checks the two fields, then logs in, asking for consent first when it is missing. */
export function onLoginTap(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const t = (key: string) => lookupText(peltoStore.defLang, key);
  if (!isMobileNumber(loginForm.phone)) {
    showToast(t('phone_toast'));
    return;
  }
  if (loginForm.code === '') {
    showToast(t('code_toast'));
    return;
  }
  if (peltoStore.usercache.is_check) submitPhoneLogin();
  else showConsentDialog(submitPhoneLogin);
}

/**
 * Sends number and code under the loading overlay. A success resets the countdown and signs the user
 * in; any other answer takes the overlay down and shows the answer's message, leaving the fields as
 * they are.
 * @public
 */
export function submitPhoneLogin(): void {
  const { phone, code } = loginForm;
  setLoadingStyle('dark');
  showLoading(false, lookupText(peltoStore.defLang, 'login_toast'));
  void http_login_phoneLogin(phone, code).then(
    (answer) => {
      if (answer['code'] !== 200) {
        failLogin(typeof answer['msg'] === 'string' ? answer['msg'] : '');
        return;
      }
      stopWatchTimer.reset();
      completeLogin(answer, phone);
    },
    (error: unknown) => {
      // An answer that is not JSON, or a success without a token.
      // The name only: a parser's message quotes the answer.
      console.log('登录失败', error instanceof Error ? error.name : 'error');
      failLogin('登录失败');
    },
  );
}

function failLogin(message: string): void {
  dismissLoading();
  setLoadingStyle('dark');
  if (message !== '') showToast(message);
}
