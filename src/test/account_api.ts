import { setAuthorization } from '../base/http/authorization';
import type { BaseIdentity } from '../base/utils/baseInfo';
import { setDeviceInfo } from '../base/utils/device_info';
import { FetchTransport, httpSlot } from '../platform/http';
import { settings } from '../settings';
import { deviceHeaderFor } from './device_header';
import { startFakeApiServer, type FakeApiServer } from './fake_api_server';
import { setTestIdentity } from './test_identity';

/** Base API paths of the signed-in operations. */
export const LOGGED = '/baseapi/app/v1/tellan';

/** Starts the fake base API with the token "t1" accepted and points the client at it. */
export async function startAccountApi(identity: Partial<BaseIdentity> = {}): Promise<FakeApiServer> {
  const api = await startFakeApiServer();
  settings.apiHost = api.url;
  setTestIdentity({ publicKeyCert: api.publicKeyPem, ...identity });
  setDeviceInfo(await deviceHeaderFor('{}', api.publicKeyPem));
  api.acceptToken('t1');
  return api;
}

/** Each test: the real HTTP transport and the signed-in header. */
export function useSignedInTransport(): void {
  httpSlot.set(new FetchTransport());
  setAuthorization('Bearer t1');
}
