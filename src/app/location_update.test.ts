/*
 * Drives the location update module through fakes: a test sends a fix text or an error text into
 * the fake location stream and then reads what reached the store, geocoder, pressure sensor, toast
 * or elevation cache. The weather request is replaced by a queue of prepared answers, so no
 * network is used. Every test gets a new fixture before the module subscribes, and what the module
 * keeps between calls, such as the determine flag, is reset there. Assertions on the position can
 * follow a send directly, while texts that come from a promise need a turn of the event loop
 * first.
 */
import { autorun } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAddress } from '../platform/geocoder/fake';
import { runningUpdates } from './running_updates';
import { Weather } from './store/weather';
import { elevationCache, findCachedElevation, loadGeodesy } from './utils/cached_elevation';
import { fixText, makeLocationFixture, type LocationFixture } from '../test/location_fixture';
import { weatherAnswer } from '../test/weather_answer';

/**
 * Answers for the mocked weather request, taken from the front. An empty queue gives the 404
 * answer, so a test that queues nothing sees a failed request.
 */
const weatherAnswers: unknown[] = [];
// Vitest hoists this call above the imports. The factory may still name `weatherAnswers`, because
// the array is read only when the mocked function is called, after the constant has been set.
vi.mock('./http/weather_http', () => ({
  httpWeatherNow: vi.fn(async () => weatherAnswers.shift() ?? { code: 404, msg: 'offline' }),
}));

/**
 * Imported after the mock is registered, so this is the same `vi.fn` that the mocked module hands
 * to its other importers, and its calls can be counted.
 */
const { httpWeatherNow } = await import('./http/weather_http');
const loc = await import('./location_update');

let f: LocationFixture;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets an answered
 * geocoder call reach the store. It would hang under fake timers that nobody advances.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeAll(loadGeodesy);

// The fixture comes first, so that `locationUpdate` subscribes to the new fakes. Setting `length`
// empties the queue in place, which keeps the mock's reference valid, and `mockClear` forgets the
// calls but keeps the implementation.
beforeEach(async () => {
  f = makeLocationFixture();
  loc.setDetermineClick(false);
  weatherAnswers.length = 0;
  vi.mocked(httpWeatherNow).mockClear();
  await loc.locationUpdate();
});

function send(text: unknown): void {
  f.location.sendUpdate(text);
}

