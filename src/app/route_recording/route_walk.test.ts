/*
 * Replays whole recordings on a path whose true distances are known and compares the app's figures
 * with that geometry. Each fix goes through the fixture into LinePageState, which updates the
 * store's track and current location; the text functions of track_figures then turn these into the
 * strings checked. The first group walks an exploration and a navigation with and without steps.
 * The later ones cover a navigation ended by hand, what a single fix publishes, and which names
 * the place list keeps. Shared state and fake time are reset after each test.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinePageState } from './line_page_state';
import { makeLocation } from './recording_rules';
import { estimateTimeToNext, sinceLastText, toNextText, travelDistanceText, walkedText } from './track_figures';
import { makeRecordingFixture, START_MS, type RecordingFixture } from '../../test/recording_fixture';
import { resyncPlaceNames } from '../page/line_page/route_controls';
import type { Location } from '../database/location';
import { CompassIndex } from '../store/compass';
import { makeAddress } from '../../platform/geocoder/fake';

// A walk due north along one meridian, a fix every 0.0003° of latitude (33.4 m) and every second;
// every figure is held against the distances of that geometry.

afterEach(() => {
  // Cancelled while the clock that created the timer is still in place; otherwise a leftover tick
  // could reach into the next test's recording.
  LinePageState.cancelTimer();
  vi.useRealTimers();
});

/** Kilometres per degree of latitude on the app's sphere (radius 6371.393 km). */
const KM_PER_DEGREE = (Math.PI / 180) * 6371.393;
const STEP = 0.0003;
/**
 * Rounding to four decimals removes the binary residue of i * STEP, so latitudes can be compared
 * exactly; index 12 gives 30.0036.
 */
const latAt = (i: number) => Number((30 + i * STEP).toFixed(4));
const trueKm = (fromLat: number, toLat: number) => Math.abs(toLat - fromLat) * KM_PER_DEGREE;

/** The kilometres a distance text stands for, and how far below the true figure its cut may lie. */
function readKm(text: string): { km: number; cut: number } {
  // The "km" test has to come first, since such a text also ends in "m". "100.08m" reads as
  // 0.10008 km and may lie one centimetre low, while a kilometre text may lie ten metres low.
  if (text.endsWith('km')) return { km: Number(text.slice(0, -2)), cut: 0.01 };
  return { km: Number(text.slice(0, -1)) / 1000, cut: 0.00001 };
}

/** Holds a shown distance against the true one: never above it by more than the legs' rounding, never below it by more than the cut. */
function expectShows(text: string, km: number) {
  // The margin of 0.001 km is one metre: for a true 100.08 m, a text in metres may show from about
  // 99.07 to 101.08.
  const shown = readKm(text);
  expect(shown.km, text).toBeLessThanOrEqual(km + 0.001);
  expect(shown.km, text).toBeGreaterThanOrEqual(km - shown.cut - 0.001);
}

async function walkTo(f: RecordingFixture, i: number, stepsPerFix: number) {
  // The step count is set before the fix so that both describe the same position; the second that
  // follows lets the periodic tick run before the figures are read.
  f.setSteps(i * stepsPerFix);
  await f.fix(latAt(i), 120);
  await f.pass(1000);
}

