/*
 * Runs the Nominatim geocoder against a local fake server, whose fields script the next answer and
 * whose request list shows what was really sent. Each test gets a new server and a new geocoder,
 * so cached answers, the queue and the one-second spacing do not carry over from one test to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_LICENCE, startFakeGeocoderServer, type FakeGeocoderServer } from '../../test/fake_geocoder_server';
import { NominatimGeocoder } from './web';

let server: FakeGeocoderServer;
let geocoder: NominatimGeocoder;

beforeEach(async () => {
  server = await startFakeGeocoderServer();
  geocoder = new NominatimGeocoder(() => server.url);
});
afterEach(() => server.close());

describe('NominatimGeocoder', () => {
  it('maps the address parts and asks in the given language', async () => {
    // Both `city_district` and `suburb` are given: the district comes first in the lookup order,
    // so it becomes the subLocality.
    server.place = { state: '广东省', city: '深圳市', city_district: '南山区', suburb: '粤海街道', road: '科技园路', house_number: '8' };
    server.name = '腾讯大厦';
    expect(await geocoder.reverse(22.5405, 113.9345, 'zh-CN')).toEqual([
      {
        featureName: '腾讯大厦',
        thoroughfare: '科技园路',
        subThoroughfare: '8',
        adminArea: '广东省',
        locality: '深圳市',
        subLocality: '南山区',
      },
    ]);
    expect(server.requests[0]).toMatchObject({ latitude: 22.5405, longitude: 113.9345, language: 'zh-CN', format: 'jsonv2' });
    expect(geocoder.attribution()).toBe(FAKE_LICENCE);
  });

  // With neither a city nor a district, the lookup moves down its key lists: `town` or, last of
  // all, `county` gives the locality, and `suburb` the subLocality.
  it.each([
    [
      'a town',
      { state: 'Zhejiang', town: 'Wuzhen', suburb: 'Xizha' },
      { adminArea: 'Zhejiang', locality: 'Wuzhen', subLocality: 'Xizha', thoroughfare: null },
    ],
    ['only a county', { county: 'Some County' }, { adminArea: null, locality: 'Some County', subLocality: null, thoroughfare: null }],
  ])('falls back through the place kinds for %s', async (_name, place, expected) => {
    server.place = place;
    expect((await geocoder.reverse(30, 120, 'en-US'))[0]).toMatchObject(expected);
  });

  it('answers no address where the service finds none, and rejects on an HTTP error or when unreachable', async () => {
    server.place = null;
    expect(await geocoder.reverse(0.5, -160.5, 'en-US')).toEqual([]);
    // The coordinates change from here on because the empty answer for 0.5, -160.5 is cached, and
    // asking there again would not reach the server.
    server.status = 503;
    await expect(geocoder.reverse(1.5, 2.5, 'en-US')).rejects.toThrow('HTTP 503');
    const offline = new NominatimGeocoder(() => 'http://127.0.0.1:9/');
    await expect(offline.reverse(1.5, 2.5, 'en-US')).rejects.toThrow();
  });

  it('caches by coordinates rounded to 4 decimals and spaces requests at least one second apart', async () => {
    server.place = { city: '深圳市' };
    // Both calls round to 22.5405,113.9345, so the second is answered from the cache.
    await geocoder.reverse(22.54051, 113.93451, 'zh-CN');
    await geocoder.reverse(22.54054, 113.93449, 'zh-CN');
    expect(server.requests).toHaveLength(1);
    // 22.5417 differs in the third decimal and is a new key; the call after it repeats the first
    // coordinates but in another language, which is also part of the key.
    await geocoder.reverse(22.5417, 113.9345, 'zh-CN');
    await geocoder.reverse(22.5405, 113.9345, 'en-US');
    expect(server.requests).toHaveLength(3);
    // `slice(1)` shifts the index by one, so `requests[i]` is the request just before `r`.
    const gaps = server.requests.slice(1).map((r, i) => r.at - server.requests[i].at);
    // Measured where the requests arrive, so a loaded machine may shorten a gap by a few tens of ms.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(950);
  });

  it('fails a request that does not answer in time, so that the next one still goes out', async () => {
    const impatient = new NominatimGeocoder(() => server.url, 300);
    server.hang = true;
    const stuck = impatient.reverse(10.5, 20.5, 'en-US');
    // Queued behind the stuck request and held until a second after that one started, while the
    // time-out comes after 300 ms; this leaves time to end the hang before it is sent.
    const next = impatient.reverse(11.5, 21.5, 'en-US');
    await expect(stuck).rejects.toThrow();
    server.hang = false;
    server.place = { city: 'Y' };
    expect((await next)[0].locality).toBe('Y');
  });

  it('does not keep a failed answer in the cache', async () => {
    // The rejection removes the cache entry, so the same coordinates are asked again.
    server.status = 500;
    await expect(geocoder.reverse(10.5, 20.5, 'en-US')).rejects.toThrow();
    server.status = 200;
    server.place = { city: 'X' };
    expect((await geocoder.reverse(10.5, 20.5, 'en-US'))[0].locality).toBe('X');
  });
});
