/*
 * Drives the recording engine with simulated fixes, steps, headings and geocoder answers, then
 * checks the track and place list in the store, the dialogs and the toasts. A test makes a
 * fixture, starts an exploration or a navigation, sends fixes and lets time pass so that the
 * one-second tick can run. Ticks and fixes both write the current point, so the order of these
 * calls decides what gets saved. The engine's state is static and therefore shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../database/location';
import { isTest } from '../is_test';
import { makeRecordingFixture, nameAt, START_MS, type RecordingFixture } from '../../test/recording_fixture';
import { LinePageState } from './line_page_state';
import { makeLocation } from './recording_rules';

// The interval sits in a static field and would outlive its test. It is cancelled first, while the
// timer functions that created it are still installed.
afterEach(() => {
  LinePageState.cancelTimer();
  vi.useRealTimers();
});

/**
 * The extra fields are spread last, so a case overrides just what it turns on, such as step and
 * direction for two places close together.
 */
function place(name: string, latitude: number, longitude: number, extra: Partial<Location> = {}): Location {
  return makeLocation({
    location: name,
    latitude,
    longitude,
    elevation: 10,
    time: START_MS,
    distance: 0.1,
    step: 0,
    direction: '',
    ...extra,
  });
}

/** Stops an exploration as the stop button does; answers the save dialog's points, if it opened. */
async function stopExploration(f: RecordingFixture) {
  // The tick ends first so that it cannot alter the current point, which stop() may append as the
  // end of the track. The track is copied only after that.
  LinePageState.cancelTimer();
  await LinePageState.stop();
  // stop() leaves lineState alone, unlike finishRecording(), so it is cleared here.
  f.store.lineState = false;
  return f.store.locations.length > 0 ? [...f.store.locations] : undefined;
}