describe.each([
  ['without a step counter', 0],
  ['with steps reported', 44],
])('a walk of known geometry %s', (_, stepsPerFix) => {
  it('exploration saving every 100 m: every figure of every fix, and the saved track', async () => {
    const f = makeRecordingFixture();
    f.setHeading('N', 0);
    f.startExploration(100, true);
    // Thirteen is not a multiple of three, so the walk ends one leg past the last saved point.
    for (let i = 0; i <= 13; i++) {
      await walkTo(f, i, stepsPerFix);
      // three legs are 100.08 m: every third fix is saved
      const lastSaved = 3 * Math.floor(i / 3);
      const track = f.store.locations;
      const current = f.store.currentLocation;
      // At fix 7, for example, the points of fixes 0, 3 and 6 are saved.
      expect(track.map((p) => p.latitude)).toEqual(Array.from({ length: lastSaved / 3 + 1 }, (_, k) => latAt(3 * k)));
      expectShows(sinceLastText(current), trueKm(latAt(lastSaved), latAt(i)));
      expectShows(walkedText(track, current), trueKm(latAt(0), latAt(i)));
      // Steps count from the last saved point, not from the start: with 44 per fix, fix 7 shows
      // 44, and a saved point after the first holds 132.
      expect(current.step).toBe((i - lastSaved) * stepsPerFix);
      for (const [k, p] of track.entries()) {
        if (k > 0) expectShows(`${p.distance * 1000}m`, trueKm(latAt(3 * k - 3), latAt(3 * k)));
        expect(p.step).toBe(k === 0 ? 0 : 3 * stepsPerFix);
      }
      expect(f.store.locationList).toHaveLength(track.length + 1);
    }
    LinePageState.cancelTimer();
    await LinePageState.stop();
    const points = [...f.store.locations];
    // Stopping adds the position of fix 13 after the regular save at fix 12, so the last 33.4 m
    // are not lost from the total.
    expect(points.map((p) => p.latitude)).toEqual([0, 3, 6, 9, 12, 13].map(latAt));
    expectShows(travelDistanceText(points), trueKm(latAt(0), latAt(13)));
  });

  it('navigation along three places: arrivals, every figure of every fix and the end', async () => {
    const f = makeRecordingFixture();
    f.setHeading('N', 0);
    // The line's places carry a distance of 0.5 and a time one hour before the start. Neither
    // belongs to this walk, so the figures fit only if a reached place is saved with values of its
    // own.
    const place = (name: string, latitude: number) =>
      makeLocation({
        location: name,
        latitude,
        longitude: 120,
        elevation: 5,
        time: START_MS - 3_600_000,
        distance: 0.5,
        step: 0,
        direction: '',
      });
    const places = [place('A', 30), place('B', latAt(15)), place('C', latAt(30))];
    f.startNavigation(places);
    // B is reached 0.0009° before it (fix 12), C at fix 27: the arrival window is 0.001°
    const reachedAt = [0, 12, 27];
    for (let i = 0; i <= 27; i++) {
      await walkTo(f, i, stepsPerFix);
      // The arrival at C empties the list ahead and ends the navigation, leaving no next place to
      // measure against.
      if (i === 27) break;
      // Counts the arrivals up to this fix: 1 at fix 11, 2 at fix 12.
      const reached = reachedAt.filter((r) => r <= i).length;
      const track = f.store.locations;
      const current = f.store.currentLocation;
      const next = LinePageState.locations.value[0];
      expect(track.map((p) => p.location)).toEqual(['A', 'B', 'C'].slice(0, reached));
      const last = track[track.length - 1];
      // the reached place is saved at its own position, its distance from the one before
      expect(last.latitude).toBe(places[reached - 1].latitude);
      expect(f.store.locationListIndex).toBe(reached - 1);
      expectShows(toNextText(current, next), trueKm(latAt(i), next.latitude));
      // back within 0.0001° of the saved place, the steps taken since tell the distance where a counter reports them
      const near = Math.abs(last.latitude - latAt(i)) <= 0.0001 && current.step > 0;
      // This matters at fix 15, which lies exactly on B although B was reached at fix 12. The
      // straight distance is 0, but 132 steps of 0.00075 km give 0.099 km.
      const sinceLastKm = near ? current.step * 0.00075 : trueKm(last.latitude, latAt(i));
      expectShows(sinceLastText(current), sinceLastKm);
      // The first place opens the track and adds nothing; from the arrival at B on, the whole
      // stretch from A to B counts, about 0.5004 km.
      const savedKm = reached === 1 ? 0 : trueKm(30, latAt(15));
      expectShows(walkedText(track, current), savedKm + sinceLastKm);
      // the one-second tick leaves the distance to the next place alone
      expect(toNextText(current, next)).toBe(toNextText(f.store.currentLocation, LinePageState.locations.value[0]));
      if (i > 12) {
        // 0.5004 km walked in i seconds, plus the stretch from B: the pace so far
        const walkedKm = savedKm + sinceLastKm;
        // At fix 20, 0.6672 km were walked in 20 seconds and 0.3336 km remain, so about 10 seconds
        // are expected.
        const seconds = (trueKm(latAt(i), next.latitude) / walkedKm) * i;
        const [mm, ss] = estimateTimeToNext(track, current, next).split(':').map(Number);
        // The text holds whole seconds, so the allowance has to cover the fraction it drops.
        expect(Math.abs(mm * 60 + ss - seconds)).toBeLessThanOrEqual(1.5);
      }
    }
    expect(f.arrivals).toEqual(['A', 'B', 'C']);
    expect(f.dialogs).toHaveLength(1);
    const { points } = f.dialogs[0];
    // the target stays the last place: the walker stands at it
    expect(points.map((p: Location) => [p.location, p.latitude])).toEqual([
      ['A', 30],
      ['B', latAt(15)],
      ['C', latAt(30)],
    ]);
    // Measured between the places, from 30 to 30.009, about 1.0008 km, although the last fix was
    // at 30.0081.
    expectShows(travelDistanceText(points), trueKm(30, latAt(30)));
  });
});

