/*
 * Serves location in tests without any position source: the test sends the event texts itself.
 * Requests and stops only raise counters, so a request stays unanswered until the test emits on
 * `current`.
 */
import { NewestSubscriberChannel } from '../newest_subscriber_channel';
import type { LocationService } from './definitions';

/** Scriptable location: tests push event texts with `sendUpdate` / `sendCurrent`. */
export class FakeLocationService implements LocationService {
  updateStarts = 0;
  currentRequests = 0;
  stops = 0;
  /**
   * Counts where the Capacitor service would start its watch.
   */
  readonly updates = new NewestSubscriberChannel<unknown>(() => this.updateStarts++);
  readonly current = new NewestSubscriberChannel<unknown>();

  async getLocationCurrent(): Promise<void> {
    this.currentRequests++;
  }

  async stopLocationUpdates(): Promise<void> {
    this.stops++;
  }

  sendUpdate(event: unknown): void {
    this.updates.emit(event);
  }

  sendCurrent(event: unknown): void {
    this.current.emit(event);
  }
}