describe('exploration recording', () => {
  it('saves a place every 100 m, counts steps from the last saved place and keeps the stop point', async () => {
    const f = makeRecordingFixture();
    f.setHeading('N', 2.7);
    // start() takes this reading as the step base, so 1100 later counts as 100 steps.
    f.setSteps(1000);
    f.startExploration(100);
    expect(f.wakeLock.held).toBe(true);
    await f.fix(30, 120);
    await f.pass(1000);
    f.setSteps(1100);
    await f.fix(30.001, 120); // 111.2 m from the start: saved
    await f.pass(1000);
    await f.fix(30.002, 120); // 111.2 m on: saved, with no step since
    expect(f.store.locations.map((p) => [p.location, p.distance, p.step])).toEqual([
      [nameAt(30, 120), 0, 0],
      [nameAt(30.001, 120), 0.1112, 100],
      [nameAt(30.002, 120), 0.1112, 0],
    ]);
    // The last entry stands for the current point. The first fix writes its name twice; a later
    // fix renames the last entry and, when it saves a place, appends the name again: A A, then A B
    // B, then A B C C.
    expect(f.store.locationList).toEqual([nameAt(30, 120), nameAt(30.001, 120), nameAt(30.002, 120), nameAt(30.002, 120)]);
    // A saved point copies the direction that the last tick wrote into the current point; 2.7 is
    // shown as 2.
    expect(f.store.locations[1].direction).toBe('N2°');

    // No fix follows: the tick alone brings the current point to 1130 - 1100 = 30 steps.
    f.setSteps(1130);
    await f.pass(1000);
    expect(f.store.currentLocation.step).toBe(30);
    const points = (await stopExploration(f))!;
    expect(points).toHaveLength(4);
    // The position equals the last saved place, so the distance comes from the steps: 30 steps
    // give 22.5 m, or 0.75 m each. Those steps also make stop() keep the point although its name
    // is already in the track.
    expect(points[3]).toMatchObject({ location: nameAt(30.002, 120), step: 30, distance: 0.0225 });
    expect(f.wakeLock.calls).toEqual(['acquire', 'release']);
    expect(f.location.stops).toBe(1);
  });

  it('fixes that do not save a place leave the step base alone', async () => {
    const f = makeRecordingFixture();
    f.setSteps(0);
    f.startExploration(1000, true);
    await f.fix(30, 120);
    for (let i = 1; i <= 3; i++) {
      f.setSteps(i * 10);
      // About 111, 222 and 334 m from the start, all below 1000 m, so the last list entry is
      // renamed and nothing is appended.
      await f.fix(30 + i * 0.001, 120);
      await f.pass(1000);
    }
    expect(f.store.locations).toHaveLength(1);
    // If each fix moved the base, the steps already walked since the start point would be lost.
    expect(LinePageState.lastStepCount).toBe(0);
    expect(f.store.currentLocation.step).toBe(30);
    expect(f.store.locationList).toEqual([nameAt(30, 120), nameAt(30.003, 120)]);
  });

  it('below the distance the latest fix still counts: saved by hand, and kept as the end point at the stop', async () => {
    const f = makeRecordingFixture();
    f.startExploration(500, true);
    await f.fix(30, 120);
    await f.fix(30.002, 120);
    // Saving by hand takes the latest fix site and ignores the 500 m limit.
    LinePageState.savePlaceByHand();
    expect(f.toast.shown).toEqual(['保存地点成功']);
    expect(f.store.locations.map((p) => [p.location, p.distance])).toEqual([
      [nameAt(30, 120), 0],
      [nameAt(30.002, 120), 0.2224],
    ]);
    // About 111 m from the place saved by hand, so only stop() adds this point.
    await f.fix(30.003, 120);
    const points = (await stopExploration(f))!;
    expect(points.map((p) => p.location)).toEqual([nameAt(30, 120), nameAt(30.002, 120), nameAt(30.003, 120)]);
  });

  it('a failed or empty geocoder answer keeps the fix, named by its coordinates', async () => {
    const f = makeRecordingFixture();
    f.geocoder.fail = true;
    f.startExploration(100, false);
    await f.fix(30, 120);
    f.geocoder.fail = false;
    // An empty list makes getPlace() throw, so it ends in the same coordinate name as a failed
    // lookup.
    f.geocoder.answer = () => [];
    await f.fix(30.001, 120);
    // With false as the second argument the 111 m move saves nothing, although it exceeds 100 m.
    expect(f.store.locations.map((p) => p.location)).toEqual(['30.0, 120.0']);
    expect(f.store.locationList).toEqual(['30.0, 120.0', '30.001, 120.0']);
    expect(LinePageState.sites.at(-1)).toMatchObject({ location: '30.001, 120.0', latitude: 30.001, longitude: 120 });
    LinePageState.savePlaceByHand();
    expect(f.store.locations.map((p) => p.location)).toEqual(['30.0, 120.0', '30.001, 120.0']);
    expect(f.store.locations[1].distance).toBe(0.1112);
  });

  it('an exploration stopped before its first fix has recorded nothing', async () => {
    const f = makeRecordingFixture();
    f.startExploration();
    // The ticks give the current point a time, but the track is still empty, and stop() appends
    // nothing to an empty track.
    await f.pass(3000);
    expect(await stopExploration(f)).toBeUndefined();
    expect(f.store.locations).toEqual([]);
  });

  it('saving by hand twice at one fix with no steps says the place exists', async () => {
    const f = makeRecordingFixture();
    f.startExploration(100, false);
    // There is no fix site yet, so the call returns without a toast.
    LinePageState.savePlaceByHand();
    expect(f.toast.shown).toEqual([]);
    await f.fix(30, 120);
    await f.fix(30.001, 120);
    LinePageState.savePlaceByHand();
    LinePageState.savePlaceByHand();
    expect(f.toast.shown).toEqual(['保存地点成功', '该地点已存在']);
    expect(f.store.locations).toHaveLength(2);
    // stop() makes the same check as saving by hand, so the end point is not added a third time.
    expect(await stopExploration(f)).toHaveLength(2);
  });

  // The last column is the number of places expected. A coordinate of -1 means no position.
  it.each([
    ['exponent-form coordinates', () => '{"latitude":3.0e1,"longitude":1.2e2,"altitude":-999999.0,"speed":-1.0}', 1],
    ['no position', () => '{"latitude":-1.0,"longitude":-1.0,"altitude":1.0,"speed":1.0}', 0],
    ['a failure event', () => '{"type":"LocationUnavailable"}', 0],
    ['a broken text', () => '{"latitude":', 0],
  ])('a fix of %s never throws', async (_, text, points) => {
    const f = makeRecordingFixture();
    f.store.compass.altitude = { value: '43.21', isLOrR: false };
    f.startExploration();
    f.location.sendUpdate(text());
    await f.pass(0);
    expect(f.store.locations).toHaveLength(points);
    // The elevation comes from the compass altitude 43.21, kept to one decimal, instead of the
    // fix's -999999.
    if (points) expect(f.store.locations[0]).toMatchObject({ latitude: 30, longitude: 120, elevation: 43.2 });
  });

  it('a lookup answered after the stop changes nothing; a second start takes the fixes alone', async () => {
    const f = makeRecordingFixture();
    let release: () => void = () => {};
    // The lookup stays open until release() is called, which lets the stop fall between the fix
    // and its name.
    f.geocoder.answer = (lat, lon) => new Promise((done) => (release = () => done([{ ...emptyAddress, featureName: nameAt(lat, lon) }])));
    f.startExploration();
    f.location.sendUpdate('{"latitude":30.0,"longitude":120.0,"altitude":1.0,"speed":1.0}');
    await f.pass(0);
    await stopExploration(f);
    release();
    await f.pass(0);
    // location() checks isFinish again after waiting for the name, so the late answer is dropped.
    expect(f.store.locations).toEqual([]);

    f.geocoder.answer = undefined;
    f.geocoder.addresses = [{ ...emptyAddress, featureName: 'Gate' }];
    f.startExploration();
    // start() cancels the earlier subscription before it listens again, so one fix is handled
    // once. The three update starts are the two explorations and this call.
    void LinePageState.start();
    await f.fix(30, 120);
    expect(f.store.locations).toHaveLength(1);
    expect(f.location.updateStarts).toBe(3);
  });
});

