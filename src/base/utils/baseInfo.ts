/**
 * The base library's request identity and start counter: one value each for the
 * app's lifetime, set by the start-up (`initBase`) and read everywhere else.
 */
export let debug = false;
/** Per-app path segment of every base API address. */
export let ProjectPath = '';
/** RSA public key (PEM) of the device-information header. */
export let publicKeyCert = '';
export let QqId = '';
export let WxId = '';
/** @public */
export let QqIosLink = '';
/** @public */
export let WxIosLink = '';
/** @public */
export let scheme = '';
/** Starts of the app, this one included (preference "Base_BootTimes"). */
export let bootTimes = 0;

export interface BaseIdentity {
  debug: boolean;
  ProjectPath: string;
  publicKeyCert: string;
  QqId: string;
  WxId: string;
  QqIosLink: string;
  WxIosLink: string;
  scheme: string;
}

export function setBaseIdentity(values: BaseIdentity): void {
  ({ debug, ProjectPath, publicKeyCert, QqId, WxId, QqIosLink, WxIosLink, scheme } = values);
}

export function setBootTimes(count: number): void {
  bootTimes = count;
}
