/*
 * Sends a weather request over the real fetch transport to a local fake server, then inspects both
 * the received body and the captured console output.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '../../base/utils/device_info';
import { FetchTransport, httpSlot } from '../../platform/http';
import { settings } from '../../settings';
import { deviceHeaderFor } from '../../test/device_header';
import { startFakeApiServer, type FakeApiServer } from '../../test/fake_api_server';
import { httpWeatherNow } from './weather_http';
import { setTestIdentity } from '../../test/test_identity';

let api: FakeApiServer;

// The server must start first: its address and public key feed the settings and the device header.
beforeAll(async () => {
  api = await startFakeApiServer();
  settings.apiHost = api.url;
  setTestIdentity();
  setDeviceInfo(await deviceHeaderFor('{}', api.publicKeyPem));
});
afterAll(() => api.close());
beforeEach(() => httpSlot.set(new FetchTransport()));

it('sends the place text in the body and prints none of it', async () => {
  // Silences the console and keeps every call for the check below.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  api.reply('/baseapi/open/app/v1/tellan/weather/getNowWeather', { json: { code: 200, data: {} } });
  expect(await httpWeatherNow('南山区粤海街道')).toEqual({ code: 200, data: {} });
  expect(api.requests.at(-1)?.json).toEqual({ cityName: '南山区粤海街道' });
  // All arguments of all calls are joined, so the place text would be found wherever it was
  // printed. The path must appear, which shows that the request was logged at all.
  const printed = log.mock.calls.flat().map(String).join('\n');
  expect(printed).toContain('/weather/getNowWeather');
  expect(printed).not.toMatch(/南山|粤海/);
});