describe('the end of a navigation', () => {
  // An offset of 0.0002° exceeds the near limit of 0.0001° but lies inside the arrival window of
  // 0.001°, and no point is added. At 0.004° the walker has left A and is still 0.005° short of B,
  // so the position becomes a point of its own.
  it.each([
    ['at the last place reached', 0.0002, false],
    ['away from it', 0.004, true],
  ])('ended by hand %s adds where the walker stands: %s', async (_, beyond, added) => {
    const f = makeRecordingFixture();
    f.setHeading('N', 0);
    const place = (name: string, latitude: number) =>
      makeLocation({ location: name, latitude, longitude: 120, elevation: 5, time: START_MS, distance: 0.5, step: 0, direction: '' });
    f.startNavigation([place('A', 30), place('B', 30.009)]);
    await f.fix(30, 120);
    await f.pass(1000);
    await f.fix(30 + beyond, 120);
    await f.pass(1000);
    LinePageState.finishRecording();
    const points = f.dialogs[0].points;
    expect(points.map((p) => p.latitude)).toEqual(added ? [30, 30 + beyond] : [30]);
    if (added) expectShows(travelDistanceText(points), trueKm(30, 30 + beyond));
  });
});

describe('per fix', () => {
  it('a fix that saves no point neither publishes the track nor scrolls; one that saves does both once', async () => {
    const f = makeRecordingFixture();
    const moves: number[] = [];
    LinePageState.controller = { maxScrollExtent: () => 300, animateTo: (offset) => moves.push(offset) };
    f.startExploration(100, true);
    await f.fix(30, 120);
    await f.pass(20);
    let published = 0;
    // The autorun runs once when created and again whenever the store's track is replaced. Even an
    // empty array is truthy, so each run is counted.
    const stop = autorun(() => void (f.store.locations && published++));
    for (const i of [1, 2]) await walkTo(f, i, 0);
    // The one publication is the autorun's first run, and the one scroll belongs to the point
    // saved at fix 0; fixes 1 and 2 add neither.
    expect([published, moves.length]).toEqual([1, 1]);
    await walkTo(f, 3, 0);
    expect([published, moves.length, f.store.locations.length]).toEqual([2, 2, 2]);
    // Ends the subscription, which would otherwise go on counting changes to the store.
    stop();
  });
});

describe('no position and the place list', () => {
  it('the "no position" of the compass is never looked up or listed', async () => {
    const f = makeRecordingFixture();
    f.store.lineIndex = 0;
    // No coordinates were put into the compass, so the update must give up before it asks the
    // geocoder.
    await LinePageState.updateLocation(false);
    expect(f.geocoder.calls).toEqual([]);
    expect(f.store.locationList).toEqual([]);
  });

  it('an idle place name that comes after a line was chosen and started replaces none of its names', async () => {
    const f = makeRecordingFixture();
    f.store.lineIndex = 0;
    f.store.compass.setCompassField(CompassIndex.longitude, 120);
    f.store.compass.setCompassField(CompassIndex.latitude, 30);
    let answer: () => void = () => {};
    // The resolver is captured only when the geocoder is asked. Until then answer does nothing, so
    // the lookup must already be pending when answer() is called, or the await on naming would
    // never finish.
    f.geocoder.answer = () => new Promise((done) => (answer = () => done([makeAddress({ featureName: '街口' })])));
    const naming = LinePageState.updateLocation(false);
    const place = (name: string) =>
      makeLocation({ location: name, latitude: 31, longitude: 121, elevation: 0, time: START_MS, distance: 0, step: 0, direction: '' });
    // Starting here, between the question and its answer, makes the idle name arrive late, when
    // the list already belongs to the chosen line.
    f.startNavigation([place('甲'), place('乙')]);
    answer();
    await naming;
    expect(f.store.locationList).toEqual(['甲', '乙']);
  });

  it.each([
    ['a running exploration keeps its own names', 0, true, false],
    ['an idle navigation shows the chosen line', 1, false, true],
  ])('after the line manager: %s', async (_, mode, exploring, replaced) => {
    const f = makeRecordingFixture();
    const place = (name: string) =>
      makeLocation({ location: name, latitude: 30, longitude: 120, elevation: 0, time: START_MS, distance: 0, step: 0, direction: '' });
    f.startNavigation([place('丁'), place('新地点'), place('终点')]);
    // Ending the navigation leaves its line chosen but nothing running, the state both cases build
    // on.
    LinePageState.finishRecording();
    f.store.lineIndex = mode;
    if (exploring) {
      f.startExploration(100);
      await f.fix(30, 120);
      await f.fix(30.001, 120);
    }
    // A copy, so that a change made to the list in place would still show up in the comparison.
    const before = [...f.store.locationList];
    resyncPlaceNames();
    // The chosen line's names replace the list only in the idle navigation; during the exploration
    // the list must equal what its two fixes left there.
    expect(f.store.locationList).toEqual(replaced ? ['丁', '新地点', '终点'] : before);
  });
});
