/*
 * Drives MyTabBarPageState with fake sensors, location, toasts and a fake clock, and checks what
 * it writes into tellanStore. Each test first declares which sensors exist, starts the state, lets
 * the availability answers arrive and then emits readings by hand. The cases cover both heading
 * sources, the lack of any source, tilt, field strength, tab changes and resume. The stores and
 * fakes are set up anew before each test because the state reaches them through shared module
 * slots.
 */
import { autorun } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadGeodesy } from './utils/cached_elevation';
import { TabPageController } from '../base/page/my_tab_bar';
import { peltoStore, setupPeltoStore } from '../base/store/pelto_store';
import { LanguageLoader, mergeLanguageTable, type TextTable } from '../base/utils/language';
import { locationSlot } from '../platform/location';
import { FakeLocationService } from '../platform/location/fake';
import { magneticModelSlot } from '../platform/magnetic_model';
import { FakeMagneticModel } from '../platform/magnetic_model/fake';
import { motionSensorsSlot, SensorType } from '../platform/motion_sensors';
import { FakeMotionSensors } from '../platform/motion_sensors/fake';
import { quaternionToMatrix } from '../platform/motion_sensors/rotation_matrix';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { setIsTest } from './is_test';
import { MyTabBarPageState } from './my_tabbar_page_state';
import { LANGUAGES, MyPageState } from './page/my_page/my_page_state';
import { installPermissionServices, permissionServices } from './store/permission_actions';
import { setupTellanStore, tellanStore } from './store/tellan_store';
import { en_US, zh_CN } from '../test/app_texts';
import { wireApp } from './app_wiring';

// The compass tab's location start loads the ellipsoid library first; here it is there from the start.
beforeAll(loadGeodesy);

const { accelerometer: ACC, magnetometer: MAG, absoluteOrientation: ABS } = SensorType;

let sensors: FakeMotionSensors;
let model: FakeMagneticModel;
let toasts: FakeToast;
let location: FakeLocationService;

