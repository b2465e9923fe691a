import { LOCATION_FAILURE_TEXTS, MISSING_ALTITUDE, MISSING_VALUE } from './definitions';

/** A number as a JSON floating-point literal: whole values keep ".0". */
function floatLiteral(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : JSON.stringify(value);
}

function known(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export interface FixCoordinates {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  speed?: number | null;
}

/** The event text of one fix; unknown values become the missing markers. */
export function fixEventText(coords: FixCoordinates): string {
  const latitude = known(coords.latitude) ? coords.latitude : MISSING_VALUE;
  const longitude = known(coords.longitude) ? coords.longitude : MISSING_VALUE;
  const altitude = known(coords.altitude) ? coords.altitude : MISSING_ALTITUDE;
  const speed = known(coords.speed) && coords.speed >= 0 ? coords.speed : MISSING_VALUE;
  return `{"latitude":${floatLiteral(latitude)},"longitude":${floatLiteral(longitude)},"altitude":${floatLiteral(altitude)},"speed":${floatLiteral(speed)}}`;
}

/** The failure text for an error of the browser's Geolocation or of the Capacitor plugin. */
export function failureEventText(error: unknown, whileSingleFix: boolean): string {
  const code = (error as { code?: unknown } | null)?.code;
  const message = String((error as { message?: unknown } | null)?.message ?? error ?? '');
  const timeout = whileSingleFix ? LOCATION_FAILURE_TEXTS.singleTimeout : LOCATION_FAILURE_TEXTS.updateTimeout;
  if (/disabled|not enabled|turned off|enable location/i.test(message)) return LOCATION_FAILURE_TEXTS.turnedOff;
  if (code === 1 || /denied/i.test(message)) return LOCATION_FAILURE_TEXTS.permissionDenied;
  if (code === 3 || /time ?out|timed out|in time/i.test(message)) return timeout;
  return LOCATION_FAILURE_TEXTS.unavailable;
}
