/*
 * Sends real HTTP calls from `postRequest` and `getRequest` to a fake server in the same run, then
 * checks what the server recorded and what the caller got back. The device header is built once
 * with the server's own public key, so the server can turn it back into text. The token is a
 * module variable shared by all tests, so it is set again before each one, together with the
 * transport and the list of recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchTransport, httpSlot, TransportError, type TransportFailureKind } from '../../platform/http';
import { deviceSlot } from '../../platform/device';
import { FakeDeviceService } from '../../platform/device/fake';
import { packageInfoSlot } from '../../platform/package_info';
import { startFakeApiServer, type FakeApiServer } from '../../test/fake_api_server';
import { initRequestHead } from '../utils/encryption';
import { resetDeviceInfoForTest, setDeviceInfo } from '../utils/device_info';
import { authorization, setAuthorization } from './authorization';
import { getRequest, postRequest, transportFailureText } from './base_request';

let api: FakeApiServer;
/**
 * Reads `api` when called, so use it only inside a test body: `api` is still undefined while the
 * describe blocks are being collected.
 */
const at = (path: string) => api.url + path;
/** A port nothing listens on: the connection is refused at once. */
const DEAD = 'http://127.0.0.1:1/baseapi/open/app/v1/tellan/x';

// The server has to be up first, because its public key goes into the device header that every
// later request carries.
beforeAll(async () => {
  api = await startFakeApiServer();
  resetDeviceInfoForTest();
  setDeviceInfo(await initRequestHead(api.publicKeyPem, 'myapp2512'));
  api.acceptToken('good');
});
afterAll(() => api.close());
beforeEach(() => {
  deviceSlot.set(new FakeDeviceService());
  packageInfoSlot.set({ read: async () => ({ appName: 'A', packageName: 'P', buildNumber: 'B', version: '1' }) });
  // The real transport, talking to the local fake server.
  httpSlot.set(new FetchTransport());
  // Tests read `api.requests` from index 0, so entries left by an earlier test would shift them.
  // Setting the length empties the same array instead of replacing it.
  api.requests.length = 0;
  setAuthorization('Bearer good');
});

describe('headers', () => {
  it('POST sends the device header, the token only with the login flag, and the JSON length', async () => {
    api.reply('/p');
    await postRequest(true, at('/p'), { content: '中文', n: 1 });
    await postRequest(false, at('/p'), {});
    // Both calls were awaited in turn, so the recorded order is the call order.
    const [withLogin, without] = api.requests;
    expect(withLogin.deviceText).toContain('"name":"myapp2512"');
    expect(withLogin.headers['authorization']).toBe('Bearer good');
    expect(withLogin.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length counts UTF-8 bytes, not characters: this text has 22 characters, but 中 and 文 take
    // three bytes each, which gives 26.
    expect(withLogin.headers['content-length']).toBe(String(Buffer.byteLength('{"content":"中文","n":1}')));
    expect(withLogin.json).toEqual({ content: '中文', n: 1 });
    expect(without.headers['authorization']).toBeUndefined();
    expect(without.deviceText).toBeDefined();
  });

  it('GET sends the device header and the token but no content-length', async () => {
    api.reply('/g');
    await getRequest(true, at('/g'));
    const [get] = api.requests;
    expect(get.deviceText).toBeDefined();
    expect(get.headers['authorization']).toBe('Bearer good');
    expect(get.headers['content-length']).toBeUndefined();
  });

  it('keeps the token a call started with when another call clears it meanwhile', async () => {
    api.reply('/slow', { delayMs: 300 });
    const call = postRequest(true, at('/slow'), {});
    // The token may be cleared only once the request has reached the server; the delayed answer
    // keeps the call open during that time.
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    setAuthorization('');
    await call;
    expect(api.requests[0].headers['authorization']).toBe('Bearer good');
  });

  it('prints method and path only, never the token or the device header', async () => {
    api.reply('/logged');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await postRequest(true, at('/logged'), { smsCode: '123456' });
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).toContain('POST /logged');
    // The list covers the token, the SMS code from the body and words from the device header.
    for (const secret of ['good', '123456', 'aesEncryptKey', 'cipherText']) expect(printed).not.toContain(secret);
  });
});

