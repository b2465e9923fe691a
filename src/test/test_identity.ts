import { setBaseIdentity, type BaseIdentity } from '../base/utils/baseInfo';

/** Sets the app's identity as tests use it: the "tellan" project, no key, no WeChat or QQ ids; `overrides` changes fields. */
export function setTestIdentity(overrides: Partial<BaseIdentity> = {}): void {
  setBaseIdentity({
    debug: false,
    ProjectPath: 'tellan',
    publicKeyCert: '',
    QqId: '',
    WxId: '',
    QqIosLink: '',
    WxIosLink: '',
    scheme: '',
    ...overrides,
  });
}
