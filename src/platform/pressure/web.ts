import { NewestSubscriberChannel } from '../newest_subscriber_channel';
import type { PressureService } from './definitions';

/**
 * The browser has no air-pressure sensor API, and no maintained Capacitor 7
 * barometer plugin exists: the sensor is reported unavailable and sends nothing.
 */
export class UnavailablePressureService implements PressureService {
  readonly readings = new NewestSubscriberChannel<unknown>();

  async isAvailable(): Promise<boolean> {
    return false;
  }
}
