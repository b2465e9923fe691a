import { ARRIVAL_DEGREES, coordinateName, isWithin, NEAR_DEGREES } from './recording_rules';

interface Waiter {
  latitude: number;
  longitude: number;
  resolve(name: string): void;
}

/**
 * Names fixes by reverse geocoding without building a backlog behind a slow
 * geocoder: at most one lookup runs and at most one waits. A fix near the last
 * answered position takes its name at once; fixes that arrive while a lookup
 * runs wait together for one lookup of the newest of them, and each takes that
 * answer when it lies within the arrival window of the newest, else its own
 * coordinates. A failed or empty lookup names every fix by its coordinates, so
 * no fix is ever lost. Names are handed out in the order the fixes arrived.
 */
export class PlaceNamer {
  private last: { latitude: number; longitude: number; name: string } | undefined;
  private running = false;
  private waiting: Waiter[] = [];

  /** @param lookup the place name at the coordinates; rejects when there is none. */
  constructor(private readonly lookup: (latitude: number, longitude: number) => Promise<string>) {}

  /** Lookups waiting to start (0 or 1), for checks that the backlog stays bounded. */
  get waitingLookups(): number {
    return this.waiting.length > 0 ? 1 : 0;
  }

  /** @param reuseDegrees how near the last answered position a fix takes its name without a lookup */
  name(latitude: number, longitude: number, reuseDegrees = NEAR_DEGREES): Promise<string> {
    return new Promise((resolve) => {
      const waiter = { latitude, longitude, resolve };
      if (!this.running && this.last && isWithin(this.last, waiter, reuseDegrees)) {
        resolve(this.last.name);
        return;
      }
      this.waiting.push(waiter);
      if (!this.running) void this.run();
    });
  }

  /** Forgets the last answer (another language names places anew). */
  forget(): void {
    this.last = undefined;
  }

  private async run(): Promise<void> {
    this.running = true;
    while (this.waiting.length > 0) {
      const group = this.waiting;
      this.waiting = [];
      const newest = group[group.length - 1];
      let name: string | undefined;
      try {
        name = await this.lookup(newest.latitude, newest.longitude);
        this.last = { latitude: newest.latitude, longitude: newest.longitude, name };
      } catch (error) {
        console.log('逆地理编码失败，以坐标命名', error);
      }
      for (const waiter of group) {
        const named = name !== undefined && isWithin(waiter, newest, ARRIVAL_DEGREES);
        waiter.resolve(named ? name! : coordinateName(waiter.latitude, waiter.longitude));
      }
    }
    this.running = false;
  }
}
