import { isEmptyText } from '../base/utils/number_util';
import { showToast } from '../base/utils/toast';
import { pressureSensor } from '../platform/pressure';
import { isPhoneAltitude } from '../platform/reading_bounds';
import { httpWeatherNow } from './http/weather_http';
import { CompassIndex } from './store/compass';
import { tellanStore } from './store/tellan_store';
import { Weather } from './store/weather';
import { findCachedElevation } from './utils/cached_elevation';
import { readDouble, readInteger } from './utils/number_text';
import { isJsonObject, type JsonObject } from '../base/utils/json_object';

const WEATHER_FAILED = '数据请求失败';

/** The text read as a double; 0 when it is empty or not a number. */
export function parseDoubleOrZero(text: string): number {
  return readDouble(text) ?? 0;
}

/** Altitude in metres from air pressure P (hPa) and temperature T (°C), international barometric formula. */
export function barometricAltitude(pressure: number, temperature: number): number {
  return ((1 - Math.pow((pressure * 100) / 101325, 0.19026666907849246)) * (temperature + 273.15)) / 0.0065;
}

/** One reading of the phone's pressure sensor (hPa), stored cut to whole hPa as an own measurement. */
export function onPressureReading(reading: number): void {
  tellanStore.compass.setCompassField(CompassIndex.pressure, Math.trunc(reading), true);
}

/** Without a pressure sensor, the weather's pressure stands in (cut to whole hPa, regional). */
export function onPressureAvailability(available: boolean): void {
  if (available) return;
  const pressure = readDouble(tellanStore.weather.pressure);
  if (pressure !== undefined) tellanStore.compass.setCompassField(CompassIndex.pressure, Math.trunc(pressure), false);
}

type Json = JsonObject;

function text(data: Json, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** Thrown by the field readers at the first field that is missing or of another form. */
class BadField extends Error {}

function field(source: unknown, key: string): string {
  const value = isJsonObject(source) ? source[key] : undefined;
  if (typeof value !== 'string') throw new BadField(key);
  return value;
}

function integerField(source: unknown, key: string): number {
  const value = readInteger(field(source, key));
  if (value === undefined) throw new BadField(key);
  return value;
}

/** The weather record of an answer's "data", read field by field in record order; undefined at the first bad field. */
function weatherFromData(data: Json): Weather | undefined {
  try {
    return new Weather({
      currentTem: `${field(data, 'temperature')}°`,
      weatherIcon: field(data, 'weatherCode'),
      weather: field(data, 'weather'),
      aqi: integerField(data, 'aqi'),
      aqiName: field(data, 'quality'),
      windDirection: field(data, 'windDirection'),
      windPower: field(data, 'windPower'),
      humidity: field(data, 'sd'),
      pressure: field(data.f1, 'airPress').replaceAll('hPa', '').trim(),
    });
  } catch (error) {
    if (error instanceof BadField) return undefined;
    throw error;
  }
}

/**
 * Handles a weather answer: place texts from its city name, the weather
 * record, the pressure fallback and, without an own altitude, the cached or
 * barometric altitude. Handling ends silently at the first bad field.
 */
export function onWeatherResponse(answer: unknown): void {
  if (!isJsonObject(answer) || answer.code !== 200) {
    console.log(`天气请求失败: ${isJsonObject(answer) ? String(answer.msg) : ''}`);
    showToast(WEATHER_FAILED);
    return;
  }
  const data = answer.data;
  if (!isJsonObject(data)) return;
  const cityName = text(data, 'cityName');
  if (cityName === undefined) return;
  if (isEmptyText(tellanStore.addressLine)) tellanStore.updateLocation(cityName);
  tellanStore.updateAddressLine(cityName);

  const weather = weatherFromData(data);
  if (!weather) return;
  tellanStore.weather = weather;
  pressureSensor()
    .isAvailable()
    .then(onPressureAvailability, () => undefined);

  if (!tellanStore.compass.altitude.isLOrR) altitudeFromCacheOrWeather(weather);
}

/**
 * The altitude without an own measurement: the cached elevation of the place (own), else the
 * barometric estimate from the weather's pressure and temperature (regional); none when the
 * temperature is not a number or the estimate is no altitude a phone can be at.
 */
export function altitudeFromCacheOrWeather(weather: Weather): void {
  const compass = tellanStore.compass;
  const cached = findCachedElevation(compass.latitude, compass.longitude);
  if (cached !== undefined) {
    compass.setCompassField(CompassIndex.altitude, cached, true);
    return;
  }
  const temperature = readDouble(weather.currentTem.replaceAll('°', ''));
  if (temperature === undefined) return;
  const altitude = barometricAltitude(parseDoubleOrZero(weather.pressure), temperature);
  // A pressure or temperature far from any on Earth yields no altitude a phone could be at.
  if (isPhoneAltitude(altitude)) compass.setCompassField(CompassIndex.altitude, altitude, false);
}

/** Asks the base API for the weather of the current place text and handles the answer; a failed call is logged and shown, never thrown. */
export async function getHttpWeather(): Promise<void> {
  try {
    onWeatherResponse(await httpWeatherNow(tellanStore.location));
  } catch (error) {
    console.log(`天气请求失败: ${error instanceof Error ? error.name : 'error'}`);
    showToast(WEATHER_FAILED);
  }
}
