/*
 * Builds the sign-in dialog and opens it as a named route. Typed text is reduced to digits, kept
 * in the login form and also reported to the store, and the small observer components redraw from
 * those two. The close icon and the back key both withdraw the consent before the dialog goes. The
 * opener's promise says only that the dialog has closed, so a caller reads the login state from
 * the store afterwards.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appNavigator, useWillPop } from '../page/navigator';
import { peltoStore } from '../store/pelto_store';
import { PolicyLinks, CONSENT_GREY, setConsent } from './consent_dialog';
import { FixedSizeText } from './fixed_size_text';
import { openDialog } from './general_dialog';
import { lookupText } from './language';
import { digitsOnly, loginForm, setLoginCode, setLoginPhone } from './login_form';
import { LOGIN_DIALOG_ROUTE, openLoginDialogRoute } from './login_success';
import { isEmptyText } from './number_util';
import { onLoginTap } from './phone_login';
import { adaptSize, Place } from './screen_adapter';
import { SocialLoginButtons } from './social_login_buttons';
import { canRequestSmsCode, COUNTDOWN_IDLE, requestSmsCode } from './sms_countdown';
import { cssColor, type ArgbColor } from './theme';
import { currentTheme } from './themed';

const UNLIT = '#DDDDDD';
const ERROR_RED = '#FF5B5B';

/**
 * Reads the language at each call, so a text is in the language current at that render; an unknown
 * key gives "".
 */
const t = (key: string) => lookupText(peltoStore.defLang, key);
/**
 * An undefined colour stays undefined, and React then leaves the property out of the style.
 */
const css = (color: ArgbColor | undefined) => (color === undefined ? undefined : cssColor(color));

/** Close icon and back key: the consent goes (not saved), then the dialog closes. @public */
export function closeLoginDialog(): void {
  setConsent(false);
  // Looks up the login dialog's own route instead of closing whatever is on top; when there is
  // none, only the consent is withdrawn.
  const route = openLoginDialogRoute();
  if (route) appNavigator.removeRoute(route);
}

function onPhoneChanged(text: string): void {
  setLoginPhone(text);
  peltoStore.detection(text);
}

function onCodeChanged(text: string): void {
  setLoginCode(text);
  // Kept apart from the code itself, and updated only by typing; `LoginButton` reads both.
  peltoStore.isInputCode = !isEmptyText(text);
}

/**
 * A controlled input: it shows `value`, and a change appears only once `onChange` has stored it.
 * The telephone type brings up a number keypad but accepts any character, so the text passes
 * through `digitsOnly` before the caller sees it.
 */
function Field({
  value,
  hint,
  max,
  label,
  onChange,
  style,
}: {
  value: string;
  hint: string;
  max: number;
  label: string;
  onChange: (text: string) => void;
  /**
   * Spread last, so it overrides the defaults, as the code field does to stretch in its row.
   */
  style?: CSSProperties;
}) {
  return (
    <input
      aria-label={label}
      value={value}
      placeholder={hint}
      type="tel"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      maxLength={max}
      onChange={(e) => onChange(digitsOnly(e.currentTarget.value, max))}
      onKeyDown={(e) => {
        // Enter only drops the focus, which also puts away an on-screen keyboard; it does not
        // submit the login.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      style={{
        minWidth: 0,
        boxSizing: 'border-box',
        height: adaptSize(Place.height, 40),
        padding: `0 ${adaptSize(Place.left, 10)}px`,
        border: 0,
        borderRadius: adaptSize(Place.DEFAULT, 6),
        background: 'rgba(255, 255, 255, 0.08)',
        color: '#ffffff',
        fontSize: adaptSize(Place.fontSize, 14),
        outline: 'none',
        ...style,
      }}
    />
  );
}

/**
 * `lit` changes only the background. An unlit button is not disabled, so its tap still reaches the
 * handler.
 */
function pill(lit: boolean, accent: string | undefined): CSSProperties {
  return {
    border: 0,
    height: adaptSize(Place.height, 40),
    borderRadius: adaptSize(Place.DEFAULT, 6),
    background: lit ? accent : UNLIT,
    color: '#ffffff',
    fontSize: adaptSize(Place.fontSize, 14),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

const PhoneField = observer(function PhoneField() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Field value={loginForm.phone} hint={t('phone_hint')} label={t('phone_hint')} max={11} onChange={onPhoneChanged} />
      {peltoStore.errorPhone !== '' && (
        <FixedSizeText
          text={peltoStore.errorPhone}
          style={{ color: ERROR_RED, fontSize: adaptSize(Place.fontSize, 12), paddingTop: adaptSize(Place.top, 4) }}
        />
      )}
    </div>
  );
});

