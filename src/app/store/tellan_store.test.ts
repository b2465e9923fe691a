/*
 * Exercises the global `tellanStore` together with the preferences it is built from and the
 * permission services it calls. `start` loads preferences from a fake backend and builds both
 * stores, so a test can store values first, or call it again to play a restart. MobX tools do the
 * observing: `notifications` counts the reruns of an observer, and `spy` records the names of the
 * actions run. The tests go from construction through the plain fields and the compass record to
 * the saving actions and the permission flow, which runs on scripted services.
 */
import { autorun, getDependencyTree, runInAction, spy } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { peltoStore, setupPeltoStore } from '../../base/store/pelto_store';
import { mergeLanguageTable } from '../../base/utils/language';
import { getDirectionName } from '../heading/heading';
import { preferences, preferencesSlot } from '../../platform/preferences';
import { FakePreferencesBackend, makeFakePreferences } from '../../platform/preferences/fake';
import { en_US, zh_CN, zh_HK } from '../../test/app_texts';
import { installPermissionServices, PermissionKind, type PermissionServices, type PermissionStatus } from './permission_actions';
import { setupTellanStore, TellanStore, tellanStore } from './tellan_store';

/**
 * Plays the storage of the device. A second `start` within a test loads new preferences over this
 * same backend, which is how a restart is simulated; `beforeEach` replaces it, so nothing stored
 * carries over to the next test.
 */
let backend: FakePreferencesBackend;

/** Loads preferences over `backend` holding `stored` (JSON texts as written by the app) and builds both stores. */
async function start(stored: Record<string, unknown> = {}): Promise<void> {
  for (const [key, value] of Object.entries(stored)) backend.stored.set(key, JSON.stringify(value));
  // The preferences have to be in their slot before the two stores are set up, because the stores
  // take their start values from them while being constructed.
  preferencesSlot.set(await makeFakePreferences(backend));
  setupPeltoStore();
  setupTellanStore();
}

/** Counts the runs of an observer of `read` after its first run. */
function notifications(read: () => unknown): { count: () => number } {
  // Starts at -1 because `autorun` runs its function at once, which brings the counter to 0. Just
  // the fields touched inside `read` are tracked, so callers must read them from the store within
  // the callback and not beforehand.
  let runs = -1;
  const dispose = autorun(() => {
    read();
    runs++;
  });
  disposers.push(dispose);
  return { count: () => runs };
}

const disposers: (() => void)[] = [];

// The tables must be merged before the first `start`, since the stores look up their texts while
// being built.
beforeAll(() => {
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('zh_HK', zh_HK);
  mergeLanguageTable('en_US', en_US);
});

beforeEach(async () => {
  backend = new FakePreferencesBackend();
  await start();
});

afterEach(() => {
  // `splice(0)` empties the list and returns what it held, so each observer is disposed once and
  // none goes on reacting during the next test.
  disposers.splice(0).forEach((dispose) => dispose());
});

