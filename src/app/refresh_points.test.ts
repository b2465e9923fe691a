import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthorization } from '../base/http/authorization';
import { setupPeltoStore } from '../base/store/pelto_store';
import { setBaseIdentity } from '../base/utils/baseInfo';
import { setDeviceInfo } from '../base/utils/device_info';
import { deviceHeaderFor } from '../test/device_header';
import { FetchTransport, httpSlot } from '../platform/http';
import { settings } from '../settings';
import { startFakeApiServer, type FakeApiServer } from '../test/fake_api_server';
import { refreshPoints } from './refresh_points';
import { setupTellanStore, tellanStore } from './store/tellan_store';

const LOGIN = '/baseapi/app/v1/tellan';
let api: FakeApiServer;

beforeAll(async () => {
  api = await startFakeApiServer();
  settings.apiHost = api.url;
  setBaseIdentity({
    debug: false,
    ProjectPath: 'tellan',
    publicKeyCert: api.publicKeyPem,
    QqId: '',
    WxId: '',
    QqIosLink: '',
    WxIosLink: '',
    scheme: '',
  });
  setDeviceInfo(await deviceHeaderFor('{}', api.publicKeyPem));
  api.acceptToken('t1');
});
afterAll(() => api.close());
beforeEach(() => {
  api.requests.length = 0;
  setAuthorization('Bearer t1');
  httpSlot.set(new FetchTransport());
  setupPeltoStore();
  setupTellanStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const paths = () => api.requests.map((r) => r.path.replace(LOGIN, ''));

describe('refreshPoints', () => {
  it('fills points, sign-in state and authority list from successful answers', async () => {
    api.reply(`${LOGIN}/pointsUser/info`, { json: { code: 200, data: { points: 42 } } });
    api.reply(`${LOGIN}/pointsSign/list`, { json: { code: 200, data: { progress: 2, isComplete: 0, signList: [] } } });
    api.reply(`${LOGIN}/user/getAuthList`, { json: { code: 200, data: ['a', 'b'] } });
    refreshPoints();
    await vi.waitFor(() => expect(tellanStore.authList).toEqual(['a', 'b']));
    await vi.waitFor(() => expect(tellanStore.signData).toEqual({ progress: 2, isComplete: 0, signList: [] }));
    expect(tellanStore.points).toBe(42);
    expect(api.requests.find((r) => r.path.endsWith('/pointsSign/list'))?.json).toEqual({
      appPkg: expect.any(String),
      appVersionCode: expect.any(String),
    });
  });

  it('keeps fields whose answer is not a success and still asks for the lists', async () => {
    tellanStore.points = 7;
    api.reply(`${LOGIN}/pointsUser/info`, { json: { code: 500, msg: 'no' } });
    api.reply(`${LOGIN}/pointsSign/list`, { json: { code: 401 } });
    api.reply(`${LOGIN}/user/getAuthList`, { json: { code: 500 } });
    refreshPoints();
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/pointsUser/info', '/pointsSign/list', '/user/getAuthList'])));
    expect(tellanStore.points).toBe(7);
    expect(tellanStore.authList).toEqual([]);
  });

  it('ends the chain when the points answer has no integer, without an unhandled rejection', async () => {
    api.reply(`${LOGIN}/pointsUser/info`, { json: { code: 200, data: { points: 'many' } } });
    refreshPoints();
    await vi.waitFor(() => expect(paths()).toContain('/pointsUser/info'));
    await new Promise((done) => setTimeout(done, 100));
    expect(paths()).toEqual(['/pointsUser/info']);
    expect(tellanStore.points).toBe(0);
  });
});