describe('failures', () => {
  // These tests wait out the real limits of 5, 5 and 8 seconds, so running them together takes
  // about 8 seconds instead of 18. They share one server and one request list, so they check
  // results only, not `api.requests`.
  describe.concurrent('time-outs', () => {
    it('answers 连接超时 when no answer starts within 5 s', async () => {
      api.reply('/hang', { delayMs: 60_000 });
      expect(await postRequest(false, at('/hang'), {})).toEqual({ code: 404, msg: '连接超时' });
    });

    it('fails a GET whose answer does not start within 5 s instead of answering a map', async () => {
      api.reply('/hang-get', { delayMs: 60_000 });
      await expect(getRequest(false, at('/hang-get'))).rejects.toMatchObject({ name: 'TransportError', kind: 'connectTimeout' });
    });

    it('answers 响应超时 when the answer body does not arrive within 8 s', async () => {
      // The answer starts in time and only its body is held back, so the receive limit applies and
      // not the connect limit.
      api.reply('/stall', { stallBodyMs: 60_000 });
      expect(await postRequest(false, at('/stall'), {})).toEqual({ code: 404, msg: '响应超时' });
    });
  });

  it.each([
    [500, true],
    [500, false],
    [401, true],
  ])('answers 出现异常 for status %i and keeps the token (login flag %s)', async (status, login) => {
    // The body says 401 as well, yet the token stays: a bad status ends in the catch branch of
    // `postRequest`, which returns before the token rule reads any body.
    api.reply('/boom', { status, json: { code: 401 } });
    expect(await postRequest(login, at('/boom'), {})).toEqual({ code: 404, msg: '出现异常' });
    expect(authorization).toBe('Bearer good');
  });

  it('answers 未知错误 without a network, while GET fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await postRequest(true, DEAD, {})).toEqual({ code: 404, msg: '未知错误' });
    await expect(getRequest(true, DEAD)).rejects.toBeInstanceOf(TransportError);
  });

  // The list and `null` parse but are not JSON objects, while `hello` already fails in
  // `JSON.parse`. Decoding happens after the try block of `postRequest`, so these errors reach the
  // caller and do not become a 404 map.
  it.each([
    ['a JSON list', '[1,2]'],
    ['not JSON', 'hello'],
    ['null', 'null'],
  ])('fails POST and GET on an answer that is %s', async (_, text) => {
    api.reply('/odd', { text });
    await expect(postRequest(false, at('/odd'), {})).rejects.toThrow();
    await expect(getRequest(false, at('/odd'))).rejects.toThrow();
  });

  it.each([
    ['connectTimeout', '连接超时'],
    ['sendTimeout', '请求超时'],
    ['receiveTimeout', '响应超时'],
    ['badResponse', '出现异常'],
    ['cancel', '请求取消'],
    ['other', '未知错误'],
  ] as [TransportFailureKind, string][])('names a %s failure %s', (kind, text) => {
    expect(transportFailureText(new TransportError(kind, ''))).toBe(text);
  });
});

describe('the 401 rule', () => {
  // The code is compared as text, so 401 and "401" both clear the token, but only for a call made
  // with the login flag.
  it.each([
    [true, 401, ''],
    [true, '401', ''],
    [false, 401, 'Bearer good'],
    [true, 200, 'Bearer good'],
    [true, '200', 'Bearer good'],
    [true, 500, 'Bearer good'],
  ])('login flag %s, answer code %j: token becomes %j', async (login, code, after) => {
    api.reply('/rule', { json: { code, msg: 'm' } });
    expect(await postRequest(login, at('/rule'), {})).toEqual({ code, msg: 'm' });
    expect(authorization).toBe(after);
    // The POST may just have cleared the token. Without this reset the GET check would pass in the
    // 401 rows even if GET never applied the rule.
    setAuthorization('Bearer good');
    await getRequest(login, at('/rule'));
    expect(authorization).toBe(after);
  });
});
