/*
 * Checks the full address of each operation and when it gets fixed. Hosts and identity are set
 * before the first call, because an address function keeps the first result it builds.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { setTestIdentity } from '../../test/test_identity';
import * as urls from './http_url_configuration';

describe('operation addresses', () => {
  it('are built from the release endpoint once and kept for the run', () => {
    settings.apiHost = 'https://rel.example';
    settings.apiTestHost = 'https://test.example';
    setTestIdentity({ debug: false });
    const built = {
      authLogin: urls.urlWeChatAndQQLogin(),
      phoneLogin: urls.urlPhoneLogin(),
      sendSmsCode: urls.urlSendSmsCode(),
      getUserInfo: urls.urlPersonalInfoGetUserInfo(),
      avatar: urls.urlPersonalInfoUserAvatar(),
      deleteUser: urls.urlDeleteUser(),
      feedback: urls.urlReportFeedbackRecord(),
    };
    expect(built).toEqual({
      authLogin: 'https://rel.example/baseapi/open/app/v1/tellan/authLogin',
      phoneLogin: 'https://rel.example/baseapi/open/app/v1/tellan/phoneLogin',
      sendSmsCode: 'https://rel.example/baseapi/open/app/v1/tellan/sendSmsCode',
      getUserInfo: 'https://rel.example/baseapi/app/v1/tellan/user/getUserInfo',
      avatar: 'https://rel.example/baseapi/app/v1/tellan/user/avatar',
      deleteUser: 'https://rel.example/baseapi/app/v1/tellan/user/deleteUser',
      feedback: 'https://rel.example/baseapi/open/app/v1/tellan/feedback/reportFeedbackRecordByUser',
    });
    // Turning `debug` on now must not move an address that was already built. The fresh
    // `apiAddress` call below has nothing kept yet, so it picks up the test host and `/testapi`.
    setTestIdentity({ debug: true });
    expect(urls.urlPhoneLogin()).toBe(built.phoneLogin);
    expect(urls.apiAddress(urls.LOGIN_PREFIX, '/pointsUser/info')()).toBe('https://test.example/testapi/app/v1/tellan/pointsUser/info');
  });
});
