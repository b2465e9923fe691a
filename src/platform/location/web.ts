import { Geolocation, type Position as GeoPosition } from '@capacitor/geolocation';
import { NewestSubscriberChannel } from '../newest_subscriber_channel';
import { LOCATION_FAILURE_TEXTS, type LocationService } from './definitions';
import { failureEventText, fixEventText } from './event_text';

const SINGLE_FIX_LIMIT_MS = 10_000;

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
    this.watch = Geolocation.watchPosition({ enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 }, (position, error) =>
      this.onWatch(position, error),
    ).catch((error: unknown) => {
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
    const single = this.singleTimer !== undefined;
    const text = position ? fixEventText(position.coords) : failureEventText(error, single);
    this.lastFix = position ? text : undefined;
    if (this.updating) this.updates.emit(text);
    if (single) this.finishSingle(text);
  }

  private finishSingle(text: string): void {
    if (this.singleTimer === undefined) return;
    clearTimeout(this.singleTimer);
    this.singleTimer = undefined;
    this.current.emit(text);
    if (!this.updating) void this.clearWatch();
  }
}