describe('construction', () => {
  it('starts with the defaults when nothing is stored', () => {
    expect({
      unit: tellanStore.unit,
      unitValue: tellanStore.unitValue,
      endUnit: tellanStore.endUnit,
      endUnitValue: tellanStore.endUnitValue,
      rulerStep: tellanStore.rulerStep,
      ratioIndex: tellanStore.ratioIndex,
      ratio: tellanStore.ratio,
      phoneSize: tellanStore.phoneSize,
      resolutionH: tellanStore.resolutionH,
      resolutionV: tellanStore.resolutionV,
      personalized: tellanStore.personalized,
      addressLine: tellanStore.addressLine,
      location: tellanStore.location,
      linesIndex: tellanStore.linesIndex,
      locationListIndex: tellanStore.locationListIndex,
      distance: tellanStore.distance,
    }).toEqual({
      unit: 0,
      unitValue: 10,
      endUnit: 1,
      endUnitValue: 10,
      rulerStep: 0,
      ratioIndex: 0,
      ratio: 1,
      phoneSize: 6.3,
      resolutionH: 2340,
      resolutionV: 1080,
      personalized: true,
      addressLine: '',
      location: '',
      linesIndex: -1,
      locationListIndex: -1,
      distance: 100,
    });
    // Built from local date parts, so the default is midnight local time on 1 January 1970, which
    // is the epoch itself only where the local offset was zero.
    expect(tellanStore.evaluate).toEqual(new Date(1970, 0, 1, 0, 0, 0, 0));
    expect(tellanStore.currentSpeed.toJson()).toMatchObject({ id: 0, time: '--', name: '', speeds: '[]' });
    expect(tellanStore.currentLocation.toJson()).toMatchObject({ location: '', direction: '', latitude: 0 });
    expect(tellanStore.weather.toJson()).toMatchObject({ currentTem: '', aqi: 0, pressure: '' });
    expect(tellanStore.compass).toMatchObject({
      longitude: -1,
      latitude: -1,
      pressure: { value: 0, isLOrR: false },
      altitude: { value: '0.0', isLOrR: false },
    });
    expect(tellanStore.compass.length()).toBe(9);
    // Lengths in the order of the array above: eight direction sectors, four checks, three tool
    // tiles, then the two, seven and two rows of the menu groups.
    expect(
      [tellanStore.orientation, tellanStore.detectionList, tellanStore.subMenu, tellanStore.one, tellanStore.two, tellanStore.three].map(
        (l) => l.length,
      ),
    ).toEqual([8, 4, 3, 2, 7, 2]);
  });

  it('reads the stored preferences', async () => {
    await start({
      unit: 1,
      unit_value: 5,
      end_unit: 2,
      end_unit_value: 3,
      rulerStep: 6.2,
      ratio_index: 2,
      ratio: 500,
      phone_size: 6.5,
      resolution_h: 2400,
      resolution_v: 1200,
      personalized: false,
      addressLine: '北京市 东城区',
      location: '东城区',
      evaluate: '2024-05-01T10:00:00.000',
    });
    expect(tellanStore).toMatchObject({
      unit: 1,
      unitValue: 5,
      endUnit: 2,
      endUnitValue: 3,
      rulerStep: 6.2,
      ratioIndex: 2,
      ratio: 500,
      phoneSize: 6.5,
      resolutionH: 2400,
      resolutionV: 1200,
      personalized: false,
      addressLine: '北京市 东城区',
      location: '东城区',
    });
    // The stored text has no offset and is therefore read as local time; month 4 is May, as `Date`
    // counts months from 0.
    expect(tellanStore.evaluate).toEqual(new Date(2024, 4, 1, 10));
  });

  it('falls back to the default for a stored value of the wrong type', async () => {
    // Each value is valid JSON but does not fit its field. The 2.5 shows that `unitValue` takes
    // whole numbers only and goes back to 10, and 'someday' is a string that does not parse as a
    // date.
    await start({ unit: 'one', unit_value: 2.5, phone_size: 'big', personalized: 'no', location: 7, evaluate: 'someday', ratio: true });
    expect(tellanStore).toMatchObject({ unit: 0, unitValue: 10, phoneSize: 6.3, personalized: true, location: '', ratio: 1 });
    expect(tellanStore.evaluate).toEqual(new Date(1970, 0, 1));
  });

  it('builds its texts in the language in force', async () => {
    await start({ def_lang: 'en_US' });
    expect(tellanStore.orientation.map((r) => r.name)).toEqual(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']);
    expect(tellanStore.detectionList[0]).toEqual({ label: 'Check whether the network connection is enabled', result: false });
    expect(tellanStore.subMenu.map((r) => r.text)).toEqual(['Operational detection', 'Helptext', 'Language Switch']);
    expect(tellanStore.three.map((r) => r.text)).toEqual(['Logout', 'Recommend']);
  });

  it('gives the direction sectors their degree ranges', () => {
    // Sector i from 1 on starts at 22.5 + 45 * (i - 1), so E, with i = 2, spans 67.5 to 112.5.
    // North is the one row whose `from` is greater than its `to`, because it wraps through 0; a
    // plain from-to comparison would never match it. The names are Chinese because no language is
    // stored.
    expect(tellanStore.orientation.map((r) => [r.key, r.name, r.from, r.to])).toEqual([
      ['N', '北', 337.5, 22.5],
      ['NE', '东北', 22.5, 67.5],
      ['E', '东', 67.5, 112.5],
      ['SE', '东南', 112.5, 157.5],
      ['S', '南', 157.5, 202.5],
      ['SW', '西南', 202.5, 247.5],
      ['W', '西', 247.5, 292.5],
      ['NW', '西北', 292.5, 337.5],
    ]);
    expect(tellanStore.subMenu[0]).toMatchObject({ color: 0xff00d186, icon: 'assets/images/detection_icon.png', text: '运行检测' });
    expect(tellanStore.two.map((r) => r.text)).toEqual([
      '联系客服',
      '意见反馈',
      '隐私政策',
      '用户协议',
      '第三方信息共享清单',
      '个人信息收集清单',
      '当前版本',
    ]);
  });
});

describe('fields', () => {
  // The order matters: the list is compared by position with both the tracked dependencies and the
  // lines of `toString`. A field added to the store's text form has to be entered here at the same
  // place, and the expected length adjusted.
  const fields = [
    'addressLine',
    'locationPermission',
    'activityRecognition',
    'location',
    'weather',
    'compass',
    'defLangIndex',
    'z',
    'magneticHeading',
    'trueHeading',
    'currentDirection',
    'currentHeadingDirection',
    'headingKnown',
    'orientation',
    'lineIndex',
    'lineState',
    'locationList',
    'distanceState',
    'distance',
    'explorationRecords',
    'navigationRecords',
    'lines',
    'linesIndex',
    'locationListIndex',
    'currentLocation',
    'locations',
    'sites',
    'speedHint',
    'speedState',
    'speeds',
    'currentSpeed',
    'unit',
    'unitValue',
    'endUnit',
    'endUnitValue',
    'rulerStep',
    'rulerHeight',
    'cm',
    'ratioIndex',
    'ratio',
    'phoneSize',
    'resolutionH',
    'resolutionV',
    'signData',
    'authList',
    'points',
    'selectIndex',
    'evaluate',
    'isDetection',
    'detectionList',
    'isNetwork',
    'isLocation',
    'isPressure',
    'isMotionSensor',
    'absRotation',
    'rotation',
    'accelerometer',
    'magnetometer',
    'personalized',
    'subMenu',
    'one',
    'two',
    'three',
  ];

  it('are the 62 cells of the readings, routes, ruler, speed test and account, and whether a heading has arrived, listed in order by the text form', () => {
    expect(fields).toHaveLength(63);
    const store = tellanStore as unknown as Record<string, unknown>;
    // Reading every field once makes MobX record one dependency per observable, in the order of
    // reading. A field that is not observable would be absent from the tree, so the comparison
    // proves that each name is tracked under `_TellanStore`.
    const dispose = autorun(() => fields.forEach((field) => store[field]));
    disposers.push(dispose);
    expect(getDependencyTree(dispose).dependencies?.map((d) => d.name)).toEqual(fields.map((f) => `_TellanStore.${f}`));
    // Takes the part before the first colon of each line as the field name. This relies on every
    // value being printed on a single line, as a line break inside a value would yield an extra
    // entry.
    expect(
      tellanStore
        .toString()
        .split('\n')
        .map((line) => line.split(':')[0]),
    ).toEqual(fields);
  });
});

describe('notifications', () => {
  it('notify on every write, also of the same value or object', () => {
    const seen = notifications(() => [tellanStore.lineState, tellanStore.locations]);
    // By default MobX skips a write of an identical value. These three writes, two of `false` and
    // one of the same array object, lie outside any action and must each rerun the observer, which
    // gives 3. The compass depends on this when it assigns the store field to itself.
    tellanStore.lineState = false;
    tellanStore.lineState = false;
    tellanStore.locations = tellanStore.locations;
    expect(seen.count()).toBe(3);
  });

  it('wait for the end of the outermost action and notify once', () => {
    const seen = notifications(() => [tellanStore.points, tellanStore.z]);
    runInAction(() => {
      tellanStore.points = 1;
      runInAction(() => {
        tellanStore.z = 2;
      });
      // The inner action has already ended here, yet the observer has not run: MobX holds
      // reactions back until the outermost batch closes, then runs the observer once for both
      // fields.
      expect(seen.count()).toBe(0);
    });
    expect(seen.count()).toBe(1);
  });

  it('do not follow in-place changes of a list until it is assigned', () => {
    const seen = notifications(() => tellanStore.locationList);
    // The array itself is not observed, just the field that holds it, so a `push` stays invisible
    // to observers until the field is assigned.
    tellanStore.locationList.push('a');
    expect(seen.count()).toBe(0);
    tellanStore.locationList = [...tellanStore.locationList];
    expect(seen.count()).toBe(1);
  });

  it('of a working copy reach neither the global store nor the preferences', async () => {
    const copy = new TellanStore();
    const seen = notifications(() => [tellanStore.unit, tellanStore.compass]);
    const copySeen = notifications(() => copy.compass);
    copy.unit = 1;
    copy.ratio = 500;
    // Index 8 is the step count. The record notifies through the callback of its own store, so the
    // observer of the copy runs once while the one on the global store stays at 0.
    copy.compass.setCompassField(8, 12);
    // Flushing first lets any queued write reach the backend, so the empty map below means that
    // plain field writes save nothing, not that a save is still pending.
    await preferences().flush();
    expect(seen.count()).toBe(0);
    expect(copySeen.count()).toBe(1);
    expect([tellanStore.unit, tellanStore.compass.stepCount]).toEqual([0, 0]);
    expect(backend.stored.size).toBe(0);
  });
});

describe('setCompassField', () => {
  // The columns are index, value, source flag and expected reading. Only pressure (2) and altitude
  // (6) keep the flag. Rounding happens on writing: 47.26 becomes 47.3, 12.3456 becomes 12.35, and
  // altitude turns into text, 512.26 giving '512.3'.
  it.each([
    [0, 116.40739, false, { longitude: 116.40739 }],
    [1, 39.9, false, { latitude: 39.9 }],
    [2, 1013, false, { pressure: { value: 1013, isLOrR: false } }],
    [2, 1009, true, { pressure: { value: 1009, isLOrR: true } }],
    [3, 47.26, false, { magnetic: 47.3 }],
    [4, -12, false, { verticalAngle: -12 }],
    [5, 30, false, { horizontalAngle: 30 }],
    [6, 512.26, true, { altitude: { value: '512.3', isLOrR: true } }],
    [6, 988.5184, false, { altitude: { value: '988.5', isLOrR: false } }],
    [7, 12.3456, false, { speed: 12.35 }],
    [8, 4321, false, { stepCount: 4321 }],
  ])('index %i with %d (own %s) stores %o', (index, value, isLOrR, stored) => {
    tellanStore.compass.setCompassField(index, value, isLOrR);
    expect(tellanStore.compass).toMatchObject(stored);
  });

  it('keeps the one record and notifies on every call, also for an unknown index', () => {
    const record = tellanStore.compass;
    // JSON leaves out functions, so the `notify` callback held by the record does not enter the
    // comparison.
    const before = JSON.stringify(record);
    const seen = notifications(() => tellanStore.compass);
    record.setCompassField(3, 47.26);
    record.setCompassField(3, 47.26);
    record.setCompassField(9, 1);
    // Three calls give three notifications, although the second repeats the first value and index
    // 9 matches no reading. Resetting `magnetic` to 0 in the comparison below shows that nothing
    // else in the record changed.
    expect(seen.count()).toBe(3);
    expect(tellanStore.compass).toBe(record);
    expect(JSON.stringify({ ...record, magnetic: 0 })).toBe(before);
  });
});

describe('actions', () => {
  it('save their preferences so that a store built afterwards starts with the new values', async () => {
    // Every value differs from its default, so a field that was not saved or not read back would
    // show up. Mind the argument order: ratio comes before index, and the horizontal resolution
    // before the vertical.
    tellanStore.updateUnitAndValue(1, 5);
    tellanStore.updateEndUnitAndValue(0, 30);
    tellanStore.updateSizeAndPixelHV(6.5, 2400, 1080);
    tellanStore.updateRulerStep(6.25);
    tellanStore.updateRatioAndIndex(1000, 3);
    tellanStore.updateAddressLine('上海市 黄浦区');
    tellanStore.updateLocation('黄浦区');
    const expected = {
      unit: 1,
      unitValue: 5,
      endUnit: 0,
      endUnitValue: 30,
      phoneSize: 6.5,
      resolutionH: 2400,
      resolutionV: 1080,
      rulerStep: 6.25,
      ratio: 1000,
      ratioIndex: 3,
      addressLine: '上海市 黄浦区',
      location: '黄浦区',
    };
    expect(tellanStore).toMatchObject(expected);
    // A store built before the flush already sees the new values, so the loaded preferences hold
    // them at once. The flush and `start` that follow repeat the check with preferences loaded
    // anew from the backend.
    expect(new TellanStore()).toMatchObject(expected);
    await preferences().flush();
    await start();
    expect(tellanStore).toMatchObject(expected);
    expect(backend.stored.get('phone_size')).toBe('6.5');
    expect(backend.stored.get('resolution_h')).toBe('2400');
  });

  it('keep the new value when a preference write fails, and the next start reads the old one', async () => {
    tellanStore.updateRatioAndIndex(500, 2);
    // The flush puts 500 and 2 into the backend before writes begin to fail; these are the values
    // the restart at the end must find.
    await preferences().flush();
    backend.failWrites = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => tellanStore.updateRatioAndIndex(1000, 3)).not.toThrow();
    // The failed write must not surface here either: a rejected flush would fail the test. The
    // store keeps 1000 and 3 in memory while the backend still holds the older pair.
    await preferences().flush();
    expect([tellanStore.ratio, tellanStore.ratioIndex]).toEqual([1000, 3]);
    backend.failWrites = false;
    await start();
    expect([tellanStore.ratio, tellanStore.ratioIndex]).toEqual([500, 2]);
  });

  it('run under their own names and notify once for all their fields', () => {
    const names: string[] = [];
    // `spy` listens to all of MobX, not to one store, so it is stopped before the assertions to
    // keep unrelated events out of `names`.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const seen = notifications(() => [tellanStore.phoneSize, tellanStore.resolutionH, tellanStore.resolutionV]);
    tellanStore.updateSizeAndPixelHV(6.1, 2000, 1000);
    stop();
    expect(names).toEqual(['_TellanStore.updateSizeAndPixelHV']);
    expect(seen.count()).toBe(1);
  });

  it('end their action when the body throws and pass the error on', () => {
    const prefs = preferences();
    // Unlike a failing backend write, this error is thrown synchronously inside the action body.
    vi.spyOn(prefs, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    const seen = notifications(() => tellanStore.rulerStep);
    expect(() => tellanStore.updateRulerStep(3)).toThrow('disk full');
    // The count of 1 shows that the field had been assigned before saving threw, so the new value
    // stays in the store and its observer is told even though the caller gets the error.
    expect(seen.count()).toBe(1);
    // This write proves that the failed action closed its batch; were it still open, the observer
    // would be held back and the count would remain 1.
    tellanStore.rulerStep = 4;
    expect(seen.count()).toBe(2);
  });

  it('switch the language, relabel every list in place and keep check results and contact rows', () => {
    // Snapshots are taken as text and as a copied array because a kept reference would change
    // along with any in-place edit and hide it.
    const servicesBefore = JSON.stringify(peltoStore.services);
    const feedbackBefore = [...peltoStore.feedbackType.values()];
    const orientation = tellanStore.orientation;
    // Alternating results tell relabelled rows from rebuilt ones, since `buildDetectionList`
    // without results would set all four to false. The assignment comes before the observers are
    // created and so is not counted.
    tellanStore.detectionList = tellanStore.detectionList.map((row, i) => ({ ...row, result: i % 2 === 0 }));
    const seen = notifications(() => [peltoStore.defLang, tellanStore.detectionList]);
    // These five lists are relabelled row by row without assigning their fields, hence the
    // expected count of 0. An observer that reads only such a list is not rerun by a language
    // switch; it must also read something that notifies, such as `defLang`.
    const listsSeen = notifications(() => [
      tellanStore.orientation,
      tellanStore.subMenu,
      tellanStore.one,
      tellanStore.two,
      tellanStore.three,
    ]);
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });

    tellanStore.updateDefLang('en_US');
    stop();

    expect(seen.count()).toBe(1);
    expect(listsSeen.count()).toBe(0);
    // The outer action is reported first and the six it calls follow in running order. As they are
    // nested, their changes are delivered in one batch, which is why `seen` counts 1 for both
    // `defLang` and `detectionList`.
    expect(names).toEqual([
      '_TellanStore.updateDefLang',
      '_TellanStore.updateDetectionList',
      '_TellanStore.updateOrientation',
      '_TellanStore.updateSubMenu',
      '_TellanStore.updateOne',
      '_TellanStore.updateTwo',
      '_TellanStore.updateThree',
    ]);
    expect(peltoStore.defLang).toBe('en_US');
    expect(preferences().getString('def_lang')).toBe('en_US');
    expect(tellanStore.orientation).toBe(orientation);
    // The array captured before the switch now holds the English names, so the rows were changed
    // in place, and code that keeps a reference to them sees the new language.
    expect(orientation.map((r) => r.name)).toEqual(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']);
    expect(orientation[2]).toMatchObject({ from: 67.5, to: 112.5 });
    expect(tellanStore.detectionList).toEqual([
      { label: 'Check whether the network connection is enabled', result: true },
      { label: 'Check whether the permission to read location information is enabled', result: false },
      { label: 'Check to see if your phone has an integrated pressure sensor', result: true },
      { label: 'Check if your phone has a motion sensor integrated', result: false },
    ]);
    expect(tellanStore.subMenu.map((r) => r.text)).toEqual(['Operational detection', 'Helptext', 'Language Switch']);
    expect(tellanStore.subMenu[2]).toMatchObject({ color: 0xff2697ff, icon: 'assets/images/language_icon.png' });
    expect(tellanStore.one.map((r) => r.text)).toEqual(['Points Task', 'Share App']);
    expect(tellanStore.two.map((r) => r.text)).toEqual([
      'Customer Service',
      'Feedback',
      'Privacy Policy',
      'User Agreement',
      'Third party SDK sharing list',
      'Info Collect List',
      'Current version',
    ]);
    expect(tellanStore.three.map((r) => r.text)).toEqual(['Logout', 'Recommend']);
    expect(JSON.stringify(peltoStore.services)).toBe(servicesBefore);
    expect([...peltoStore.feedbackType.values()]).toEqual(feedbackBefore);
    // A lookup by heading returns the relabelled names: 90 lies in 67.5 to 112.5, giving E, and
    // 300 in 292.5 to 337.5, giving NW.
    expect([90, 300].map((heading) => getDirectionName(heading, tellanStore.orientation))).toEqual(['E', 'NW']);
  });

  it('start the next run in the language switched to', async () => {
    tellanStore.updateDefLang('zh_HK');
    // Without the flush the new language might not have reached the backend yet, and `start` reads
    // from there.
    await preferences().flush();
    await start();
    expect(peltoStore.defLang).toBe('zh_HK');
    expect(tellanStore.orientation.map((r) => r.name)).toEqual(['北', '東北', '東', '東南', '南', '西南', '西', '西北']);
    expect(tellanStore.three.map((r) => r.text)).toEqual(['註銷賬號', '個性化推薦']);
    // Contact rows take their language when the base store is built. The switch itself leaves them
    // as they are, as the test above checks, so the new text appears only after a restart.
    expect(peltoStore.services[0][1]).toBe('郵箱');
  });
});

