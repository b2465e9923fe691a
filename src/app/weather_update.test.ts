/*
 * Checks how one weather answer travels into the store: place texts first, then the weather
 * record, then the altitude estimate and the pressure that stands in for a sensor. Each case
 * starts from a new fixture and feeds an answer to `onWeatherResponse`, then reads the result back
 * through `f.store`. Altitude is written before that call returns, but pressure waits for the
 * promise of the sensor query, so cases that look at pressure flush first. The pure number helpers
 * are checked on their own.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Weather } from './store/weather';
import { cacheElevation, loadGeodesy } from './utils/cached_elevation';
import { makeLocationFixture, type LocationFixture } from '../test/location_fixture';
import { weatherAnswer } from '../test/weather_answer';

// Elevations are cached here without a location start, which would load the ellipsoid library.
beforeAll(loadGeodesy);

// The mock has to be in place before the module under test loads, hence the dynamic import after
// it; `httpWeatherNow` is then a stub and no request goes out.
vi.mock('./http/weather_http', () => ({ httpWeatherNow: vi.fn() }));
const { barometricAltitude, onPressureAvailability, onWeatherResponse, parseDoubleOrZero } = await import('./weather_update');

let f: LocationFixture;
/**
 * A zero timeout runs after the promise callbacks already queued, so the availability handler has
 * finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** The weather answer these cases start from: 15° and 900 hPa. */
function answer(data: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and is shallow: a case that passes `f1` replaces the whole object, not
  // just its `airPress`.
  return weatherAnswer({ temperature: '15', f1: { airPress: '900hPa' }, ...data });
}

beforeEach(() => {
  f = makeLocationFixture();
});

describe('barometricAltitude', () => {
  // At 1013.25 hPa the power term is 1, so the temperature cannot matter; at 0 hPa it is 0, which
  // leaves (T + 273.15) / 0.0065, about 44,331 m at 15 °C.
  it.each([
    [1013.25, 15, 0],
    [1013.25, -40, 0],
    [0, 15, 288.15 / 0.0065],
    [0, 0, 273.15 / 0.0065],
  ])('P=%s hPa, T=%s °C gives %s m', (p, t, h) => {
    expect(barometricAltitude(p, t)).toBe(h);
  });

  it('gives 988.518… m for 900 hPa at 15 °C', () => {
    expect(barometricAltitude(900, 15)).toBeCloseTo(988.5184, 4);
  });
});

// The whole trimmed text must be a number, so "1012hPa" gives 0 and not 1012; the unit has to be
// stripped beforehand.
it.each([
  ['1012', 1012],
  [' 999.6 ', 999.6],
  ['1e3', 1000],
  ['', 0],
  ['1012hPa', 0],
  ['abc', 0],
])('parseDoubleOrZero(%j) is %s', (text, value) => {
  expect(parseDoubleOrZero(text)).toBe(value);
});

