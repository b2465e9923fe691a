import type { ChannelSubscription } from '../platform/newest_subscriber_channel';
import { location } from '../platform/location';
import type { LocationType } from './location_type';
import { parseLocationEvent } from './parse_location_event';
import type { Position } from './position';

export type LocationEvent = Position | LocationType;

/** A stream of decoded location events; each `listen` is a new subscription to its channel. */
export interface LocationStream {
  listen(onEvent: (event: LocationEvent) => void): ChannelSubscription;
}

/** Client of the native location service; holds no state. @public */
export class NativeLocation {
  /** Asks for one fix, which arrives on `locationCurrentStream`. */
  getLocationCurrent(): Promise<void> {
    return location().getLocationCurrent();
  }

  /** Stops the fixes of "location_update". */
  stopLocationUpdates(): Promise<void> {
    return location().stopLocationUpdates();
  }

  /** Fixes of "location_update"; subscribing starts continuous updates. */
  locationUpdateStream(): LocationStream {
    return { listen: (onEvent) => location().updates.subscribe((event) => onEvent(parseLocationEvent(event))) };
  }

  /** Events of "location_current". */
  locationCurrentStream(): LocationStream {
    return { listen: (onEvent) => location().current.subscribe((event) => onEvent(parseLocationEvent(event))) };
  }
}

/** The app's one location client. */
export const nativeLocation = new NativeLocation();
