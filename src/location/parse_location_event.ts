import { LOCATION_FAILURE_TEXTS } from '../platform/location';
import { decodeJsonLiterals } from './json_literals';
import { LocationType } from './location_type';
import { Position } from './position';

/** Failure messages in the order they are tested. */
const FAILURES: readonly [string, LocationType][] = [
  [LOCATION_FAILURE_TEXTS.unavailable, LocationType.LocationUnavailable],
  [LOCATION_FAILURE_TEXTS.permissionDenied, LocationType.LocationPermissionDenied],
  [LOCATION_FAILURE_TEXTS.turnedOff, LocationType.LocationInformationTurnOff],
  [LOCATION_FAILURE_TEXTS.singleTimeout, LocationType.LocationSingleTimeout],
  [LOCATION_FAILURE_TEXTS.updateTimeout, LocationType.LocationUpdateTimeout],
];

/** Decodes one event of the location channels into a fix or a failure kind. */
export function parseLocationEvent(event: unknown): Position | LocationType {
  if (typeof event !== 'string') return LocationType.LocationUnavailable;
  for (const [message, type] of FAILURES) {
    if (event.includes(message)) return type;
  }
  try {
    return Position.fromJson(decodeJsonLiterals(event));
  } catch {
    return LocationType.LocationUnavailable;
  }
}
