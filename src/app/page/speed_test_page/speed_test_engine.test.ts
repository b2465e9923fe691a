/*
 * Drives a `SpeedTestEngine` through whole speed tests with fake timers and hand-sent location
 * events, and checks the store, the finished records and the order of outside calls. A fixture
 * stands in for the phone's location source, while the engine subscribes through the real
 * `nativeLocation`. Wake lock, analytics and permission requests only leave entries in `calls`,
 * and finished records land in `results`. Time moves only when a case advances it, so a fix sent
 * before a tick is what that tick samples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLocation } from '../../../location';
import type { SpeedRecord } from '../../database/speed_record';
import { isTest, setIsTest } from '../../is_test';
import { determineClick, setDetermineClick } from '../../location_update';
import { fixText, makeLocationFixture, type LocationFixture } from '../../../test/location_fixture';
import { SpeedTestEngine } from './speed_test_engine';

/**
 * Rebuilt before each case, so store settings and curves don't carry over from one to the next.
 */
let f: LocationFixture;
let engine: SpeedTestEngine;
let results: SpeedRecord[];
let calls: string[];

beforeEach(() => {
  // Must be in place before a case starts the engine, because its one-second interval has to be
  // created on the fake clock for `seconds` to drive it.
  vi.useFakeTimers();
  f = makeLocationFixture();
  f.store.locationPermission = true;
  // These two flags live in modules, not in the fixture, and would otherwise keep the value the
  // previous case left.
  setIsTest(false);
  setDetermineClick(false);
  results = [];
  calls = [];
  engine = new SpeedTestEngine({
    store: f.store,
    // Passes a function, not a stream, since each start of a test asks for a new stream.
    locationUpdates: () => nativeLocation.locationUpdateStream(),
    stopLocationUpdates: () => nativeLocation.stopLocationUpdates(),
    wakeLock: {
      // Pushing into the shared `calls` list, instead of counting, lets cases check the order
      // between wake lock and analytics.
      acquire: async () => void calls.push('acquire'),
      release: async () => void calls.push('release'),
    },
    reportEvent: (name, params) => calls.push(`event ${name} ${JSON.stringify(params)}`),
    // Goes to its own list, so opening a result leaves no entry in `calls`.
    openResult: (record) => results.push(record),
    requestLocationPermission: async () => void calls.push('requestLocationPermission'),
    setIsTest,
    setDetermineClick,
    // Months count from 0, so 6 is July and the stamp becomes 2023-07-05 09:04, with the 30
    // seconds dropped. The time is constant: elapsed time comes from ticks, not from this clock.
    now: () => new Date(2023, 6, 5, 9, 4, 30),
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Each advanced second fires the engine's interval once, so `seconds(7)` gives seven ticks and a
 * `timeCost` of 7000.
 */
const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);
/** A fix with a speed given in km/h, a little above the whole number so that m/s and back stays above it. */
const sendKmh = (kmh: number, latitude = 22.5, longitude = 113.9, altitude = 35.27) =>
  f.location.sendUpdate(fixText(latitude, longitude, altitude, (kmh + 0.5) / 3.6));

describe('start and end', () => {
  // The permission check comes before any other step of the toggle, so even the click flag and
  // `speedState` must stay untouched.
  it('without the location permission only asks for it: no test, no timer, no subscription', () => {
    f.store.locationPermission = false;
    engine.toggleSpeedTest();
    // Exact equality also rules out a wake lock or a start event.
    expect(calls).toEqual(['requestLocationPermission']);
    expect(f.store.speedState).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(f.location.updateStarts).toBe(0);
    expect(determineClick).toBe(false);
  });

  it('a start holds the wake lock, subscribes once, marks the test running, stamps the start and reports it', () => {
    engine.toggleSpeedTest();
    expect(f.store.speedState).toBe(true);
    expect(isTest).toBe(true);
    expect(determineClick).toBe(true);
    expect(f.location.updateStarts).toBe(1);
    expect(f.store.currentSpeed.time).toBe('2023-07-05 09:04');
    // The event is reported last, after the subscription is made, so the wake lock entry has to
    // come first.
    expect(calls).toEqual(['acquire', 'event speedstart {}']);
  });

  it('a tap during the test ends it at once with the record of that moment and releases everything', () => {
    engine.toggleSpeedTest();
    sendKmh(42);
    seconds(7);
    // The start already set this flag; clearing it here makes the later check prove that the
    // ending tap sets it again.
    setDetermineClick(false);
    engine.toggleSpeedTest();
    expect(results).toHaveLength(1);
    // 42.5 km/h in m/s is cut back to 42, and the altitude 35.27 is cut, not rounded, to 35.2. The
    // time is that of the start.
    expect(results[0]).toMatchObject({ currentSpeed: 42, timeCost: 7000, altitude: 35.2, time: '2023-07-05 09:04' });
    expect(determineClick).toBe(true);
    expect(f.store.speedState).toBe(false);
    expect(isTest).toBe(false);
    // The finished record was handed out and a new one put in the store, so the page falls back to
    // its empty figures.
    expect(f.store.currentSpeed).toMatchObject({ time: '--', currentSpeed: 0, timeCost: 0, speeds: [] });
    expect(calls.filter((c) => c === 'release' || c === 'acquire')).toEqual(['acquire', 'release']);
    expect(f.location.stops).toBe(1);
    expect(f.location.updates.hasSubscriber).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // `dispose` shares the stopping steps with a normal end but skips `openResult`, which is why
  // `results` stays empty.
  it('leaving the page during a test releases the wake lock and stops without a result', () => {
    engine.toggleSpeedTest();
    seconds(3);
    engine.dispose();
    expect(calls).toContain('release');
    expect(results).toEqual([]);
    expect([f.store.speedState, isTest, vi.getTimerCount(), f.location.stops]).toEqual([false, false, 0, 1]);
  });
});

describe('clock, sampling and automatic end', () => {
  const curveTimes = (record: SpeedRecord) => record.speeds.map((point) => point.time / 1000);
  // Lists the multiples of `step` up to `last`: `range(10, 600)` gives the 60 times 10, 20, ...
  // 600.
  const range = (step: number, last: number) => Array.from({ length: last / step }, (_, i) => (i + 1) * step);

  it.each([
    {
      name: 'the defaults: every 10 s, end after 10 min',
      unit: 0,
      unitValue: 10,
      endUnit: 1,
      endUnitValue: 10,
      ends: 600,
      samples: range(10, 600),
    },
    { name: 'every 10 s, end after 30 s', unit: 0, unitValue: 10, endUnit: 0, endUnitValue: 30, ends: 30, samples: [10, 20, 30] },
    { name: 'every minute, end after 3 min', unit: 1, unitValue: 1, endUnit: 1, endUnitValue: 3, ends: 180, samples: [60, 120, 180] },
    { name: 'every 7 s, end after 1 s', unit: 0, unitValue: 7, endUnit: 0, endUnitValue: 1, ends: 1, samples: [] },
    { name: 'every 60 min, end after 60 min', unit: 1, unitValue: 60, endUnit: 1, endUnitValue: 60, ends: 3600, samples: [3600] },
  ])('$name', ({ unit, unitValue, endUnit, endUnitValue, ends, samples }) => {
    f.store.updateUnitAndValue(unit, unitValue);
    f.store.updateEndUnitAndValue(endUnit, endUnitValue);
    engine.toggleSpeedTest();
    // Stops one tick short of the end, so the next single second shows that the test ends on
    // exactly that tick and no earlier.
    seconds(ends - 1);
    expect(results).toHaveLength(0);
    expect(f.store.currentSpeed.timeCost).toBe((ends - 1) * 1000);
    seconds(1);
    expect(results).toHaveLength(1);
    // The wake lock is released before the result opens, and nothing else is recorded after it.
    expect(calls.at(-1)).toBe('release');
    expect(results[0].timeCost).toBe(ends * 1000);
    // A tick samples before it checks the duration, so a sample due on the last tick is still in
    // the record: 30 s at every 10 s gives 10, 20 and 30. With an interval of 7 s and an end after
    // 1 s the curve is empty.
    expect(curveTimes(results[0])).toEqual(samples);
    // The interval must be gone by now; a surviving one would keep ticking and could deliver a
    // second record.
    seconds(5);
    expect(results).toHaveLength(1);
  });

  it('manual end runs until the button, sampling all the while', () => {
    // With unit 2 the value 1 plays no part in the end check.
    f.store.updateEndUnitAndValue(2, 1);
    engine.toggleSpeedTest();
    seconds(7200);
    expect(results).toHaveLength(0);
    engine.toggleSpeedTest();
    expect(results[0].timeCost).toBe(7_200_000);
    // The interval is untouched here, so it is the store's own 10 s: 7200 / 10 = 720 points.
    expect(results[0].speeds).toHaveLength(720);
  });

  // The end check is "reached or passed", not "equal". In the minutes row the next tick is 131 s,
  // and 131 / 60 cut to 2 is already past 1.
  it.each([
    { name: 'seconds saved below the time run', endUnit: 0, endUnitValue: 30, ranSeconds: 40 },
    { name: 'minutes saved below the time run', endUnit: 1, endUnitValue: 1, ranSeconds: 130 },
    { name: 'the duration exactly reached while set', endUnit: 0, endUnitValue: 40, ranSeconds: 40 },
  ])('a duration of $name ends the test at the next tick', ({ endUnit, endUnitValue, ranSeconds }) => {
    f.store.updateEndUnitAndValue(2, 10);
    engine.toggleSpeedTest();
    seconds(ranSeconds);
    f.store.updateEndUnitAndValue(endUnit, endUnitValue);
    // Saving alone ends nothing; the engine looks at the setting only on a tick. So a duration of
    // 40 s saved at 40 s ends at 41.
    expect(results).toHaveLength(0);
    seconds(1);
    expect(results).toHaveLength(1);
    expect(results[0].timeCost).toBe((ranSeconds + 1) * 1000);
  });

  it('settings saved during a test apply from the next tick', () => {
    engine.toggleSpeedTest();
    seconds(10);
    f.store.updateUnitAndValue(0, 3);
    seconds(5);
    f.store.updateEndUnitAndValue(0, 15);
    seconds(1);
    // Sample times are multiples counted from the start, not from the change: after 10 the next
    // multiples of 3 are 12 and 15. The end is saved once tick 15 has passed, so tick 16 ends the
    // test, and 16 is no multiple of 3.
    expect(curveTimes(results[0])).toEqual([10, 12, 15]);
  });

  it('marks each sample rising, falling or same against the one before', () => {
    f.store.updateUnitAndValue(0, 1);
    engine.toggleSpeedTest();
    for (const kmh of [12, 15, 15, 9, 30]) {
      // The fix comes before the tick, so each tick samples the speed just sent.
      sendKmh(kmh);
      seconds(1);
    }
    engine.toggleSpeedTest();
    // The first point has nothing before it and gets 0; the second 15 equals the one before and
    // gets 0 as well, while 9 after 15 gets 2.
    expect(results[0].speeds.map((p) => [p.speed, p.type])).toEqual([
      [12, 0],
      [15, 1],
      [15, 0],
      [9, 2],
      [30, 1],
    ]);
  });

  // A fix rebuilds the record through JSON text, which yields new point objects; a tick assigns
  // the engine's own array. Contents must agree either way, and the elapsed time must survive the
  // rebuild.
  it('the running record carries a decoded copy of the curve after a fix, and the curve itself after a tick', () => {
    f.store.updateUnitAndValue(0, 1);
    engine.toggleSpeedTest();
    seconds(2);
    expect(f.store.currentSpeed.speeds).toBe(engine.speedCurve);
    sendKmh(5);
    expect(f.store.currentSpeed.speeds).not.toBe(engine.speedCurve);
    expect(f.store.currentSpeed.speeds).toEqual(engine.speedCurve);
    expect(f.store.currentSpeed.timeCost).toBe(2000);
  });
});

describe('fixes', () => {
  // For the 21 speeds the window drops the 1 and keeps 2 to 21: their sum 230 over 20 is 11.5, cut
  // to 11. For 10 and 11 the average 10.5 is cut to 10.
  it.each([
    { name: '4.99 m/s', speeds: [4.99], current: 17, average: 17, maximum: 17 },
    { name: 'a window of 10 and 11', speeds: [10.5 / 3.6, 11.5 / 3.6], current: 11, average: 10, maximum: 11 },
    {
      name: '21 speeds of 1 to 21 km/h keep the latest 20',
      speeds: Array.from({ length: 21 }, (_, i) => (i + 1.5) / 3.6),
      current: 21,
      average: 11,
      maximum: 21,
    },
    {
      name: 'a falling last speed keeps the maximum of the window',
      speeds: [80.5 / 3.6, 20.5 / 3.6],
      current: 20,
      average: 50,
      maximum: 80,
    },
    { name: 'a standstill', speeds: [0], current: 0, average: 0, maximum: 0 },
  ])('$name', ({ speeds, current, average, maximum }) => {
    engine.toggleSpeedTest();
    for (const speed of speeds) f.location.sendUpdate(fixText(22.5, 113.9, 10, speed));
    expect(f.store.currentSpeed).toMatchObject({ currentSpeed: current, averageSpeed: average, maximumSpeed: maximum });
  });

  it('keeps what a fix lacks: speed, altitude or position, and ignores failure events and broken fixes', () => {
    engine.toggleSpeedTest();
    sendKmh(30, 22.5, 113.9, 35.27);
    // The steps build on each other. The first one still carries an altitude, 40.06, which
    // replaces 35.2 with 40; the later ones must leave that 40 alone.
    const steps: [string, unknown][] = [
      ['no speed', fixText(22.5, 113.9, 40.06, -1)],
      ['no altitude', fixText(22.5, 113.9, -999999, -1)],
      ['no position', fixText(-1, -1, -999999, -1)],
      ['a failure', 'All location providers timed out'],
      ['a broken fix', '{"latitude":"x"}'],
      ['not a text', 42],
    ];
    // The map sends the events as it goes, so their order in `steps` matters, and each entry is
    // the state right after its own event.
    const seen = steps.map(([, event]) => {
      f.location.sendUpdate(event);
      const { currentSpeed, averageSpeed, altitude, distance } = f.store.currentSpeed;
      return [currentSpeed, averageSpeed, altitude, distance];
    });
    expect(seen).toEqual([
      [30, 30, 40, 0],
      [30, 30, 40, 0],
      [30, 30, 40, 0],
      [30, 30, 40, 0],
      [30, 30, 40, 0],
      [30, 30, 40, 0],
    ]);
    // A speed of -1 must not enter the window as a value; if it did, the average would sink with
    // each fix that lacks a speed.
    expect(engine.speedWindow).toEqual([30]);
  });

  // Both limits are inclusive, and speed and altitude are judged separately. 350 m/s is 1260 km/h
  // and averages (30 + 1260) / 2 = 645. In the row below -1,000 m the speed 2.5 m/s still counts
  // as 9, average 19, while the altitude stays 35.2.
  it.each([
    { name: '350 m/s at 20,000 m, the most a phone reports', altitude: 20000, speed: 350, shown: [1260, 645, 1260, 20000] },
    { name: '-1,000 m at a standstill', altitude: -1000, speed: 0, shown: [0, 15, 30, -1000] },
    { name: 'just above 350 m/s and 20,000 m', altitude: 20000.1, speed: 350.1, shown: [30, 30, 30, 35.2] },
    { name: 'just below -1,000 m', altitude: -1000.1, speed: 2.5, shown: [9, 19, 30, 35.2] },
    { name: '1e12 m/s at 1e15 m', altitude: 1e15, speed: 1e12, shown: [30, 30, 30, 35.2] },
  ])('a fix of $name after 30 km/h at 35.27 m', ({ altitude, speed, shown }) => {
    engine.toggleSpeedTest();
    sendKmh(30);
    f.location.sendUpdate(fixText(22.5, 113.9, altitude, speed));
    const { currentSpeed, averageSpeed, maximumSpeed, altitude: shownAltitude } = f.store.currentSpeed;
    expect([currentSpeed, averageSpeed, maximumSpeed, shownAltitude]).toEqual(shown);
  });

  it('never throws on exponent-form numbers or speeds beyond any integer', () => {
    engine.toggleSpeedTest();
    expect(() => f.location.sendUpdate(fixText(1e-7, 2e-7, 1.5e-7, 1e-7))).not.toThrow();
    expect(f.store.currentSpeed).toMatchObject({ altitude: 0, currentSpeed: 0, distance: 0 });
    expect(() => f.location.sendUpdate(fixText(22.5, 113.9, 3.5e21, 1e300))).not.toThrow();
    // Called directly, without the timer, so an exception would reach the expectation itself.
    expect(() => engine.onSpeedTick()).not.toThrow();
    sendKmh(25);
    // The window holds 0 and 25, so the average 12.5 is cut to 12. The 1e300 reading left no trace
    // in it.
    expect(f.store.currentSpeed).toMatchObject({ currentSpeed: 25, averageSpeed: 12, maximumSpeed: 25 });
  });

  it('measures the straight line from the first to the latest position, 0 until both are known', () => {
    engine.toggleSpeedTest();
    // -1 marks a coordinate the fix lacks, and latitude and longitude are remembered separately.
    f.location.sendUpdate(fixText(-1, 113.9));
    f.location.sendUpdate(fixText(22.5, -1));
    expect(f.store.currentSpeed.distance).toBe(0);
    f.location.sendUpdate(fixText(22.51, 113.9));
    // First latitude 22.5 and first longitude 113.9 came from different fixes: 0.01° of latitude is 1.1 km.
    expect(f.store.currentSpeed.distance).toBe(1.1);
    // Back at the first position the distance is 0 again, so it is not the length of the path
    // travelled.
    f.location.sendUpdate(fixText(22.5, 113.9));
    expect(f.store.currentSpeed.distance).toBe(0);
  });

  it('a finished test gets no fixes; a second test gets each fix once and starts from an empty window', () => {
    engine.toggleSpeedTest();
    sendKmh(50);
    engine.toggleSpeedTest();
    // Works on the instance because the stream listener looks the method up on the engine for each
    // event.
    const spy = vi.spyOn(engine, 'onSpeedLocation');
    sendKmh(60);
    expect(spy).not.toHaveBeenCalled();
    expect(f.store.currentSpeed.currentSpeed).toBe(0);
    engine.toggleSpeedTest();
    sendKmh(70);
    // One call for one fix: a subscription left from the first test would make it two.
    expect(spy).toHaveBeenCalledTimes(1);
    // The 50 of the first test is gone, since stopping empties the window.
    expect(engine.speedWindow).toEqual([70]);
    expect(f.store.currentSpeed.maximumSpeed).toBe(70);
    expect(f.location.updateStarts).toBe(2);
  });
});