beforeEach(() => {
  wireApp();
  // The clock is fixed so that the date given to the magnetic model can be checked exactly and the
  // one-second throttle moves only when a test advances it.
  vi.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z') });
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('en_US', en_US);
  setupPeltoStore();
  setupTellanStore();
  motionSensorsSlot.set((sensors = new FakeMotionSensors()));
  magneticModelSlot.set((model = new FakeMagneticModel(0)));
  toastSlot.set((toasts = new FakeToast()));
  locationSlot.set((location = new FakeLocationService()));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a state and lets the availability answers arrive. */
async function start(available: number[], options?: ConstructorParameters<typeof MyTabBarPageState>[0]): Promise<MyTabBarPageState> {
  // Must come before initState, which asks about the sensors at once and picks the heading source
  // only once.
  for (const type of available) sensors.availability.set(type as 1 | 2 | 11, true);
  const state = new MyTabBarPageState(options);
  state.initState();
  // Advancing by 0 ms runs the pending promise callbacks without using up any of the throttle's
  // first second.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** Flat phone whose top edge points `theta` degrees clockwise from magnetic north. */
function flat(theta: number): number[] {
  // A quaternion holds half the rotation angle, and a clockwise turn is negative about the z axis:
  // for 90° half is -π/4, so the quaternion is about (0, 0, -0.707, 0.707).
  const half = (-theta * Math.PI) / 360;
  return quaternionToMatrix(0, 0, Math.sin(half), Math.cos(half));
}

/** Gravity and field of that flat phone. */
function flatField(theta: number): [number, number, number] {
  const t = (theta * Math.PI) / 180;
  // The horizontal part is 25 µT and turns against the phone, while the vertical part stays at
  // -40. At 90° this gives (-25, 0, -40), up to rounding.
  return [-25 * Math.sin(t), 25 * Math.cos(t), -40];
}

const headings = () => ({
  magnetic: tellanStore.magneticHeading,
  direction: tellanStore.currentDirection,
  true: tellanStore.trueHeading,
  trueDirection: tellanStore.currentHeadingDirection,
});

describe('heading from absolute orientation', () => {
  // The last three rows test the wrap of the true heading: 359 + 2 = 361 becomes 1, 1 - 3 = -2
  // becomes 358, but 300 + 60 stays 360 instead of turning into 0 and is still named north.
  it.each([
    [0, 0, '北', 0, '北'],
    [90, 0, '东', 90, '东'],
    [200, 0, '南', 200, '南'],
    [45.9, 0, '东北', 45.9, '东北'],
    [359, 2, '北', 1, '北'],
    [1, -3, '北', 358, '北'],
    [300, 60, '西北', 360, '北'],
  ])('a flat phone at %s° with declination %s reads %s, true %s %s', async (theta, declination, direction, trueHeading, trueDirection) => {
    model.declinationDegrees = declination;
    await start([ABS, ACC, MAG]);
    sensors.emitOrientation(flat(theta));
    const h = headings();
    expect(h.magnetic).toBeCloseTo(theta, 9);
    expect(h.true).toBeCloseTo(trueHeading, 9);
    expect([h.direction, h.trueDirection]).toEqual([direction, trueDirection]);
    // The stored z is in radians and signed, so headings above 180° come out negative: 200° is
    // 3.491 - 6.283 = -2.793.
    expect(tellanStore.z).toBeCloseTo((theta * Math.PI) / 180 - (theta > 180 ? 2 * Math.PI : 0), 9);
  });

  it('asks the model at latitude -1, longitude -1 before any fix, at the current time', async () => {
    await start([ABS]);
    sensors.emitOrientation(flat(10));
    expect(model.calls.at(-1)).toMatchObject({ latitude: -1, longitude: -1, altitudeMetres: 0 });
    expect(model.calls.at(-1)!.date.toISOString()).toBe('2026-06-01T08:00:00.000Z');
    expect(sensors.intervals.get(ABS)).toBe(1_000_000);
  });

  it('names directions in the current language', async () => {
    setupPeltoStore();
    // Set between the two setups, so that tellanStore is made with English already chosen.
    peltoStore.defLang = 'en_US';
    setupTellanStore();
    await start([ABS]);
    sensors.emitOrientation(flat(135));
    expect(tellanStore.currentDirection).toBe('SE');
  });

  it('renames the shown headings when the language changes while the phone lies still', async () => {
    model.declinationDegrees = 60;
    await start([ABS]);
    // With no heading yet the renaming is skipped; otherwise the initial 0 would be shown as a
    // direction the phone never measured.
    tellanStore.updateDefLang('en_US');
    expect([tellanStore.headingKnown, tellanStore.currentDirection]).toEqual([false, '']);
    sensors.emitOrientation(flat(135));
    // The declination of 60 moves the true heading to 135 + 60 = 195, so the two names differ and
    // a mix-up between them would show.
    expect([tellanStore.currentDirection, tellanStore.currentHeadingDirection]).toEqual(['SE', 'S']);
    // No reading is emitted after this, so the new names can only come from the reaction to the
    // language.
    tellanStore.updateDefLang('zh_CN');
    expect([tellanStore.currentDirection, tellanStore.currentHeadingDirection]).toEqual(['东南', '南']);
    expect([tellanStore.magneticHeading, tellanStore.trueHeading].map(Math.round)).toEqual([135, 195]);
  });

  it('a language chosen in the dialog renames the shown headings once its texts have loaded, not before', async () => {
    await start([ABS]);
    sensors.emitOrientation(flat(135));
    // Filled in when the loader asks for a language, which lets the test decide when the texts
    // arrive. Codes other than en_US get an empty table.
    let answer!: (texts: TextTable) => void;
    const languages = new LanguageLoader([
      (code) => new Promise((resolve) => (answer = (texts) => resolve(code === 'en_US' ? texts : {}))),
    ]);
    const page = new MyPageState(languages);
    tellanStore.defLangIndex = LANGUAGES.findIndex(([, code]) => code === 'en_US');
    const switching = page.confirmLanguage();
    // Lets the confirmation run up to the pending load, so the next check sees the state in
    // between.
    await vi.advanceTimersByTimeAsync(0);
    expect([peltoStore.defLang, tellanStore.currentDirection, tellanStore.currentHeadingDirection]).toEqual(['zh_CN', '东南', '东南']);
    // Differs from the 'SE' that the setup merged for English, so the final name proves that the
    // loaded texts are in use.
    answer({ SE: 'South-east' });
    await switching;
    expect([peltoStore.defLang, tellanStore.currentDirection, tellanStore.currentHeadingDirection]).toEqual([
      'en_US',
      'South-east',
      'South-east',
    ]);
  });

  it('keeps tilt and field strength on the accelerometer and magnetometer, but not the heading', async () => {
    await start([ABS, ACC, MAG]);
    sensors.emitOrientation(flat(90));
    // Describes an upright phone while the orientation sensor reports a flat one. The tilt has to
    // follow this reading and the heading must not.
    sensors.emitAccelerometer(0, 9.8, 0);
    // The throttle also drops readings during the first second after the subscription, so the
    // field reading has to wait that long.
    await vi.advanceTimersByTimeAsync(1000);
    // This field belongs to a phone facing north; if it fed the heading, the heading would fall
    // from 90 to 0.
    sensors.emitMagnetometer(...flatField(0));
    expect(tellanStore.magneticHeading).toBeCloseTo(90, 9);
    expect([tellanStore.compass.verticalAngle, tellanStore.compass.horizontalAngle]).toEqual([90, 0]);
    // The strength is √(25² + 40²) = 47.17, kept to one decimal.
    expect(tellanStore.compass.magnetic).toBe(47.2);
  });

  it('every reading replaces the headings, notifying each field', async () => {
    await start([ABS]);
    let runs = 0;
    autorun(() => {
      void tellanStore.magneticHeading;
      runs++;
    });
    sensors.emitOrientation(flat(10));
    // The same reading again on purpose. The autorun runs once at its start and once for each
    // reading, which makes 3; if equal values were not announced, it would stay at 2.
    sensors.emitOrientation(flat(10));
    expect(runs).toBe(3);
  });

  it('a reading reaches an observer of all five heading fields as one update, and marks the heading known', async () => {
    await start([ABS]);
    const seen: string[] = [];
    autorun(() => {
      const { z, magneticHeading, currentDirection, trueHeading, currentHeadingDirection, headingKnown } = tellanStore;
      seen.push(
        [z.toFixed(3), magneticHeading.toFixed(1), currentDirection, trueHeading.toFixed(1), currentHeadingDirection, headingKnown].join(),
      );
    });
    sensors.emitOrientation(flat(90));
    // One entry from the autorun's start and one from the reading. Fields written one by one
    // outside an action would add entries that mix old and new values.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe('0.000,0.0,,0.0,,false');
    expect(seen[1]).toBe('1.571,90.0,东,90.0,东,true');
  });
});

describe('heading from gravity and field', () => {
  it('is driven by magnetometer readings only, and skips readings that give no matrix', async () => {
    await start([ACC, MAG]);
    // Each sensor has two subscribers: the accelerometer serves tilt and heading, the magnetometer
    // serves field strength and heading.
    expect([sensors.listenerCount(ACC), sensors.listenerCount(MAG)]).toEqual([2, 2]);

    sensors.emitMagnetometer(...flatField(90)); // no gravity yet
    expect(headings()).toEqual({ magnetic: 0, direction: '', true: 0, trueDirection: '' });

    sensors.emitAccelerometer(0, 0, 9.8);
    // A gravity reading is only stored; the heading is worked out when the next field reading
    // comes.
    expect(headings().direction).toBe('');
    sensors.emitMagnetometer(...flatField(90));
    expect(headings().magnetic).toBeCloseTo(90, 9);
    expect(headings().direction).toBe('东');

    // Parallel vectors have a zero cross product, so no east axis can be formed. The matrix is
    // skipped and the heading of 90 from before stays.
    sensors.emitMagnetometer(0, 0, -40); // parallel to gravity
    expect(headings().magnetic).toBeCloseTo(90, 9);
    expect(Number.isFinite(tellanStore.z)).toBe(true);

    sensors.emitAccelerometer(0, 0, 9.8);
    sensors.emitMagnetometer(...flatField(250));
    expect(headings().magnetic).toBeCloseTo(250, 9);
    // 250 is 20° from west (270) and 25° from south-west (225), so the nearer name wins.
    expect(headings().direction).toBe('西');
  });
});

describe('no heading source', () => {
  it.each([
    ['no sensor at all', []],
    ['only an accelerometer', [ACC]],
    ['only a magnetometer', [MAG]],
  ])('with %s shows the no-compass toast and writes no heading', async (_name, available) => {
    await start(available);
    expect(toasts.shown).toEqual(['当前手机未集成运动传感器，无法使用指南针。']);
    // The field strength listener is subscribed in all three cases and receives this reading, yet
    // no heading may come of it.
    sensors.emitMagnetometer(10, 20, 30);
    expect(headings()).toEqual({ magnetic: 0, direction: '', true: 0, trueDirection: '' });
  });

  it('a failing availability request leaves the pipeline unstarted without a toast', async () => {
    // An Error makes the question itself fail, unlike an answer of false. A false answer leads on
    // to the other sources and the toast, while a failure goes straight to the log.
    sensors.availability.set(ABS, new Error('channel down'));
    // Fails too because the tilt asks about the accelerometer on its own, and would otherwise get
    // an answer.
    sensors.availability.set(ACC, new Error('channel down'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await start([]);
    expect(toasts.shown).toEqual([]);
    expect([sensors.listenerCount(ACC), sensors.listenerCount(ABS)]).toEqual([0, 0]);
  });
});

describe('tilt and field strength', () => {
  // In the third row the angle is atan(4.9 / 8.5) = 29.96°, and the expected 29 shows that the
  // fraction is cut off, not rounded.
  it.each([
    [[0, 0, 9.8], 0, 0],
    [[0, 9.8, 0], 90, 0],
    [[-4.9, 0, 8.5], 0, 29],
  ] as const)('accelerometer %j gives vertical %s, horizontal %s', async ([x, y, z], vertical, horizontal) => {
    await start([ACC]);
    sensors.emitAccelerometer(x, y, z);
    expect([tellanStore.compass.verticalAngle, tellanStore.compass.horizontalAngle]).toEqual([vertical, horizontal]);
    expect(sensors.intervals.get(ACC)).toBe(1_000_000);
  });

  it('an accelerometer reading reaches an observer of the readings once, with both angles', async () => {
    await start([ACC]);
    const seen: string[] = [];
    autorun(() => {
      const { verticalAngle, horizontalAngle } = tellanStore.compass;
      seen.push(`${verticalAngle},${horizontalAngle}`);
    });
    sensors.emitAccelerometer(0, 9.8, 0);
    sensors.emitAccelerometer(-4.9, 0, 8.5);
    // Going from 90,0 to 0,29 in two separate writes would add an entry with one old and one new
    // angle, such as 0,0 or 90,29.
    expect(seen).toEqual(['0,0', '90,0', '0,29']);
  });

  it('keeps at most one field reading a second, counted from the subscription', async () => {
    await start([ABS]);
    expect(sensors.intervals.get(MAG)).toBe(1_000_000);
    const written: number[] = [];
    // The autorun records the initial 0 at once, which is why the expected list starts with it.
    autorun(() => written.push(tellanStore.compass.magnetic));
    // Reading k (every 0.4 s) has strength 10·k: (6k, 8k, 0).
    sensors.play(
      Array.from({ length: 9 }, (_, i) => ({ atMs: 400 * (i + 1), type: MAG, reading: { x: 6 * (i + 1), y: 8 * (i + 1), z: 0 } })),
    );
    await vi.advanceTimersByTimeAsync(3600);
    // The readings come at 400, 800, 1200 ms and so on. The one at 1200 is the first after a full
    // second; 1600 and 2000 are less than a second after it, so 2400 is next, then 3600. Their
    // strengths are 30, 60 and 90.
    expect(written).toEqual([0, 30, 60, 90]);
  });

  it('shows (30, 40, 0) µT as 50.0', async () => {
    // The magnetometer is subscribed to without asking whether it exists, so the field strength
    // works with an empty list.
    await start([]);
    await vi.advanceTimersByTimeAsync(1000);
    sensors.emitMagnetometer(30, 40, 0);
    expect(tellanStore.compass.magnetic).toBe(50);
  });

  // The limit itself still counts as valid. In the second row √(3000² + 4000² + 100²) is about
  // 5001, so the reading is dropped and 48.5 stays.
  it.each([
    ['5,000 µT, the most a phone reports', [3_000, 4_000, 0], 5_000],
    ['just above 5,000 µT', [3_000, 4_000, 0.1 * 1e3], 48.5],
    ['1e200 µT', [1e200, 0, 0], 48.5],
  ] as const)('a reading of %s after 48.5 µT', async (_name, [x, y, z], shown) => {
    await start([]);
    await vi.advanceTimersByTimeAsync(1000);
    sensors.emitMagnetometer(48.5, 0, 0);
    // A full second passes so that a missing value can only be due to the strength limit and not
    // to the throttle.
    await vi.advanceTimersByTimeAsync(1000);
    sensors.emitMagnetometer(x, y, z);
    // Leaves time for a delayed write, which would show up in the check below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(tellanStore.compass.magnetic).toBe(shown);
  });
});

describe('tab changes', () => {
  async function shell(isTest = false) {
    const controller = new TabPageController(0);
    // The state gets a function reading this variable, so a test can begin or end a recording
    // after the state has started.
    let testing = isTest;
    const state = await start([ABS], { controller: () => controller, isTest: () => testing });
    // Joins the controller to the state, as the page component does when it mounts.
    controller.addListener((page) => state.onTabPageChanged(page));
    const settle = () => vi.advanceTimersByTimeAsync(0);
    return { controller, state, settle, setTesting: (v: boolean) => (testing = v) };
  }

  it('stops the compass updates away from the compass tab and starts them again on it', async () => {
    const { controller, state, settle } = await shell();
    controller.animateToPage(1, 200);
    await settle();
    expect([location.stops, location.updateStarts]).toEqual([1, 0]);
    controller.jumpToPage(3);
    await settle();
    // A move between two tabs that are both not the compass sends the stop again, so the count
    // goes to 2.
    expect(location.stops).toBe(2);
    controller.jumpToPage(0);
    await settle();
    expect([location.stops, location.updateStarts]).toEqual([2, 1]);
    expect(state.lastPage).toBe(0);
  });

  it('undoes every tab change while a recording or speed test runs', async () => {
    const { controller, state, settle, setTesting } = await shell();
    controller.jumpToPage(1);
    await settle();
    setTesting(true);
    controller.jumpToPage(3);
    await settle();
    // The controller has already moved to 3 when the state hears of it, so the change is undone by
    // jumping back to lastPage, which is still 1.
    expect([controller.page, state.lastPage]).toEqual([1, 1]);
    controller.jumpToPage(0);
    await settle();
    expect(controller.page).toBe(1);
    // Both attempts during the recording left location alone; the one stop is from the first move
    // to tab 1.
    expect([location.stops, location.updateStarts]).toEqual([1, 0]);
    setTesting(false);
    controller.jumpToPage(0);
    await settle();
    expect(location.updateStarts).toBe(1);
  });

  it("follows the app's recording flag when no other is given", async () => {
    const controller = new TabPageController(0);
    const state = await start([ABS], { controller: () => controller });
    controller.addListener((page) => state.onTabPageChanged(page));
    // Set after the state was built, so this works only because the default reads the imported
    // flag at each tab change.
    setIsTest(true);
    try {
      controller.jumpToPage(2);
      await vi.advanceTimersByTimeAsync(0);
      expect([controller.page, location.stops]).toEqual([0, 0]);
    } finally {
      // The flag belongs to the module and outlives the test, so it is reset even when a check
      // fails; otherwise later tests relying on the default would have their tab changes undone.
      setIsTest(false);
    }
    controller.jumpToPage(2);
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.page, location.stops]).toEqual([2, 1]);
  });

  it('refreshes the location permission on resume', async () => {
    const { state, settle } = await shell();
    // Replaces only the status question and keeps the other permission services as wired.
    installPermissionServices({ ...permissionServices(), status: async () => 'granted' });
    expect(tellanStore.locationPermission).toBe(false);
    state.onResume();
    await settle();
    expect(tellanStore.locationPermission).toBe(true);
  });
});
