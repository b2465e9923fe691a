import { setAuthorization } from '../base/http/authorization';
import { setBaseIdentity } from '../base/utils/baseInfo';
import { setDeviceInfo } from '../base/utils/device_info';
import { httpSlot, type HttpTransport } from '../platform/http';
import { settings } from '../settings';
import { deviceHeaderFor } from './device_header';
import { startFakeApiServer, type FakeApiServer } from './fake_api_server';

/**
 * Starts the fake API and points the app at it: the base identity with the server's key, a device
 * header carrying `deviceText`, and the token "t1" accepted. Call it once before the cases.
 */
export async function startSignedInApi(deviceText: string): Promise<FakeApiServer> {
  const api = await startFakeApiServer();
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
  setDeviceInfo(await deviceHeaderFor(deviceText, api.publicKeyPem));
  api.acceptToken('t1');
  return api;
}

/** Before each case: no requests seen yet, signed in as "Bearer t1", requests sent through `transport`. */
export function resetSignedInApi(api: FakeApiServer, transport: HttpTransport): void {
  api.requests.length = 0;
  setAuthorization('Bearer t1');
  httpSlot.set(transport);
}
