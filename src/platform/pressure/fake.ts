/*
 * Plays the air-pressure sensor for tests: flags decide the availability answer, `send` pushes
 * readings into a real channel, and the channel's callback counts in `starts`.
 */
import { NewestSubscriberChannel } from '../newest_subscriber_channel';
import type { PressureService } from './definitions';

/** Scriptable pressure sensor. */
export class FakePressureService implements PressureService {
  available = false;
  failQuery = false;
  starts = 0;
  readonly readings = new NewestSubscriberChannel<unknown>(() => this.starts++);

  async isAvailable(): Promise<boolean> {
    // Checked first, so a failing query rejects whatever `available` says.
    if (this.failQuery) throw new Error('sensor query failed');
    return this.available;
  }

  send(reading: unknown): void {
    this.readings.emit(reading);
  }
}
