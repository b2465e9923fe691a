/*
 * Calls the account requests through a fetch-based transport against a local fake API server, then
 * checks what arrived there, what the caller got back and what the login token became. The token,
 * the device text and the transport are module-wide state shared by the tests. Token, transport
 * and request log are reset before each test; the device text is not, so each feedback test sets
 * its own. Tests script an answer with `api.reply` first, make the call, and then read the newest
 * logged request.
 */
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchTransport, httpSlot } from '../../platform/http';
import type { FakeApiServer } from '../../test/fake_api_server';
import { LOGGED, startAccountApi } from '../../test/account_api';
import { deviceHeaderFor } from '../../test/device_header';
import { setInfo, setDeviceInfo } from '../utils/device_info';
import {
  AUTH_TYPE_WECHAT,
  http_login_deleteUser,
  http_login_phoneLogin,
  http_login_sendSmsCode,
  http_login_weChatAndQQLogin,
  http_personal_info_user_avatar,
  httpPersonalInfoGetUserInfo,
  httpReportFeedbackRecord,
} from './account_requests';
import { authorization, setAuthorization } from './authorization';

let api: FakeApiServer;
const dir = mkdtempSync(join(tmpdir(), 'api-avatar-'));
const OPEN = '/baseapi/open/app/v1/tellan';

/** fetch for requests; local files from the disk (a name without "/" lies in the temp dir). */
class NodeFileTransport extends FetchTransport {
  /**
   * Because the method is async, the error readFileSync throws for a missing file becomes a
   * rejected promise, which is what the upload code awaits.
   */
  override async readFile(path: string): Promise<Blob> {
    return new Blob([readFileSync(path.includes('/') ? path : join(dir, path))]);
  }
}