describe('onWeatherResponse', () => {
  it('fills the weather record in field order, the place texts and the barometric altitude', () => {
    onWeatherResponse(answer());
    expect(Object.entries(f.store.weather.toJson())).toEqual([
      ['currentTem', '15°'],
      ['weatherIcon', '01'],
      ['weather', '晴'],
      ['aqi', 30],
      ['aqiName', '优'],
      ['windDirection', '东风'],
      ['windPower', '2级'],
      ['humidity', '60%'],
      ['pressure', '900'],
    ]);
    expect([f.store.location, f.store.addressLine]).toEqual(['深圳', '深圳']);
    expect(f.store.compass.altitude).toEqual({ value: '988.5', isLOrR: false });
  });

  // The place text is only filled from the city name while the address line is empty, so the finer
  // district name survives.
  it('with an address line already known changes only the address line', () => {
    f.store.updateAddressLine('广东省 深圳市');
    f.store.updateLocation('南山区');
    onWeatherResponse(answer({ cityName: '深圳市' }));
    expect([f.store.location, f.store.addressLine]).toEqual(['南山区', '深圳市']);
  });

  // The record keeps the text "999.6" while the compass gets 999, cut and not rounded. "n/a"
  // writes no pressure at all, so the 0 is the initial value.
  it.each([
    ['1008hPa', '1008', 1008],
    [' 999.6 hPa ', '999.6', 999],
    ['n/a', 'n/a', 0],
  ])('stores airPress %j as %j and, without a sensor, the pressure %s as regional', async (airPress, text, hPa) => {
    onWeatherResponse(answer({ f1: { airPress } }));
    await flush();
    expect(f.store.weather.pressure).toBe(text);
    expect(f.store.compass.pressure).toEqual({ value: hPa, isLOrR: false });
  });

  // A rejected query is swallowed and does not count as a missing sensor, so the 1008 hPa of the
  // answer is not used.
  it.each([
    ['a pressure sensor', { available: true }],
    ['a failing sensor query', { failQuery: true }],
  ])('keeps the pressure with %s', async (_name, sensor) => {
    Object.assign(f.pressure, sensor);
    onWeatherResponse(answer({ f1: { airPress: '1008hPa' } }));
    await flush();
    expect(f.store.compass.pressure.value).toBe(0);
  });

  // The code is compared strictly with the number 200, so the text "200" fails too, before the
  // city name is read.
  it.each([
    ['code 404', { code: 404, msg: 'no connection' }],
    ['code as text', { ...answer(), code: '200' }],
    ['no map', null],
  ])('a failed answer (%s) toasts and writes nothing', (_name, failed) => {
    onWeatherResponse(failed);
    expect(f.toast.shown).toEqual(['数据请求失败']);
    expect(f.store.weather.toJson()).toEqual(new Weather().toJson());
    expect(f.store.addressLine).toBe('');
  });

  // The record is built completely before it is stored, so even a bad `airPress`, the last field
  // read, leaves no half-filled record.
  it.each([
    ['temperature as a number', { temperature: 15 }],
    ['weatherCode missing', { weatherCode: undefined }],
    ['aqi not a decimal integer', { aqi: '3.5' }],
    ['quality null', { quality: null }],
    ['sd as a number', { sd: 60 }],
    ['no f1 object', { f1: '900hPa' }],
    ['airPress as a number', { f1: { airPress: 900 } }],
  ])('stops silently at the first bad field (%s), keeping the place texts', async (_name, bad) => {
    onWeatherResponse(answer(bad));
    await flush();
    expect(f.toast.shown).toEqual([]);
    expect(f.store.addressLine).toBe('深圳');
    expect(f.store.weather.toJson()).toEqual(new Weather().toJson());
    expect(f.store.compass.altitude).toEqual({ value: '0.0', isLOrR: false });
    expect(f.store.compass.pressure.value).toBe(0);
  });

  it.each([
    ['no city name', { cityName: undefined }],
    ['a city name that is no text', { cityName: 440300 }],
    ['no data object', null],
  ])('writes nothing for an answer with %s', async (_name, data) => {
    f.store.updateAddressLine('广东省 深圳市');
    const bad = data === null ? { code: 200, data: null } : answer(data);
    onWeatherResponse(bad);
    await flush();
    expect(f.toast.shown).toEqual([]);
    expect([f.store.location, f.store.addressLine]).toEqual(['', '广东省 深圳市']);
    expect(f.store.weather.toJson()).toEqual(new Weather().toJson());
    expect(f.store.compass.altitude.value).toBe('0.0');
  });

  it('writes the record but no altitude when the temperature is not a number', () => {
    onWeatherResponse(answer({ temperature: '--' }));
    expect(f.store.weather.currentTem).toBe('--°');
    expect(f.store.compass.altitude.value).toBe('0.0');
  });

  // 1200 hPa works out near -1,450 m and is dropped, as is the 44,331 m that follows from reading
  // "n/a" as 0 hPa; the altitude then keeps its initial "0.0".
  it.each([
    ['1100 hPa at 15 °C', '1100hPa', '15', '-698.3'],
    ['1200 hPa at 15 °C, below -1,000 m', '1200hPa', '15', '0.0'],
    ['a pressure that is no number, 0 hPa above 20,000 m', 'n/a', '15', '0.0'],
    ['a temperature far beyond any on Earth', '900hPa', '1e15', '0.0'],
  ])('the barometric altitude of %s', (_name, airPress, temperature, shown) => {
    onWeatherResponse(answer({ temperature, f1: { airPress } }));
    expect(f.store.compass.altitude).toEqual({ value: shown, isLOrR: false });
  });

  // A cached elevation is stored as an own altitude, so later answers skip the altitude step but
  // still update the address line.
  it('never replaces an own altitude, and prefers a cached elevation to the estimate', () => {
    cacheElevation(-1, -1, 42.0);
    onWeatherResponse(answer());
    expect(f.store.compass.altitude).toEqual({ value: '42.0', isLOrR: true });
    f.store.compass.setCompassField(6, 12.3, true);
    onWeatherResponse(answer({ cityName: '广州' }));
    expect(f.store.compass.altitude).toEqual({ value: '12.3', isLOrR: true });
    expect(f.store.addressLine).toBe('广州');
  });
});

it('onPressureAvailability(true) leaves the pressure to the sensor', () => {
  f.store.weather = new Weather({ pressure: '1008' });
  onPressureAvailability(true);
  expect(f.store.compass.pressure.value).toBe(0);
  onPressureAvailability(false);
  expect(f.store.compass.pressure).toEqual({ value: 1008, isLOrR: false });
});
