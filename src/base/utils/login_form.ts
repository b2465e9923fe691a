import { action, observable } from 'mobx';

/**
 * The texts of the login dialog's two fields. They live for the whole process: a dialog opened
 * again starts from them (the phone field from the cached number, see `showLoginDialog`).
 */
export const loginForm = observable({ phone: '', code: '' });

export const setLoginPhone = action((text: string) => {
  loginForm.phone = text;
});

export const setLoginCode = action((text: string) => {
  loginForm.code = text;
});

/** Digits only, cut to `max` characters: what the two fields accept of a typed or pasted text. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}
