import type { NewestSubscriberChannel } from '../newest_subscriber_channel';

/** Failure texts the location service sends on its event channels. */
export const LOCATION_FAILURE_TEXTS = {
  unavailable: 'Location unavailable',
  permissionDenied: 'Location permission denied',
  turnedOff: 'Location information is turned off',
  singleTimeout: 'Could not get location within 10 seconds',
  updateTimeout: 'All location providers timed out',
} as const;

/** Value written into a fix text for a missing altitude. */
export const MISSING_ALTITUDE = -999999;
/** Value written into a fix text for a missing latitude, longitude or speed. */
export const MISSING_VALUE = -1;

/**
 * The native location service. Each event is one text: the JSON of a fix
 * {"latitude","longitude","altitude","speed"} with every number written as a
 * floating-point literal, or one of the failure texts.
 */
export interface LocationService {
  /** "location_update": subscribing asks for continuous fixes. */
  readonly updates: NewestSubscriberChannel<unknown>;
  /** "location_current": receives the answer of `getLocationCurrent`. */
  readonly current: NewestSubscriberChannel<unknown>;
  /** Asks for one fix, sent as one event on `current`. */
  getLocationCurrent(): Promise<void>;
  /** Stops the fixes on `updates`. */
  stopLocationUpdates(): Promise<void>;
}
