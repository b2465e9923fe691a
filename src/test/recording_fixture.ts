// A route recording driven by scripted fixes, steps, headings and a fake clock, against real SQLite and MobX.
import { vi } from 'vitest';
import { analyticsSlot } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { attributionSlot } from '../platform/attribution';
import { FakeAttribution } from '../platform/attribution/fake';
import type { CallLog } from '../platform/call_log';
import { makeAddress } from '../platform/geocoder/fake';
import { soundSlot } from '../platform/sound';
import { FakeSound } from '../platform/sound/fake';
import { wakeLockSlot } from '../platform/wake_lock';
import { FakeWakeLock } from '../platform/wake_lock/fake';
import { SqlManager } from '../base/database/sql_manager';
import { mergeLanguageTable } from '../base/utils/language';
import { en_US, zh_CN, zh_HK } from './app_texts';
import { LineRecord } from '../app/database/line_record';
import { Location } from '../app/database/location';
import { setIsTest } from '../app/is_test';
import { LinePageState } from '../app/route_recording/line_page_state';
import { PlaceNamer } from '../app/route_recording/place_namer';
import { CompassIndex } from '../app/store/compass';
import { fixText, makeLocationFixture } from './location_fixture';

/** 2024-05-01 08:03 local time. */
export const START_MS = new Date(2024, 4, 1, 8, 3, 0, 0).getTime();

/** The name the scripted geocoder gives a place: "P" and its coordinates. */
export const nameAt = (latitude: number, longitude: number) => `P${latitude}/${longitude}`;

/**
 * Arguments of one `openSaveDialog` call. `points` is the array that was passed in, not a copy, so
 * later changes to it show here.
 */
interface SaveDialogCall {
  mode: number;
  start: number;
  points: Location[];
}

/**
 * Resets state shared by the whole module (service slots and the static fields of
 * `LinePageState`), so a second call takes over from the first fixture instead of running beside
 * it.
 */
export function makeRecordingFixture() {
  // Comes before the rest of the setup, so timers and dates made from here on use the fake clock.
  vi.useFakeTimers({ now: START_MS });
  const base = makeLocationFixture();
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('zh_HK', zh_HK);
  mergeLanguageTable('en_US', en_US);
  // Both the analytics and attribution fakes write to this one array, which keeps their calls in a
  // single order.
  const log: CallLog = [];
  const sound = new FakeSound();
  const wakeLock = new FakeWakeLock();
  soundSlot.set(sound);
  wakeLockSlot.set(wakeLock);
  analyticsSlot.set(new FakeAnalytics(log));
  attributionSlot.set(new FakeAttribution(log));
  SqlManager.reset();
  base.geocoder.answer = (latitude, longitude) => [makeAddress({ featureName: nameAt(latitude, longitude) })];

  const dialogs: SaveDialogCall[] = [];
  const arrivals: string[] = [];
  // A tick or subscription left by an earlier test would act on this one's state. The subscription
  // is cancelled before its reference is dropped, since nothing could cancel it here afterwards.
  LinePageState.cancelTimer();
  LinePageState.testSubscription?.cancel();
  LinePageState.testSubscription = undefined;
  LinePageState.locations.value = [];
  LinePageState.sites = [];
  LinePageState.controller = undefined;
  LinePageState.lastStepCount = 0;
  LinePageState.isFinish = false;
  LinePageState.namer = new PlaceNamer((latitude, longitude) => LinePageState.getPlace(latitude, longitude));
  // Stands in for the page: calls are only recorded, and as `removeArrivals` does nothing,
  // `arrivals` keeps each name shown.
  LinePageState.screen = {
    openSaveDialog: (mode, start, points) => dialogs.push({ mode, start, points }),
    showArrival: (name) => arrivals.push(name),
    removeArrivals: () => {},
  };
  setIsTest(false);

  const store = base.store;
  // `base` is spread first, so a member named below wins over one of the same name there.
  return {
    ...base,
    store,
    log,
    sound,
    wakeLock,
    dialogs,
    arrivals,
    /** Sends one fix and lets its lookup and handling finish. */
    async fix(latitude: number, longitude: number, altitude = 12.5, speed = 1) {
      base.location.sendUpdate(fixText(latitude, longitude, altitude, speed));
      // Advancing by 0 ms runs what is already due and lets promises continue, while the clock
      // stays put.
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Lets `ms` pass on the clock, running the one-second tick. */
    async pass(ms: number) {
      // The async form also lets promise callbacks run between timers; `pass(3000)` spans three
      // one-second ticks.
      await vi.advanceTimersByTimeAsync(ms);
    },
    setSteps(count: number) {
      store.compass.setCompassField(CompassIndex.stepCount, count);
    },
    // The two values are stored unchecked, so the test must pass a name that fits the degrees.
    setHeading(name: string, degrees: number) {
      store.currentDirection = name;
      store.magneticHeading = degrees;
    },
    /** Starts an exploration as the settings dialog's affirm does. */
    startExploration(distance = 100, auto = true) {
      // Index 0 selects exploration, 1 navigation. All choices are stored before the timer starts,
      // so its first tick already sees them.
      store.lineIndex = 0;
      store.distanceState = auto;
      store.distance = distance;
      setIsTest(true);
      store.lineState = true;
      LinePageState.startLineTimer();
    },
    /** Stores a hand-made line, chooses it and starts its navigation as the start button does. */
    startNavigation(places: Location[]) {
      const line = LineRecord.fromMap({ id: 1, type: 2, time: START_MS, name: 'L', date: '', location: '[]' });
      line.location = places;
      store.lines = [line];
      store.linesIndex = 0;
      store.lineIndex = 1;
      store.locationList = places.map((p) => p.location);
      store.lineState = true;
      setIsTest(true);
      // A copied array: points added to the recording do not lengthen `places`, though the
      // `Location` objects are shared.
      LinePageState.locations.value = [...places];
      LinePageState.startLineTimer();
      // Cleared after the start; no timer tick can fall in between, because the fake clock moves
      // only when advanced.
      store.currentLocation = new Location();
      store.locations = [];
      return line;
    },
  };
}

export type RecordingFixture = ReturnType<typeof makeRecordingFixture>;
