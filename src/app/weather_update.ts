import { isEmptyText } from '../base/utils/number_util';
import { showToast } from '../base/utils/toast';
import { pressureSensor } from '../platform/pressure';
import { httpWeatherNow } from './http/weather_http';
import { CompassIndex } from './store/compass';
import { tellanStore } from './store/tellan_store';
import { Weather } from './store/weather';
import { findCachedElevation } from './utils/cached_elevation';
import { readDouble, readInteger } from './utils/number_text';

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

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(data: Json, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** The weather record of an answer's "data", or undefined at the first field that is missing or of another form. */
export function weatherFromData(data: Json): Weather | undefined {
  const temperature = text(data, 'temperature');
  if (temperature === undefined) return undefined;
  const weatherIcon = text(data, 'weatherCode');
  if (weatherIcon === undefined) return undefined;
  const weather = text(data, 'weather');
  if (weather === undefined) return undefined;
  const aqiText = text(data, 'aqi');
  const aqi = aqiText === undefined ? undefined : readInteger(aqiText);
  if (aqi === undefined) return undefined;
  const aqiName = text(data, 'quality');
  if (aqiName === undefined) return undefined;
  const windDirection = text(data, 'windDirection');
  if (windDirection === undefined) return undefined;
  const windPower = text(data, 'windPower');
  if (windPower === undefined) return undefined;
  const humidity = text(data, 'sd');
  if (humidity === undefined) return undefined;
  const f1 = data.f1;
  const airPress = isObject(f1) ? text(f1, 'airPress') : undefined;
  if (airPress === undefined) return undefined;
  return new Weather({
    currentTem: `${temperature}°`,
    weatherIcon,
    weather,
    aqi,
    aqiName,
    windDirection,
    windPower,
    humidity,
    pressure: airPress.replaceAll('hPa', '').trim(),
  });
}

/**
 * Handles a weather answer: place texts from its city name, the weather
 * record, the pressure fallback and, without an own altitude, the cached or
 * barometric altitude. Handling ends silently at the first bad field.
 */
export function onWeatherResponse(answer: unknown): void {
  if (!isObject(answer) || answer.code !== 200) {
    console.log(`天气请求失败: ${isObject(answer) ? String(answer.msg) : ''}`);
    showToast(WEATHER_FAILED);
    return;
  }
  const data = answer.data;
  if (!isObject(data)) return;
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

  const compass = tellanStore.compass;
  if (compass.altitude.isLOrR) return;
  const cached = findCachedElevation(compass.latitude, compass.longitude);
  if (cached !== undefined) {
    compass.setCompassField(CompassIndex.altitude, cached, true);
    return;
  }
  const temperature = readDouble(text(data, 'temperature') ?? '');
  if (temperature === undefined) return;
  compass.setCompassField(CompassIndex.altitude, barometricAltitude(parseDoubleOrZero(weather.pressure), temperature), false);
}

/** Asks the base API for the weather of the current place text and handles the answer. */
export async function getHttpWeather(): Promise<void> {
  onWeatherResponse(await httpWeatherNow(tellanStore.location));
}
