import { action, when } from 'mobx';
import { scheduleAfterNextFrame } from '../base/utils/after_next_frame';
import { logFailure } from '../base/utils/log_failure';
import { peltoStore } from '../base/store/pelto_store';
import { isEmptyText, truncateToDecimals } from '../base/utils/number_util';
import { showToast } from '../base/utils/toast';
import { LocationType, MISSING_ALTITUDE, MISSING_VALUE, nativeLocation, Position, type LocationEvent } from '../location';
import { geocoder } from '../platform/geocoder';
import { pressureSensor } from '../platform/pressure';
import { runningUpdates } from './running_updates';
import { CompassIndex } from './store/compass';
import { tellanStore } from './store/tellan_store';
import { cacheElevation, geodesyLoaded, loadGeodesy } from './utils/cached_elevation';
import { readDouble } from './utils/number_text';
import { altitudeFromCacheOrWeather, getHttpWeather, onPressureReading } from './weather_update';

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

let routePlaceUpdate: ((recording: boolean) => void) | undefined;

/** The idle route page registers how it shows the current place name (called with false on every known fix). */
export function registerRoutePlaceUpdate(update: (recording: boolean) => void): void {
  routePlaceUpdate = update;
}

/** The ellipsoid library waits at most this long for the first heading when none comes. */
const GEODESY_WAIT_MS = 2000;
let geodesyReady: Promise<void> | undefined;

/**
 * Loads the ellipsoid library once the first heading has been drawn, or `GEODESY_WAIT_MS` after it is first asked
 * for on a phone without a heading: loaded before, it would hold up the first heading of the start. The first
 * fixes' place names wait for it too, so that the geocoder's code is not fetched before that heading either.
 */
function geodesyAfterFirstHeading(): Promise<void> {
  geodesyReady ??= new Promise<void>((ready) => {
    setTimeout(ready, GEODESY_WAIT_MS);
    when(
      () => tellanStore.headingKnown,
      () => scheduleAfterNextFrame(ready),
    );
  })
    .then(loadGeodesy)
    .catch((error: unknown) => {
      // The next start of the location asks again.
      geodesyReady = undefined;
      throw error;
    });
  return geodesyReady;
}

/**
 * Continuous updates of the compass tab: takes the fixes of "location_update" back to `onLocationEvent`; the
 * ellipsoid library of the elevation cache follows the first heading.
 */
export async function locationUpdate(): Promise<void> {
  if (!geodesyLoaded()) geodesyAfterFirstHeading().catch(logFailure('大地测量库'));
  runningUpdates.replace('locationUpdates', () => nativeLocation.locationUpdateStream().listen(onLocationEvent));
}

/** Asks for one fix, handled by `onLocationEvent`. */
export async function currentLocation(): Promise<void> {
  await loadGeodesy();
  void nativeLocation.getLocationCurrent().catch(() => undefined);
  runningUpdates.replace('currentLocation', () => nativeLocation.locationCurrentStream().listen(onLocationEvent));
}

/**
 * Start sequence: permission check, location updates when permitted, the
 * one 30-minute weather refresh for the app's lifetime and the first refresh now.
 */
export async function getLocation(): Promise<void> {
  await tellanStore.getLocationPermission();
  if (tellanStore.locationPermission) {
    await locationUpdate();
  } else {
    tellanStore.location = tellanStore.location;
    tellanStore.addressLine = tellanStore.addressLine;
  }
  // The refresh runs whatever the first answer is; a failed answer only waits for the next one.
  runningUpdates.everyOnce('weatherTimer', WEATHER_REFRESH_MS, () => void getHttpWeather());
  await getHttpWeather();
}

/** Handles one event of the location streams. @public */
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
      // The geocoder's code, like the ellipsoid library, is fetched after the first heading of the start.
      if (geodesyLoaded()) void _updateLocation(event.latitude, event.longitude);
      else
        void geodesyAfterFirstHeading()
          .catch(logFailure('大地测量库'))
          .then(() => _updateLocation(event.latitude, event.longitude));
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

/** The altitude of a fix without one, once the weather has a pressure and a temperature. */
function altitudeWithoutFix(): void {
  const { weather } = tellanStore;
  if (isEmptyText(weather.pressure) || isEmptyText(weather.currentTem)) return;
  altitudeFromCacheOrWeather(weather);
}

function weakGpsToast(altitudeMissing: boolean, speedMissing: boolean): void {
  if (!determineClick || (!altitudeMissing && !speedMissing)) return;
  determineClick = false;
  if (altitudeMissing && speedMissing) showToast('gps信号弱，海拔和速度刷新失败');
  else if (altitudeMissing) showToast('gps信号弱，海拔刷新失败');
  else showToast('gps信号弱，速度刷新失败');
}

/**
 * Writes one fix's readings into the compass record; observers hear of them once, so nothing derived from the
 * position (the declination, the place shown) sees a new latitude beside the old longitude.
 */
const writeFix = action((latitude: number, longitude: number, altitude: number, speed: number): void => {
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
});

/** Applies one fix (latitude and longitude already cut to 5 decimals) to the compass readings. @public */
export function applyPosition(latitude: number, longitude: number, altitude: number, speed: number): void {
  const compass = tellanStore.compass;
  writeFix(latitude, longitude, altitude, speed);
  if (compass.latitude !== MISSING_VALUE && compass.longitude !== MISSING_VALUE && !tellanStore.lineState && tellanStore.lineIndex === 0) {
    routePlaceUpdate?.(false);
  }
  runningUpdates.replace('pressure', () =>
    pressureSensor().readings.subscribe((event) => {
      const reading = readDouble(String(event));
      if (reading !== undefined) onPressureReading(reading);
    }),
  );
  weakGpsToast(altitude === MISSING_ALTITUDE, speed === MISSING_VALUE);
}