describe('permission actions', () => {
  // Installs scripted permission services and returns the logs they fill. A kind without an entry
  // reads as 'denied', and an `Error` entry makes the status read reject. `calls` records started
  // services in order, `dialogs` the arguments of each permission request.
  function script(statuses: Partial<Record<PermissionKind, PermissionStatus | Error>>) {
    const calls: string[] = [];
    const dialogs: unknown[][] = [];
    const services: PermissionServices = {
      status: async (kind) => {
        const status = statuses[kind] ?? 'denied';
        if (status instanceof Error) throw status;
        return status;
      },
      requestWithDialog: async (...args) => {
        dialogs.push(args);
        // The dialog reports 'denied' even in tests that script a granted status. The flag still
        // turns true there, so it follows the status read and not the result of the dialog.
        return 'denied';
      },
      appName: () => '指南针',
      // `push` returns the new length; `void` drops it so that the promise fits `Promise<void>`.
      getLocation: async () => void calls.push('getLocation'),
      openStepService: async () => void calls.push('openStepService'),
      getStep: async () => void calls.push('getStep'),
    };
    // The services live in a module variable and nothing here resets them, so each test has to
    // call `script` before it uses a permission action.
    installPermissionServices(services);
    return { calls, dialogs };
  }

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('read a %s status into the flags', async (status, flag) => {
    script({ [PermissionKind.location]: status, [PermissionKind.activityRecognition]: status });
    await tellanStore.getLocationPermission();
    await tellanStore.getActivityRecognition();
    expect([tellanStore.locationPermission, tellanStore.activityRecognition]).toEqual([flag, flag]);
  });

  it('ask for location with the texts of the current language and start the location when granted', async () => {
    await start({ def_lang: 'en_US' });
    const { calls, dialogs } = script({ [PermissionKind.location]: 'granted' });
    const context = {};
    const names: string[] = [];
    // The spy stays on until the awaited request has finished, so an action started after an
    // `await` inside the request would be listed as well.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    await tellanStore.requestLocationPermission(context);
    stop();
    expect(names).toEqual(['_TellanStore.requestLocationPermission']);
    expect(dialogs).toEqual([
      [
        context,
        `指南针${en_US.location_dialog_content}`,
        en_US.open_location,
        `${en_US.use_for}指南针${en_US.location_hint_content}`,
        en_US.location_hint,
        PermissionKind.location,
      ],
    ]);
    expect(tellanStore.locationPermission).toBe(true);
    expect(calls).toEqual(['getLocation']);
  });

  it('ask for activity recognition with fixed Chinese texts and start the step counter when granted', async () => {
    await start({ def_lang: 'en_US' });
    const { calls, dialogs } = script({ [PermissionKind.activityRecognition]: 'granted' });
    await tellanStore.requestActivityRecognition();
    // `slice(1)` drops the context, which this call does not pass. The language is set to English,
    // so matching the Chinese texts shows that they do not come from the language tables.
    expect(dialogs[0].slice(1)).toEqual([
      '指南针需要申请运动权限来获取当前步数。拒绝或者取消授权不影响app的正常使用。',
      '开启运动',
      '用于指南针获取步数，不允许该权限并不影响app正常使用。',
      '获取运动权限说明',
      PermissionKind.activityRecognition,
    ]);
    expect(tellanStore.activityRecognition).toBe(true);
    // The order is part of the check: the step service is opened first, then counting starts.
    // `getStep` does not open the service itself, so this action has to.
    expect(calls).toEqual(['openStepService', 'getStep']);
  });

  it('leave the flag false and start nothing when refused', async () => {
    const { calls } = script({});
    await tellanStore.requestLocationPermission();
    await tellanStore.requestActivityRecognition();
    expect([tellanStore.locationPermission, tellanStore.activityRecognition]).toEqual([false, false]);
    expect(calls).toEqual([]);
  });

  it('pass a failing status read to the caller and keep the flag', async () => {
    // Sets the flag to true first, so that the last assertion can tell a kept flag from one
    // cleared before the failing read. The second `script` call replaces the services of the
    // first.
    script({ [PermissionKind.location]: 'granted' });
    await tellanStore.getLocationPermission();
    script({ [PermissionKind.location]: new Error('no service') });
    await expect(tellanStore.getLocationPermission()).rejects.toThrow('no service');
    expect(tellanStore.locationPermission).toBe(true);
  });
});
