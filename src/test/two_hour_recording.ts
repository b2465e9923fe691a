// Drives an exploration of two hours at one fix a second with a fake clock, outside Vitest:
// the bench measures the time per fix at the start and at the end.
import { setupPeltoStore } from '../base/store/pelto_store';
import { SqlManager } from '../base/database/sql_manager';
import { LinePageState } from '../app/route_recording/line_page_state';
import { PlaceNamer } from '../app/route_recording/place_namer';
import { CompassIndex } from '../app/store/compass';
import { setupTellanStore } from '../app/store/tellan_store';
import { geocoderSlot } from '../platform/geocoder';
import { FakeGeocoder, makeAddress } from '../platform/geocoder/fake';
import { locationSlot } from '../platform/location';
import { FakeLocationService } from '../platform/location/fake';
import { preferencesSlot } from '../platform/preferences';
import { makeFakePreferences } from '../platform/preferences/fake';
import { soundSlot } from '../platform/sound';
import { FakeSound } from '../platform/sound/fake';
import { sqliteSlot } from '../platform/sqlite';
import { InProcessSqlite } from '../platform/sqlite/in_process';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { wakeLockSlot } from '../platform/wake_lock';
import { FakeWakeLock } from '../platform/wake_lock/fake';

/**
 * Comparing `startMs` with `endMs` shows whether a fix gets more expensive as the recording grows.
 */
export interface TwoHourFigures {
  /** Milliseconds of work per fix (fix, lookup, tick) over the first and the last `window` fixes. */
  startMs: number;
  endMs: number;
  savedPlaces: number;
  /**
   * In units of 1e6 bytes, from fix number `window` to the last one; negative if garbage
   * collection shrank the heap meanwhile.
   */
  heapGrowthMb: number;
}

/**
 * setImmediate fires after the promise callbacks already queued, so lookups resolved in-process
 * finish before the caller goes on.
 */
const settle = () => new Promise((done) => setImmediate(done));

export async function recordTwoHours(fixes = 7200, window = 600): Promise<TwoHourFigures> {
  // The slots are filled before the stores are set up, so that set-up code reading a slot finds
  // the fake.
  preferencesSlot.set(await makeFakePreferences());
  sqliteSlot.set(new InProcessSqlite());
  const location = new FakeLocationService();
  const geocoder = new FakeGeocoder();
  // Names each place after its coordinates, so every fix of the walk gets a different address.
  geocoder.answer = (latitude, longitude) => [makeAddress({ featureName: `${latitude},${longitude}` })];
  locationSlot.set(location);
  geocoderSlot.set(geocoder);
  soundSlot.set(new FakeSound());
  wakeLockSlot.set(new FakeWakeLock());
  toastSlot.set(new FakeToast());
  SqlManager.reset();
  setupPeltoStore();
  const store = setupTellanStore();

  const realNow = Date.now;
  let clock = realNow();
  // Code that reads Date.now sees the fake clock, while performance.now stays real and can still
  // measure the work.
  Date.now = () => clock;
  try {
    LinePageState.namer = new PlaceNamer((latitude, longitude) => LinePageState.getPlace(latitude, longitude));
    store.lineIndex = 0;
    store.distanceState = true;
    store.distance = 100;
    store.lineState = true;
    LinePageState.startLineTimer();
    LinePageState.cancelTimer(); // the bench runs the tick itself, on the fake clock
    const timed: number[] = [];
    let heapAtStart = 0;
    for (let i = 0; i < fixes; i++) {
      // Read only after the first `window` fixes, which leaves warm-up out; `fixes` must exceed
      // `window`, or the start value stays 0.
      if (i === window) heapAtStart = process.memoryUsage().heapUsed;
      // One second per fix: 7200 fixes advance the clock by 7,200,000 ms, which is two hours.
      clock += 1000;
      // Set before the timing begins; at i = 5 the count is floor(6.5) = 6.
      store.compass.setCompassField(CompassIndex.stepCount, Math.floor(i * 1.3));
      const begun = performance.now();
      // a walk north at 1.4 m/s
      location.sendUpdate(`{"latitude":${30 + i * 0.0000126},"longitude":120.5,"altitude":12.5,"speed":1.4}`);
      // Inside the timed span, so the place lookup counts and is done before the tick.
      await settle();
      LinePageState.lineTick();
      timed.push(performance.now() - begun);
    }
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    // Computed before `stop`, whose work stays out of the figures. By default the means cover
    // fixes 0 to 599 and 6600 to 7199.
    const figures = {
      startMs: mean(timed.slice(0, window)),
      endMs: mean(timed.slice(-window)),
      savedPlaces: store.locations.length,
      heapGrowthMb: (process.memoryUsage().heapUsed - heapAtStart) / 1e6,
    };
    await LinePageState.stop();
    return figures;
  } finally {
    // Runs on a throw as well; otherwise the process would keep a clock that stands still.
    Date.now = realNow;
  }
}
