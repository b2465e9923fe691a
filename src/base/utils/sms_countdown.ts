import { createCountdownTimer } from '../../platform/countdown_timer';
import { http_login_sendSmsCode } from '../http/account_requests';
import { peltoStore } from '../store/pelto_store';
import { lookupText } from './language';
import { loginForm } from './login_form';
import { showToast } from './toast';

/** `PeltoStore.curentTimer` while no countdown runs. */
export const COUNTDOWN_IDLE = 60;
const COUNTDOWN_MS = 60_000;

/** Keeps the base store's seconds in step with the countdown; at 0 it goes back to idle. @public */
export function onCountdownChange(remainingMs: number): void {
  const seconds = Math.floor(remainingMs / 1000);
  peltoStore.curentTimer = seconds;
  if (seconds === 0) {
    peltoStore.curentTimer = COUNTDOWN_IDLE;
    stopWatchTimer.reset();
  }
}

/** The SMS countdown; it lives for the whole process and keeps running while the dialog is closed. */
export const stopWatchTimer = createCountdownTimer(COUNTDOWN_MS, onCountdownChange);

/** The send-code button is lit: a valid number is in the field. */
export function canRequestSmsCode(): boolean {
  return peltoStore.errorPhone === '' && loginForm.phone !== '';
}

/**
 * Tap on the send-code button: starts the countdown and asks for a code. Any answer but 200, a
 * transport failure included, resets the countdown at once and shows the answer's message.
 */
export function requestSmsCode(): void {
  if (!canRequestSmsCode()) return;
  if (peltoStore.curentTimer !== COUNTDOWN_IDLE) {
    showToast(lookupText(peltoStore.defLang, 'phone_hint1'));
    return;
  }
  stopWatchTimer.start();
  void http_login_sendSmsCode(loginForm.phone).then(
    (answer) => {
      if (answer['code'] === 200) return;
      stopWatchTimer.reset();
      if (typeof answer['msg'] === 'string' && answer['msg'] !== '') showToast(answer['msg']);
    },
    (error: unknown) => {
      // An answer that is not JSON: no code was sent.
      stopWatchTimer.reset();
      // The name only: a parser's message quotes the answer.
      console.log('验证码请求失败', error instanceof Error ? error.name : 'error');
    },
  );
}
