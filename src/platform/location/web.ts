import { Geolocation, type Position as GeoPosition } from '@capacitor/geolocation';
import { NewestSubscriberChannel } from '../newest_subscriber_channel';
import { LOCATION_FAILURE_TEXTS, type LocationService } from './definitions';
import { failureEventText, fixEventText } from './event_text';

const SINGLE_FIX_LIMIT_MS = 10_000;
/** About one fix a second; Android takes the timeout as the update interval as well. */
const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 1000, maximumAge: 0, minimumUpdateInterval: 1000 };

/**
 * Location over @capacitor/geolocation: the browser's Geolocation on the web,
 * the platform's location service on the phone. One position watch is the only
 * source (a single-position request fails while a watch runs in Chromium): it
 * runs while continuous updates are wanted or a single fix is pending.
 */
export class CapacitorLocationService implements LocationService {
  readonly updates = new NewestSubscriberChannel<unknown>(() => this.startUpdates());
  readonly current = new NewestSubscriberChannel<unknown>();

  private updating = false;
  private singleTimer: ReturnType<typeof setTimeout> | undefined;
  private watch: Promise<string | undefined> | undefined;
  /** The last fix of the running watch, which answers a single request at once. */
  private lastFix: string | undefined;

  async getLocationCurrent(): Promise<void> {
    if (this.singleTimer !== undefined) return;
    this.singleTimer = setTimeout(() => this.finishSingle(LOCATION_FAILURE_TEXTS.singleTimeout), SINGLE_FIX_LIMIT_MS);
    const lastFix = this.lastFix;
    if (lastFix !== undefined) queueMicrotask(() => this.finishSingle(lastFix));
    else this.ensureWatch();
  }

  async stopLocationUpdates(): Promise<void> {
    this.updating = false;
    if (this.singleTimer === undefined) await this.clearWatch();
  }

  /** Every subscription is a new start request: a running watch is replaced. */
  private startUpdates(): void {
    this.updating = true;
    if (this.watch) void this.clearWatch();
    this.ensureWatch();
  }

  private ensureWatch(): void {
    if (this.watch) return;
    this.watch = Geolocation.watchPosition(WATCH_OPTIONS, (position, error) => this.onWatch(position, error)).catch((error: unknown) => {
      this.watch = undefined;
      this.onWatch(null, error);
      return undefined;
    });
  }

  private async clearWatch(): Promise<void> {
    const watch = this.watch;
    this.watch = undefined;
    this.lastFix = undefined;
    const id = await watch;
    if (id !== undefined) await Geolocation.clearWatch({ id }).catch(() => undefined);
  }

  private onWatch(position: GeoPosition | null, error?: unknown): void {
    if (position) {
      const text = fixEventText(position.coords);
      this.lastFix = text;
      if (this.updating) this.updates.emit(text);
      this.finishSingle(text);
      return;
    }
    if (this.updating) this.updates.emit(failureEventText(error, false));
    // A time-out of the watch keeps the last fix; a single fix waits out its own 10 s limit.
    const failure = failureEventText(error, true);
    if (failure === LOCATION_FAILURE_TEXTS.singleTimeout) return;
    this.lastFix = undefined;
    this.finishSingle(failure);
  }

  private finishSingle(text: string): void {
    if (this.singleTimer === undefined) return;
    clearTimeout(this.singleTimer);
    this.singleTimer = undefined;
    this.current.emit(text);
    if (!this.updating) void this.clearWatch();
  }
}