/**
 * Used by test bodies above, which run only after the module has been evaluated.
 */
const emptyAddress = { featureName: null, thoroughfare: null, subThoroughfare: null, adminArea: null, locality: null, subLocality: null };

describe('navigation recording', () => {
  it('marks each place on arrival with the sound and the notice; the last arrival opens the save dialog', async () => {
    const f = makeRecordingFixture();
    f.setHeading('E', 90);
    const line = [place('A', 30, 120), place('B', 30.009, 120), place('C', 30.018, 120)];
    f.startNavigation(line);
    await f.pass(1000);
    await f.fix(30.0011, 120); // outside the window
    expect(f.store.locationListIndex).toBe(-1);
    // 0.0009° off in both directions is inside the arrival window. The point takes A's own
    // latitude, not the fix's.
    await f.fix(30.0009, 120.0009);
    expect(f.store.locationListIndex).toBe(0);
    expect(f.store.locations[0]).toMatchObject({ location: 'A', latitude: 30, distance: 0 });
    // the current point counts from A; the distance to B is the cells' own figure
    expect(f.store.currentLocation.distance).toBe(0.1324);
    await f.pass(1000);
    await f.fix(30.009, 120);
    // Measured from A to B as the line gives them, 0.009° apart, so the offset of the fix at A
    // does not matter.
    expect(f.store.locations[1]).toMatchObject({ location: 'B', distance: 1.0008 });
    await f.pass(60_000);
    // Reaching C empties the list of targets, so this same fix goes on to finishRecording(). It
    // lies 0.0001° past C, too close to add a fourth point.
    await f.fix(30.0181, 120);
    expect(f.sound.played).toEqual(['assets/audio/ding.mp3', 'assets/audio/ding.mp3', 'assets/audio/ding.mp3']);
    expect(f.arrivals).toEqual(['A', 'B', 'C']);
    expect(f.dialogs).toHaveLength(1);
    const { mode, start, points } = f.dialogs[0];
    expect(mode).toBe(1);
    expect(start).toBe(points[0].time);
    // the last place reached stays the last point: the walker stands at it
    expect(points.map((p) => [p.location, p.latitude, p.distance])).toEqual([
      ['A', 30, 0],
      ['B', 30.009, 1.0008],
      ['C', 30.018, 1.0008],
    ]);
    expect(f.store.lineState).toBe(false);
    expect(isTest).toBe(false);
    // The dialog received its own copy, so emptying the track does not touch its points.
    expect(f.store.locations).toEqual([]);
    expect(f.wakeLock.held).toBe(false);
  });

  it('of two places close together the first is reached only with its steps and its heading', async () => {
    const f = makeRecordingFixture();
    // The places are 0.00005° apart, about 6 m, so position alone cannot tell them apart and A
    // also asks for 20 steps and a heading near 350°.
    const line = [place('A', 30, 120, { step: 20, direction: 'N350°' }), place('B', 30.00005, 120, { direction: 'N0°' })];
    f.startNavigation(line);
    f.setHeading('N', 358);
    f.setSteps(10);
    // The arrival test reads steps and direction from the current point, so a tick must run before
    // the fix. Here 10 steps are too few.
    await f.pass(1000);
    await f.fix(30, 120);
    expect(f.store.locations).toEqual([]);
    // 25 steps are enough, but 340° is 10° off and does not match; 352° below is 2° off and does.
    f.setHeading('N', 340);
    f.setSteps(25);
    await f.pass(1000);
    await f.fix(30, 120);
    expect(f.store.locations).toEqual([]);
    f.setHeading('N', 352);
    await f.pass(1000);
    await f.fix(30, 120);
    expect(f.store.locations).toHaveLength(1);
    expect(f.store.locations[0].distance).toBe(0);
  });

  it('a navigation ended before any arrival opens no dialog', async () => {
    const f = makeRecordingFixture();
    f.startNavigation([place('A', 30, 120)]);
    // Far from A, so the current point is filled but the track stays empty, and only a non-empty
    // track opens the dialog.
    await f.fix(31, 121);
    LinePageState.finishRecording();
    expect(f.dialogs).toEqual([]);
    expect(f.store.lineState).toBe(false);
  });
});