describe('fix handling', () => {
  it('cuts the position to 5 decimals and geocodes the uncut values on the first fix', async () => {
    f.geocoder.addresses = [makeAddress({ adminArea: '广东省', locality: '深圳市', subLocality: '南山区', thoroughfare: '科技园路' })];
    send(fixText(22.1234567, 113.9876543, 35.26, 2.5));
    // 22.1234567 tells cutting from rounding: cut it is 22.12345, rounded it would be 22.12346.
    expect(f.store.compass.latitude).toBe(22.12345);
    expect(f.store.compass.longitude).toBe(113.98765);
    expect(f.geocoder.calls).toEqual([{ latitude: 22.1234567, longitude: 113.9876543, language: 'zh-CN' }]);
    await flush();
    expect(f.store.addressLine).toBe('广东省 深圳市');
    expect(f.store.location).toBe('南山区 科技园路');
  });

  // The limit lies between 0.0009° and 0.0011° on one axis. The last row shows that the axes are
  // judged apart: moves of 0.0009° on both add up to about 0.0013° in a straight line, yet do not
  // geocode again.
  it.each([
    ['0.0009° in latitude', 0.0009, 0, false],
    ['0.0011° in latitude', 0.0011, 0, true],
    ['0.0011° in longitude', 0, 0.0011, true],
    ['0.0009° in both', 0.0009, 0.0009, false],
  ])('a move of %s geocodes again: %s', (_name, dLat, dLon, again) => {
    send(fixText(22.5, 113.5, 10.5, 1.5));
    send(fixText(22.5 + dLat, 113.5 + dLon, 10.5, 1.5));
    expect(f.geocoder.calls).toHaveLength(again ? 2 : 1);
  });

  // -1 marks a missing coordinate. The valid one is still stored, but a half-known position starts
  // no lookup, although the longitude moved by a whole degree.
  it('writes a valid longitude beside a missing latitude without geocoding', () => {
    send(fixText(22.5, 113.5, 10.5, 1.5));
    send(fixText(-1, 114.5, 10.5, 1.5));
    expect(f.store.compass.latitude).toBe(22.5);
    expect(f.store.compass.longitude).toBe(114.5);
    expect(f.geocoder.calls).toHaveLength(1);
  });

  it('takes coordinates within 1e-6 of 0 (exponent form) without throwing', () => {
    expect(() => send('{"latitude":1e-7,"longitude":-3.5e-7,"altitude":5.0,"speed":0.5}')).not.toThrow();
    expect(f.store.compass.latitude).toBe(0);
    // Cutting a tiny negative number can leave -0, which `toBe` would tell apart from 0, so both
    // zeros are accepted.
    expect(Object.is(f.store.compass.longitude, -0) || f.store.compass.longitude === 0).toBe(true);
  });

  // The store shows 35.26 as "35.3" while the cache keeps the uncut value. 2.5 m/s times 3.6 is 9
  // km/h, and the later speed of -1 means missing, so 9 stays.
  it('stores a fix altitude with one decimal as own and caches it; converts speed to km/h', () => {
    send(fixText(22.5, 113.5, 35.26, 2.5));
    expect(f.store.compass.altitude).toEqual({ value: '35.3', isLOrR: true });
    expect(f.store.compass.speed).toBe(9);
    expect(findCachedElevation(22.5, 113.5)).toBe(35.26);
    send(fixText(22.5, 113.5, 36.0, -1));
    expect(f.store.compass.speed).toBe(9);
  });

  // Both bounds are included: -1000 to 20000 m, and 0 to 350 m/s, which is 1260 km/h. A value
  // outside is dropped without touching the earlier one, and a dropped altitude does not enter the
  // cache either.
  it.each([
    ['at the bounds', 20000.0, 350.0, { value: '20000.0', isLOrR: true }, 1260, 20000],
    ['at the lowest altitude', -1000.0, 0.0, { value: '-1000.0', isLOrR: true }, 0, -1000],
    ['just beyond the bounds', 20000.1, 350.1, { value: '35.3', isLOrR: true }, 9, 35.26],
    ['just below the lowest altitude', -1000.1, 2.5, { value: '35.3', isLOrR: true }, 9, 35.26],
    ['of 1e15 m and 1e12 m/s', 1e15, 1e12, { value: '35.3', isLOrR: true }, 9, 35.26],
  ])(
    'after a fix of 35.26 m and 2.5 m/s, a fix %s shows its altitude and speed, else keeps them',
    (_name, altitude, speed, shown, kmh, cached) => {
      send(fixText(22.5, 113.5, 35.26, 2.5));
      send(fixText(22.5, 113.5, altitude, speed));
      expect([f.store.compass.altitude, f.store.compass.speed, findCachedElevation(22.5, 113.5)]).toEqual([shown, kmh, cached]);
    },
  );

  it('reaches an observer of the position, altitude and speed as one update', () => {
    send(fixText(22.5, 113.5, 35.26, 2.5));
    const seen: string[] = [];
    autorun(() => {
      const { latitude, longitude, altitude, speed } = f.store.compass;
      seen.push([latitude, longitude, altitude.value, speed].join());
    });
    send(fixText(23.5, 114.5, 40, 5));
    // `autorun` runs once when made, which gives the first entry. Separate writes would add mixed
    // entries such as "23.5,113.5,35.3,9" before the last one.
    expect(seen).toEqual(['22.5,113.5,35.3,9', '23.5,114.5,40.0,18']);
  });

  describe('a fix without altitude', () => {
    const weather = new Weather({ currentTem: '15°', pressure: '900' });

    it('leaves the altitude while the weather texts are empty', () => {
      send(fixText(22.5, 113.5, -999999, 1.5));
      expect(f.store.compass.altitude).toEqual({ value: '0.0', isLOrR: false });
    });

    it('takes the cached elevation as own, else the barometric estimate as regional', () => {
      f.store.weather = weather;
      send(fixText(22.5, 113.5));
      expect(f.store.compass.altitude).toEqual({ value: '988.5', isLOrR: false });
      send(fixText(22.5, 113.5, 50.0, 1.0));
      // This fix lies 0.001° (about 111 m) north of the one that cached 50.0, so the lookup
      // accepts a near place and wins over the estimate from the weather.
      send(fixText(22.501, 113.5));
      expect(f.store.compass.altitude).toEqual({ value: '50.0', isLOrR: true });
    });

    it('writes no altitude when the temperature is not a number, but goes on with the speed', () => {
      f.store.weather = new Weather({ currentTem: '--°', pressure: '900' });
      send(fixText(22.5, 113.5, -999999, 2.5));
      expect(f.store.compass.altitude.value).toBe('0.0');
      expect(f.store.compass.speed).toBe(9);
    });
  });

  // The JSON row writes its speed as 0 without a decimal point and gets the same toast as an
  // unavailable location, as does an event that is no text. The two timeout messages stay silent.
  it.each([
    ['Location unavailable', '位置不可用'],
    ['error: Location permission denied', '位置信息权限被拒绝,请手动开启位置信息权限'],
    ['Location information is turned off', '位置信息被关闭,请打开位置信息权限'],
    ['{"latitude":22.5,"longitude":113.5,"altitude":5.0,"speed":0}', '位置不可用'],
    [12, '位置不可用'],
    ['All location providers timed out', undefined],
    ['Could not get location within 10 seconds', undefined],
  ])('event %j shows the toast %j', (event, toast) => {
    send(event);
    expect(f.toast.shown).toEqual(toast === undefined ? [] : [toast]);
  });

  // A complete fix leaves the flag set and shows nothing. The first weak fix shows the toast and
  // clears the flag, so the identical second one is silent.
  it.each([
    ['altitude and speed missing', -999999, -1, 'gps信号弱，海拔和速度刷新失败'],
    ['altitude missing', -999999, 1.0, 'gps信号弱，海拔刷新失败'],
    ['speed missing', 5.0, -1, 'gps信号弱，速度刷新失败'],
  ])('with determineClick, %s shows one weak-GPS toast and clears the flag', (_name, altitude, speed, toast) => {
    loc.setDetermineClick(true);
    send(fixText(22.5, 113.5, 5.0, 1.0));
    expect(loc.determineClick).toBe(true);
    send(fixText(22.5, 113.5, altitude, speed));
    send(fixText(22.5, 113.5, altitude, speed));
    expect(f.toast.shown).toEqual([toast]);
    expect(loc.determineClick).toBe(false);
  });

  // Of the two fixes only the second has a known position, so the idle case counts one call.
  // Recording, or a mode other than 0, holds back even that one.
  it.each([
    ['idle exploration', false, 0, 1],
    ['recording', true, 0, 0],
    ['navigation mode', false, 1, 0],
  ])('hands known fixes to the route page when %s', (_name, recording, mode, calls) => {
    const update = vi.fn();
    loc.registerRoutePlaceUpdate(update);
    f.store.lineState = recording;
    f.store.lineIndex = mode;
    send(fixText(-1, -1, 5.0, 1.0));
    send(fixText(22.5, 113.5, 5.0, 1.0));
    expect(update).toHaveBeenCalledTimes(calls);
    if (calls) expect(update).toHaveBeenCalledWith(false);
  });
});

