/**
 * A fake reverse-geocoding service with the Nominatim reverse API: a real HTTP
 * server on 127.0.0.1 (random port) for unit and browser tests.
 *
 *   const geo = await startFakeGeocoderServer();
 *   settings.geocoderUrl = geo.url;                 // or the browser settings override
 *   geo.place = { state: '广东省', city: '深圳市', city_district: '南山区', road: '科技园路' };
 *   geo.requests                                    // lat, lon and language of each request
 *   await geo.close();
 *
 * GET /reverse answers {"licence", "name", "address"} with the current `place`,
 * or {"error": "Unable to geocode"} when `place` is null; `status` other than
 * 200 answers that status; `hang` set leaves requests unanswered. CORS is open so the app can call it from the browser.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

interface GeocoderRequest {
  latitude: number;
  longitude: number;
  language: string | null;
  format: string | null;
  at: number;
}

export interface FakeGeocoderServer {
  /** "http://127.0.0.1:PORT/": use as the geocoder address. */
  url: string;
  place: Record<string, string> | null;
  name: string;
  status: number;
  hang: boolean;
  requests: GeocoderRequest[];
  close(): Promise<void>;
}

export const FAKE_LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';

export async function startFakeGeocoderServer(): Promise<FakeGeocoderServer> {
  const fake: Omit<FakeGeocoderServer, 'url' | 'close'> = { place: {}, name: '', status: 200, hang: false, requests: [] };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...headers, 'access-control-allow-headers': 'Accept' }).end();
      return;
    }
    if (url.pathname !== '/reverse') {
      res.writeHead(404, headers).end('{}');
      return;
    }
    fake.requests.push({
      latitude: Number(url.searchParams.get('lat')),
      longitude: Number(url.searchParams.get('lon')),
      language: url.searchParams.get('accept-language'),
      format: url.searchParams.get('format'),
      at: Date.now(),
    });
    if (fake.hang) return;
    if (fake.status !== 200) {
      res.writeHead(fake.status, headers).end('{"error":"failed"}');
      return;
    }
    const body = fake.place === null ? { error: 'Unable to geocode' } : { licence: FAKE_LICENCE, name: fake.name, address: fake.place };
    res.writeHead(200, headers).end(JSON.stringify(body));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return Object.assign(fake, {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  });
}