describe('place list scrolling', () => {
  // Columns are mode, index reached and offset. Exploration goes to the full extent of 300;
  // navigation divides it by the entries left, so index 2 of 4 gives 300 / 2 = 150.
  it.each([
    [0, -1, 300],
    [0, 2, 300],
    [1, -1, undefined],
    [1, 0, 0],
    [1, 2, 150],
  ])('mode %s with place %s reached scrolls to %s', async (mode, reached, target) => {
    const f = makeRecordingFixture();
    const moves: number[] = [];
    LinePageState.controller = { maxScrollExtent: () => 300, animateTo: (offset) => moves.push(offset) };
    f.store.lineIndex = mode;
    f.store.locationList = ['a', 'b', 'c', 'd'];
    f.store.locationListIndex = reached;
    LinePageState.refreshPlaceList(true);
    // The scroll waits for the next frame, so time must pass before the moves are read.
    await f.pass(20);
    expect(moves).toEqual(target === undefined ? [] : [target]);
  });
});

describe('two-hour recording', () => {
  it('keeps the work per fix flat and the fix bookkeeping bounded over 7,200 fixes', async () => {
    const f = makeRecordingFixture();
    f.startExploration(100);
    const timeOf = async (from: number, count: number) => {
      const begun = performance.now();
      for (let i = from; i < from + count; i++) {
        f.setSteps(i);
        // Each fix moves about 2.2 m, so a place is saved roughly every 45 fixes, some 160 in two
        // hours.
        f.location.sendUpdate(`{"latitude":${30 + i * 0.00002},"longitude":120.5,"altitude":5.5,"speed":1.4}`);
        await f.pass(1000);
      }
      return (performance.now() - begun) / count;
    };
    const early = await timeOf(0, 300);
    // This batch only lengthens the track; its timing is not used.
    await timeOf(300, 6600);
    const late = await timeOf(6900, 300);
    // The factor and the half millisecond allow for timing noise.
    expect(late).toBeLessThan(early * 3 + 0.5);
    expect(f.store.locations.length).toBeGreaterThan(50);
    // Each fix replaces the site list instead of adding to it.
    expect(LinePageState.sites.length).toBe(1);
    expect(LinePageState.namer.waitingLookups).toBe(0);
  }, 60_000);
});
