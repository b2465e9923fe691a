import { peltoStore } from '../base/store/pelto_store';
import { isEmptyText, truncateToDecimals } from '../base/utils/number_util';
import { showToast } from '../base/utils/toast';
import { LocationType, MISSING_ALTITUDE, MISSING_VALUE, nativeLocation, Position, type LocationEvent } from '../location';
import { geocoder } from '../platform/geocoder';
import type { ChannelSubscription } from '../platform/newest_subscriber_channel';
import { pressureSensor } from '../platform/pressure';
import { CompassIndex } from './store/compass';
import { tellanStore } from './store/tellan_store';
import { cacheElevation, findCachedElevation, loadGeodesy } from './utils/cached_elevation';
import { readDouble } from './utils/number_text';
import { barometricAltitude, getHttpWeather, onPressureReading, parseDoubleOrZero } from './weather_update';

/** A move of more than this many degrees asks the geocoder again. */
const GEOCODE_MOVE_DEGREES = 0.001;
const WEATHER_REFRESH_MS = 1800 * 1000;

/** Failure toasts and console lines by kind; the two time-outs show nothing. */
const FAILURES: Partial<Record<LocationType, { toast: string; line: string }>> = {
  [LocationType.LocationUnavailable]: { toast: '位置不可用', line: '位置不可用' },
  [LocationType.LocationPermissionDenied]: { toast: '位置信息权限被拒绝,请手动开启位置信息权限', line: '位置信息权限被拒绝' },
  [LocationType.LocationInformationTurnOff]: { toast: '位置信息被关闭,请打开位置信息权限', line: '位置信息被关闭' },
};

/**
 * Set by each user action that asks for a fresh reading; cleared only when a
 * weak-GPS toast has been shown for it.
 */
export let determineClick = false;

export function setDetermineClick(value: boolean): void {
  determineClick = value;
}

let updateSubscription: ChannelSubscription | undefined;
let currentSubscription: ChannelSubscription | undefined;
let pressureSubscription: ChannelSubscription | undefined;
let weatherTimer: ReturnType<typeof setInterval> | undefined;
let routePlaceUpdate: ((recording: boolean) => void) | undefined;

/** The idle route page registers how it shows the current place name (called with false on every known fix). */
export function registerRoutePlaceUpdate(update: (recording: boolean) => void): void {
  routePlaceUpdate = update;
}

/** Continuous updates of the compass tab: takes the fixes of "location_update" back to `onLocationEvent`. */
export async function locationUpdate(): Promise<void> {
  await loadGeodesy();
  updateSubscription?.cancel();
  updateSubscription = nativeLocation.locationUpdateStream().listen(onLocationEvent);
}

/** Asks for one fix, handled by `onLocationEvent`. */
export async function currentLocation(): Promise<void> {
  await loadGeodesy();
  void nativeLocation.getLocationCurrent().catch(() => undefined);
  currentSubscription?.cancel();
  currentSubscription = nativeLocation.locationCurrentStream().listen(onLocationEvent);
}

/**
 * Start sequence: permission check, location updates when permitted, the
 * first weather refresh, then one 30-minute refresh for the app's lifetime.
 */
export async function getLocation(): Promise<void> {
  await tellanStore.getLocationPermission();
  if (tellanStore.locationPermission) {
    await locationUpdate();
  } else {
    tellanStore.location = tellanStore.location;
    tellanStore.addressLine = tellanStore.addressLine;
  }
  await getHttpWeather();
  weatherTimer ??= setInterval(() => void getHttpWeather(), WEATHER_REFRESH_MS);
}

/** Handles one event of the location streams. */
export function onLocationEvent(event: LocationEvent): void {
  if (!(event instanceof Position)) {
    const failure = FAILURES[event];
    if (failure) {
      console.log(failure.line);
      showToast(failure.toast);
    }
    return;
  }
  const latitude = truncateToDecimals(event.latitude, 5);
  const longitude = truncateToDecimals(event.longitude, 5);
  if (latitude !== MISSING_VALUE && longitude !== MISSING_VALUE) {
    const compass = tellanStore.compass;
    if (Math.abs(compass.latitude - latitude) > GEOCODE_MOVE_DEGREES || Math.abs(compass.longitude - longitude) > GEOCODE_MOVE_DEGREES) {
      void _updateLocation(event.latitude, event.longitude);
    }
  }
  applyPosition(latitude, longitude, event.altitude, event.speed);
}

function joinParts(first: string | null, second: string | null): string {
  return [first, second].filter((part) => part !== null && part !== '').join(' ');
}

/** Reverse-geocodes the coordinates into `addressLine` and `location`; a failure leaves both as they are. */
export async function _updateLocation(latitude: number, longitude: number): Promise<void> {
  let address;
  try {
    [address] = await geocoder().reverse(latitude, longitude, peltoStore.defLang.replace('_', '-'));
  } catch (error) {
    console.log(`逆地理编码失败: ${String(error)}`);
    return;
  }
  if (!address) return;
  tellanStore.updateAddressLine(joinParts(address.adminArea, address.locality));
  tellanStore.updateLocation(joinParts(address.subLocality, address.thoroughfare));
}

/** The altitude of a fix without one: the cached elevation, else the barometric estimate from the weather. */
function altitudeWithoutFix(): void {
  const { weather, compass } = tellanStore;
  if (isEmptyText(weather.pressure) || isEmptyText(weather.currentTem)) return;
  const cached = findCachedElevation(compass.latitude, compass.longitude);
  if (cached !== undefined) {
    compass.setCompassField(CompassIndex.altitude, cached, true);
    return;
  }
  const temperature = readDouble(weather.currentTem.replaceAll('°', ''));
  if (temperature === undefined) return;
  compass.setCompassField(CompassIndex.altitude, barometricAltitude(parseDoubleOrZero(weather.pressure), temperature), false);
}

function weakGpsToast(altitudeMissing: boolean, speedMissing: boolean): void {
  if (!determineClick || (!altitudeMissing && !speedMissing)) return;
  determineClick = false;
  if (altitudeMissing && speedMissing) showToast('gps信号弱，海拔和速度刷新失败');
  else if (altitudeMissing) showToast('gps信号弱，海拔刷新失败');
  else showToast('gps信号弱，速度刷新失败');
}

/** Applies one fix (latitude and longitude already cut to 5 decimals) to the compass readings. */
export function applyPosition(latitude: number, longitude: number, altitude: number, speed: number): void {
  const compass = tellanStore.compass;
  if (longitude !== compass.longitude && longitude !== MISSING_VALUE) compass.setCompassField(CompassIndex.longitude, longitude);
  if (latitude !== compass.latitude && latitude !== MISSING_VALUE) compass.setCompassField(CompassIndex.latitude, latitude);
  if (altitude === MISSING_ALTITUDE) {
    altitudeWithoutFix();
  } else {
    cacheElevation(compass.latitude, compass.longitude, altitude);
    compass.setCompassField(CompassIndex.altitude, altitude, true);
  }
  if (speed !== MISSING_VALUE) compass.setCompassField(CompassIndex.speed, speed * 3.6);
  if (compass.latitude !== MISSING_VALUE && compass.longitude !== MISSING_VALUE && !tellanStore.lineState && tellanStore.lineIndex === 0) {
    routePlaceUpdate?.(false);
  }
  pressureSubscription?.cancel();
  pressureSubscription = pressureSensor().readings.subscribe((event) => {
    const reading = readDouble(String(event));
    if (reading !== undefined) onPressureReading(reading);
  });
  weakGpsToast(altitude === MISSING_ALTITUDE, speed === MISSING_VALUE);
}