describe('reverse geocoding', () => {
  it.each([
    [
      'null and empty parts left out',
      makeAddress({ adminArea: null, locality: '北京市', subLocality: '', thoroughfare: '长安街' }),
      '北京市',
      '长安街',
    ],
    ['no parts at all', makeAddress(), '', ''],
  ])('joins the parts with one blank: %s', async (_name, address, addressLine, location) => {
    // The second address would show up in the texts if more than the first were used.
    f.geocoder.addresses = [address, makeAddress({ locality: 'second' })];
    await loc._updateLocation(39.9, 116.4);
    expect([f.store.addressLine, f.store.location]).toEqual([addressLine, location]);
  });

  // Differs from an address without parts, which overwrites both texts with "": here nothing was
  // learnt, so the old texts stay.
  it.each([
    ['fails', true, []],
    ['answers no address', false, []],
  ])('keeps both texts when the geocoder %s', async (_name, fail, addresses) => {
    f.store.updateAddressLine('old line');
    f.store.updateLocation('old place');
    f.geocoder.fail = fail;
    f.geocoder.addresses = addresses;
    await loc._updateLocation(39.9, 116.4);
    expect([f.store.addressLine, f.store.location]).toEqual(['old line', 'old place']);
  });
});

describe('air pressure after a fix', () => {
  // A pressure sent before the first fix is ignored, since nobody listens yet. 1012.7 is cut to
  // 1012, not rounded to 1013, and an unreadable text keeps the last value.
  it('subscribes after each fix, cancelling the superseded subscription, and stores whole hPa as own', () => {
    f.pressure.send('1012.7');
    expect(f.store.compass.pressure.value).toBe(0);
    send(fixText(22.5, 113.5, 5.0, 1.0));
    send(fixText(22.5, 113.5, 5.0, 1.0));
    expect(f.pressure.starts).toBe(2);
    f.pressure.send('1012.7');
    expect(f.store.compass.pressure).toEqual({ value: 1012, isLOrR: true });
    f.pressure.send('not a number');
    expect(f.store.compass.pressure.value).toBe(1012);
  });
});

