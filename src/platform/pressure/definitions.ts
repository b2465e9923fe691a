import type { NewestSubscriberChannel } from '../newest_subscriber_channel';

/** Sensor type number of the air-pressure sensor. */
export const PRESSURE_SENSOR_TYPE = 6;

/** The phone's air-pressure sensor. */
export interface PressureService {
  /** Whether the phone has an air-pressure sensor. */
  isAvailable(): Promise<boolean>;
  /** Readings in hPa; each event's text form is the number. */
  readonly readings: NewestSubscriberChannel<unknown>;
}
