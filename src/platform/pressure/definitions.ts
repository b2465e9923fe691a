import type { NewestSubscriberChannel } from '../newest_subscriber_channel';

/** The phone's air-pressure sensor. */
export interface PressureService {
  /** Whether the phone has an air-pressure sensor. */
  isAvailable(): Promise<boolean>;
  /** Readings in hPa; each event's text form is the number. */
  readonly readings: NewestSubscriberChannel<unknown>;
}
