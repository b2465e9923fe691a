/*
 * Runs the points refresh and the sign-in completion call against a fake API server and checks the
 * store and the requests the server recorded. refreshPoints returns before its requests are done,
 * so the tests poll for the expected state, and wait a fixed time where they must show that
 * nothing more happens. The server lives for the whole file, while its request log, the transport
 * and both stores are set anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupPeltoStore } from '../base/store/pelto_store';
import { httpSlot } from '../platform/http';
import { FakeHttpTransport } from '../platform/http/fake';
import { authorization } from '../base/http/authorization';
import { httpPointsSignCompleteSign } from './http/points_http';
import type { FakeApiServer } from '../test/fake_api_server';
import { LOGGED, startAccountApi, useSignedInTransport } from '../test/account_api';
import { refreshPoints } from './refresh_points';
import { setupTellanStore, tellanStore } from './store/tellan_store';

let api: FakeApiServer;

beforeAll(async () => {
  api = await startAccountApi();
});
afterAll(() => api.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  api.requests.length = 0;
  useSignedInTransport();
  setupPeltoStore();
  setupTellanStore();
  // refreshPoints reports its failures through console.log; muting it keeps the expected ones out
  // of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const paths = () => api.requests.map((r) => r.path.replace(LOGGED, ''));

describe('refreshPoints', () => {
  it('fills points, sign-in state and authority list from successful answers', async () => {
    api.reply(`${LOGGED}/pointsUser/info`, { json: { code: 200, data: { points: 42 } } });
    api.reply(`${LOGGED}/pointsSign/list`, { json: { code: 200, data: { progress: 2, isComplete: 0, signList: [] } } });
    api.reply(`${LOGGED}/user/getAuthList`, { json: { code: 200, data: ['a', 'b'] } });
    refreshPoints();
    // The two lists load side by side and may finish in either order, so each is waited for. The
    // points need no wait, as they are stored before either list is requested.
    await vi.waitFor(() => expect(tellanStore.authList).toEqual(['a', 'b']));
    await vi.waitFor(() => expect(tellanStore.signData).toEqual({ progress: 2, isComplete: 0, signList: [] }));
    expect(tellanStore.points).toBe(42);
    expect(api.requests.find((r) => r.path.endsWith('/pointsSign/list'))?.json).toEqual({
      appPkg: expect.any(String),
      appVersionCode: expect.any(String),
    });
  });

  // A code other than 200 is still an answer: the points block is skipped and the chain goes on. A
  // rejected request or a malformed balance is what ends it.
  it('keeps fields whose answer is not a success and still asks for the lists', async () => {
    tellanStore.points = 7;
    api.reply(`${LOGGED}/pointsUser/info`, { json: { code: 500, msg: 'no' } });
    api.reply(`${LOGGED}/pointsSign/list`, { json: { code: 401 } });
    api.reply(`${LOGGED}/user/getAuthList`, { json: { code: 500 } });
    refreshPoints();
    // The order of the two list requests is not fixed, so the paths are compared as a set.
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/pointsUser/info', '/pointsSign/list', '/user/getAuthList'])));
    expect(tellanStore.points).toBe(7);
    expect(tellanStore.authList).toEqual([]);
  });

  it('ends the chain when the points answer has no integer, without an unhandled rejection', async () => {
    // The text "many" fails the integer check, and the TypeError is thrown before the list
    // requests start; the last catch of the chain logs it.
    api.reply(`${LOGGED}/pointsUser/info`, { json: { code: 200, data: { points: 'many' } } });
    refreshPoints();
    await vi.waitFor(() => expect(paths()).toContain('/pointsUser/info'));
    // A missing request cannot be polled for, so the test gives the lists 100 ms in which they
    // would have shown up.
    await new Promise((done) => setTimeout(done, 100));
    expect(paths()).toEqual(['/pointsUser/info']);
    expect(tellanStore.points).toBe(0);
  });
});

describe('refreshPoints after a code 401', () => {
  it('still asks for both lists, with the cleared header, and their 401 answers change nothing', async () => {
    tellanStore.points = 5;
    tellanStore.signData = { progress: 1 };
    api.reply(`${LOGGED}/pointsUser/info`, { json: { code: 401, msg: '登录已失效' } });
    refreshPoints();
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/pointsSign/list', '/user/getAuthList'])));
    // Leaves time for both list answers to arrive; without it the unchanged store would prove
    // nothing.
    await new Promise((done) => setTimeout(done, 50));
    // The import is a live binding, so it shows the value after the 401 answer to the points
    // request has cleared it.
    expect(authorization).toBe('');
    const lists = api.requests.filter((r) => !r.path.endsWith('/pointsUser/info'));
    // Both requests went out after the header was cleared: it is empty and the server counts them
    // as not signed in.
    expect(lists.map((r) => [r.headers['authorization'], r.authorized])).toEqual([
      ['', false],
      ['', false],
    ]);
    expect([tellanStore.points, tellanStore.signData, tellanStore.authList]).toEqual([5, { progress: 1 }, []]);
  });
});

describe('httpPointsSignCompleteSign', () => {
  it('posts the sign-in id with the login header and answers the server', async () => {
    api.reply(`${LOGGED}/pointsSign/completeSign`, { json: { code: 200, msg: '签到成功' } });
    await expect(httpPointsSignCompleteSign('s7')).resolves.toEqual({ code: 200, msg: '签到成功' });
    expect(api.requests.map((r) => [r.path, r.method, r.json, r.authorized])).toEqual([
      [`${LOGGED}/pointsSign/completeSign`, 'POST', { pointsSignId: 's7' }, true],
    ]);
  });

  it('answers code 404 with the reason when the request fails in transport', async () => {
    // Replaces the transport for this test; the next beforeEach installs the signed-in one again.
    httpSlot.set(new FakeHttpTransport().fail('receiveTimeout'));
    // The failed request resolves to an answer with a code and a message, so a caller handles a
    // timeout like a refusal from the server.
    await expect(httpPointsSignCompleteSign('s7')).resolves.toEqual({ code: 404, msg: '响应超时' });
  });
});