describe('streams', () => {
  // A new subscriber takes the stream over, so the first fix misses the store, whose latitude is
  // still the initial -1. After `locationUpdate` the other subscriber receives nothing more.
  it('takes the fixes back from another subscriber on locationUpdate', async () => {
    const other: unknown[] = [];
    f.location.updates.subscribe((e) => other.push(e));
    send(fixText(22.5, 113.5, 5.0, 1.0));
    expect(f.store.compass.latitude).toBe(-1);
    await loc.locationUpdate();
    send(fixText(22.5, 113.5, 5.0, 1.0));
    expect(other).toHaveLength(1);
    expect(f.store.compass.latitude).toBe(22.5);
  });

  it('asks for one fix on currentLocation and handles its answer', async () => {
    await loc.currentLocation();
    expect(f.location.currentRequests).toBe(1);
    f.location.sendCurrent(fixText(30.25, 120.5, 8.0, 0.0));
    expect(f.store.compass.latitude).toBe(30.25);
  });
});

describe('getLocation', () => {
  const goodAnswer = weatherAnswer();

  // Fake timers must be in place before `getLocation` makes its timer. Only the first of three
  // requests gets the good answer, and the two failed ones leave its weather standing. One period
  // later the count goes from 3 to 4; a timer per call would make it 6.
  it('starts updates when permitted, fetches the weather and keeps one 30-minute timer however often it runs', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(f.store, 'getLocationPermission').mockImplementation(async () => {
        f.store.locationPermission = true;
      });
      weatherAnswers.push(goodAnswer);
      // The setup has already started updates, so only the difference counts.
      const starts = f.location.updateStarts;
      await loc.getLocation();
      await loc.getLocation();
      await loc.getLocation();
      expect(f.location.updateStarts - starts).toBe(3);
      expect(httpWeatherNow).toHaveBeenCalledTimes(3);
      expect(httpWeatherNow).toHaveBeenNthCalledWith(1, '');
      expect(f.store.weather.weather).toBe('晴');
      await vi.advanceTimersByTimeAsync(1800 * 1000);
      expect(httpWeatherNow).toHaveBeenCalledTimes(4);
      expect(httpWeatherNow).toHaveBeenLastCalledWith('深圳');
    } finally {
      vi.useRealTimers();
    }
  });

  // The fix before `stop` sets the latitude and opens the pressure subscription, so both streams
  // are live when they are ended. Two full timer periods then pass without a second weather
  // request.
  it('stop ends the location and pressure subscriptions and the weather timer', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(f.store, 'getLocationPermission').mockImplementation(async () => {
        f.store.locationPermission = true;
      });
      await loc.getLocation();
      send(fixText(22.5, 113.5, 5.0, 1.0));
      runningUpdates.stop();
      send(fixText(30.25, 120.5, 8.0, 0.0));
      f.pressure.send('1012.7');
      await vi.advanceTimersByTimeAsync(2 * 1800 * 1000);
      expect([f.store.compass.latitude, f.store.compass.pressure.value]).toEqual([22.5, 0]);
      expect(httpWeatherNow).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // No weather answer is queued, so the request fails and gives the one toast. The request carries
  // the place text already in the store, and no updates are started.
  it('without the permission rewrites the place texts and still fetches the weather', async () => {
    vi.spyOn(f.store, 'getLocationPermission').mockImplementation(async () => {
      f.store.locationPermission = false;
    });
    f.store.updateLocation('南山区');
    const starts = f.location.updateStarts;
    await loc.getLocation();
    expect(f.location.updateStarts).toBe(starts);
    expect(httpWeatherNow).toHaveBeenCalledWith('南山区');
    expect(f.toast.shown).toEqual(['数据请求失败']);
    expect(elevationCache).toHaveLength(0);
  });
});