const SendCodeButton = observer(function SendCodeButton() {
  // The idle value shows the label for requesting a code; any other value is shown as the seconds
  // left, so 42 gives "42" followed by the `sec` text.
  const seconds = peltoStore.curentTimer;
  // Called during the render so that the observer tracks the observable state it reads and redraws
  // the button when that changes.
  const lit = canRequestSmsCode();
  return (
    <button
      type="button"
      data-lit={lit}
      onClick={requestSmsCode}
      style={{ ...pill(lit, css(currentTheme().h1LoginContainerColor)), flex: 'none', width: adaptSize(Place.width, 86) }}
    >
      {seconds === COUNTDOWN_IDLE ? t('code') : `${seconds}${t('sec')}`}
    </button>
  );
});

const LoginButton = observer(function LoginButton() {
  // Both are needed: reopening the dialog empties the code but leaves the validation fields as
  // they were, so `isInputCode` can still be true from an earlier entry.
  const lit = peltoStore.isInputCode && loginForm.code !== '';
  return (
    <button
      type="button"
      data-lit={lit}
      onClick={onLoginTap}
      style={{ ...pill(lit, css(currentTheme().h1LoginContainerColor)), width: '100%' }}
    >
      {t('login')}
    </button>
  );
});

const ConsentRow = observer(function ConsentRow() {
  // Read in the render so that a change redraws the row; the tap handler reads the flag again and
  // flips its current value.
  const checked = peltoStore.usercache.is_check;
  const size = adaptSize(Place.width, 14);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: adaptSize(Place.width, 6) }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={t('agree')}
        onClick={() => setConsent(!peltoStore.usercache.is_check)}
        style={{ flex: 'none', border: 0, padding: 0, background: 'transparent', display: 'flex', marginTop: 2 }}
      >
        <img src={checked ? 'lib/images/agree_icon_sel.png' : 'lib/images/agree_icon.png'} alt="" style={{ width: size, height: size }} />
      </button>
      <FixedSizeText
        style={{ color: CONSENT_GREY, fontSize: adaptSize(Place.fontSize, 12), lineHeight: 1.5 }}
        span={
          <>
            {t('agree')}
            <PolicyLinks />
          </>
        }
      />
    </div>
  );
});

/**
 * The button has a fixed width and the field takes the rest; the field's zero minimum width lets
 * it shrink below an input's natural size on narrow screens.
 */
const CodeRow = observer(function CodeRow() {
  return (
    <div style={{ display: 'flex', gap: adaptSize(Place.width, 8) }}>
      <Field value={loginForm.code} hint={t('code_hint')} label={t('code_hint')} max={6} onChange={onCodeChanged} style={{ flex: 1 }} />
      <SendCodeButton />
    </div>
  );
});

/** The login dialog's content: title, the two fields, the login button, the other ways in and the consent row. */
const LoginDialog = observer(function LoginDialog() {
  // The back key does not pass through `closeLoginDialog`, so the consent is withdrawn here as
  // well; answering true lets the pop go ahead and close the dialog.
  useWillPop(() => {
    setConsent(false);
    return true;
  });
  const theme = currentTheme();
  const gap = adaptSize(Place.height, 14);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('login/regist')}
      style={{
        boxSizing: 'border-box',
        width: adaptSize(Place.width, 280),
        maxHeight: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: `${adaptSize(Place.top, 18)}px ${adaptSize(Place.left, 18)}px`,
        borderRadius: adaptSize(Place.DEFAULT, 10),
        background: css(theme.h2containerColor),
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <FixedSizeText
          text={t('login/regist')}
          style={{ flex: 1, color: css(theme.h1LoginTextColor), fontSize: adaptSize(Place.fontSize, 18), fontWeight: 600 }}
        />
        <button
          type="button"
          aria-label="close"
          onClick={closeLoginDialog}
          style={{ border: 0, padding: 0, background: 'transparent', display: 'flex' }}
        >
          <img
            src="lib/images/close_icon_login.png"
            alt=""
            style={{ width: adaptSize(Place.width, 20), height: adaptSize(Place.width, 20) }}
          />
        </button>
      </div>
      <PhoneField />
      <CodeRow />
      <LoginButton />
      <SocialLoginButtons />
      <ConsentRow />
    </div>
  );
});

/**
 * Opens the login dialog with the cached phone number and an empty code; answers when the dialog
 * has closed, whatever closed it. The validation fields and a running countdown stay as they were.
 */
export function showLoginDialog(): Promise<void> {
  // Both fields are set before the dialog opens, so its first drawing already shows them. The
  // cached number is written directly, without `onPhoneChanged`, so opening does not run the
  // store's `detection` on it.
  setLoginPhone(peltoStore.usercache.phone);
  setLoginCode('');
  // The name is what lets `closeLoginDialog` find this route later. A tap outside does not dismiss
  // the dialog, so it cannot bypass the consent handling that way. The final step drops the
  // route's result, leaving callers with the bare fact of closing.
  return openDialog(<LoginDialog />, { name: LOGIN_DIALOG_ROUTE, barrierDismissible: false }).done.then(() => undefined);
}