// The server has to run first: the device header is made with its public key.
beforeAll(async () => {
  api = await startAccountApi();
  // A device header made the way the start-up makes it, from a fixed device text.
  setDeviceInfo(await deviceHeaderFor('{"scene":null}', api.publicKeyPem));
});
afterAll(() => api.close());
beforeEach(() => {
  // Emptied in place, since the array belongs to the server object. The tests that expect zero
  // requests count on this.
  api.requests.length = 0;
  // The token outlives a test, so a login that left "Bearer fresh" would otherwise reach the next
  // one.
  setAuthorization('Bearer t1');
  httpSlot.set(new NodeFileTransport());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A function, so the newest request is looked up after the call under test and not once at load.
 */
const last = () => api.requests[api.requests.length - 1];

describe('logins', () => {
  // Each login is wrapped in a function, so it is sent inside its test and not while the table is
  // built. The WeChat data is itself JSON text, hence the escaped quotes in the expected body.
  const logins = [
    [
      'phone',
      () => http_login_phoneLogin('13800000000', '123456'),
      `${OPEN}/phoneLogin`,
      '{"phoneNumber":"13800000000","smsCode":"123456"}',
    ],
    [
      'WeChat',
      () => http_login_weChatAndQQLogin(AUTH_TYPE_WECHAT, '{"state":"s","code":"c"}'),
      `${OPEN}/authLogin`,
      '{"authType":2,"data":"{\\"state\\":\\"s\\",\\"code\\":\\"c\\"}","authModeType":2}',
    ],
  ] as const;

  it.each(logins)('%s login sends its body without the token and takes "Bearer " + token on code 200', async (_, login, path, body) => {
    setAuthorization('');
    api.reply(path, { json: { code: 200, msg: 'ok', token: 'fresh' } });
    expect(await login()).toMatchObject({ code: 200, token: 'fresh' });
    expect(authorization).toBe('Bearer fresh');
    // Comparing text instead of objects also pins the order of the members.
    expect(JSON.stringify(last().json)).toBe(body);
    expect(last().headers['authorization']).toBeUndefined();
  });

  // Code 401 clears the token as number or text, because it is compared through `codeText`.
  // Success is stricter: the text "200" is not the number 200, so its token is ignored and "Bearer
  // t1" stays.
  it.each([
    [{ code: 401, msg: 'x' }, ''],
    [{ code: '401', msg: 'x' }, ''],
    [{ code: 500, msg: 'x' }, 'Bearer t1'],
    [{ code: '200', msg: 'x', token: 'other' }, 'Bearer t1'],
  ])('answer %j leaves the token %j', async (answer, after) => {
    api.reply(`${OPEN}/phoneLogin`, { json: answer });
    expect(await http_login_phoneLogin('1', '2')).toEqual(answer);
    expect(authorization).toBe(after);
  });

  // The checks run before `setAuthorization`, so a throw leaves the old token in place. 42 fails
  // the type check; the others hold a code unit below 0x20, equal to 0x7f or above 0xff, such as
  // "€" (0x20ac).
  it.each([
    ['without a token', { code: 200, msg: 'ok' }],
    ['with a token that is not text', { code: 200, token: 42 }],
    ['with a token holding CR LF', { code: 200, token: 't2\r\nX-Injected: 1' }],
    ['with a token holding a line feed', { code: 200, token: 't2\n' }],
    ['with a token holding NUL', { code: 200, token: 't2\u0000' }],
    ['with a token holding DEL', { code: 200, token: 't2\u007f' }],
    ['with a token holding characters outside ISO-8859-1', { code: 200, token: 'tök€n😀' }],
    ['with a token holding an emoji only', { code: 200, token: '😀' }],
  ])('fails on a code-200 answer %s and keeps the old token', async (_, answer) => {
    api.reply(`${OPEN}/phoneLogin`, { json: answer });
    await expect(http_login_phoneLogin('1', '2')).rejects.toThrow(TypeError);
    expect(authorization).toBe('Bearer t1');
  });

  // Covers both ends of the accepted range: the space is 0x20 and "ÿ" is 0xff.
  it('takes a token of ISO-8859-1 characters, which a header can carry', async () => {
    api.reply(`${OPEN}/phoneLogin`, { json: { code: 200, token: 'tök ÿ' } });
    await http_login_phoneLogin('1', '2');
    expect(authorization).toBe('Bearer tök ÿ');
  });

  it('does not double the prefix of a token that already carries it', async () => {
    api.reply(`${OPEN}/phoneLogin`, { json: { code: 200, token: 'Bearer t9' } });
    await http_login_phoneLogin('1', '2');
    expect(authorization).toBe('Bearer t9');
  });

  // Sending a code is no login, so the answer is handed back as it came, even with code 500.
  it('asks for an SMS code with the number only', async () => {
    api.reply(`${OPEN}/sendSmsCode`, { json: { code: 500, msg: 'busy' } });
    expect(await http_login_sendSmsCode('13800000000')).toEqual({ code: 500, msg: 'busy' });
    expect(last().json).toEqual({ phoneNumber: '13800000000' });
  });
});

describe('signed-in requests', () => {
  it('user data: GET with the token, a null avatar becomes ""', async () => {
    api.reply(`${LOGGED}/user/getUserInfo`, { json: { code: 200, data: { appUserId: 7, nickName: 'n', avatar: null } } });
    expect(await httpPersonalInfoGetUserInfo()).toEqual({ code: 200, data: { appUserId: 7, nickName: 'n', avatar: '' } });
    expect(last()).toMatchObject({ method: 'GET', authorized: true });
  });

  // No answer is scripted here; the 401 comes from the server itself. The token is cleared because
  // the request was made with the login flag.
  it('user data with a token the server no longer takes clears it', async () => {
    setAuthorization('Bearer stale');
    expect(await httpPersonalInfoGetUserInfo()).toMatchObject({ code: 401 });
    expect(authorization).toBe('');
  });

  // The part is named after the text behind the last slash. For "me.jpg" lastIndexOf gives -1, so
  // the slice starts at 0 and keeps the whole name.
  it.each([
    ['a path with folders', join(dir, 'pics', 'face.png'), 'face.png'],
    ['a bare file name', 'me.jpg', 'me.jpg'],
  ])('avatar from %s arrives as part "avatarfile" named %s', async (_, path, name) => {
    mkdirSync(join(dir, 'pics'), { recursive: true });
    writeFileSync(path.includes('/') ? path : join(dir, path), 'PNGDATA');
    api.reply(`${LOGGED}/user/avatar`, { json: { code: 200, msg: 'ok' } });
    expect(await http_personal_info_user_avatar(path)).toEqual({ code: 200, msg: 'ok' });
    expect(last().authorized).toBe(true);
    expect(last().form).toEqual([{ name: 'avatarfile', fileName: name, type: 'application/octet-stream', text: 'PNGDATA' }]);
    // The boundary is generated with the form body, so the request code must not set a content
    // type for forms itself.
    expect(String(last().headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The file is read before the form is built and posted, so a failed read leaves the request log
  // empty.
  it('a missing avatar file fails before anything is sent', async () => {
    await expect(http_personal_info_user_avatar(join(dir, 'gone.png'))).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
  });

  it('account deletion sends the confirmation with the token; code "401" clears it', async () => {
    // The two answers are used up in order: the first deletion gets 200 and keeps the token, the
    // second gets the text "401".
    api.reply(`${LOGGED}/user/deleteUser`, { json: { code: 200, msg: 'ok' } }, { json: { code: '401', msg: 'x' } });
    expect(await http_login_deleteUser('我同意注销账号')).toEqual({ code: 200, msg: 'ok' });
    expect(last()).toMatchObject({ json: { confirmText: '我同意注销账号' }, authorized: true });
    await http_login_deleteUser('我同意注销账号');
    expect(authorization).toBe('');
  });
});

describe('feedback', () => {
  const path = `${OPEN}/feedback/reportFeedbackRecordByUser`;

  // Whether the token is sent depends on the login flag of the call, not on the address prefix.
  it('sends the eleven members in order with the token, although the address is an open one', async () => {
    setInfo({
      appInfo: { name: '指南针', pkgName: 'p', version: '7' },
      deviceInfo: { os: 1, baseInfo: { osv: 'Android 14', model: 'M' }, uuid: 'D' },
      scene: '-1',
    });
    api.reply(path, { json: { code: 200, msg: 'ok' } });
    expect(await httpReportFeedbackRecord(2, 'text', '138', 'a@b.c')).toEqual({ code: 200, msg: 'ok' });
    expect(last().authorized).toBe(true);
    expect(JSON.stringify(last().json)).toBe(
      '{"projectName":"指南针","appPkg":"p","appVersionCode":"7","deviceOsType":1,"deviceOsVersion":"Android 14","deviceModel":"M","deviceUuid":"D","tagType":2,"content":"text","phoneNumber":"138","email":"a@b.c"}',
    );
  });

  // JSON.stringify drops undefined members, so the explicit null is what keeps "deviceModel" in
  // the body.
  it('sends null for what the device text lacks (iOS has no model)', async () => {
    setInfo({ appInfo: { name: 'a', pkgName: 'p', version: '7' }, deviceInfo: { os: 2, baseInfo: { osv: 'Ios 17' }, uuid: 'D' } });
    api.reply(path);
    await httpReportFeedbackRecord(1, 'c', '', '');
    expect(last().json).toMatchObject({ deviceOsVersion: 'Ios 17', deviceModel: null });
  });

  // An empty device text has neither "appInfo" nor "deviceInfo", and the call throws before it
  // builds a request.
  it('fails before sending when the device text is not loaded', async () => {
    setInfo({});
    await expect(httpReportFeedbackRecord(1, 'c', '', '')).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
  });
});
