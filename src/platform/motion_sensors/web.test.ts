// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorType } from './definitions';
import { WebMotionSensors } from './web';

/** Heading of a matrix's device top edge, degrees clockwise from north. */
const headingOf = (m: number[]) => ((((Math.atan2(-m[4], m[0]) * 180) / Math.PI) % 360) + 360) % 360;

/** A scriptable stand-in for the Generic Sensor classes. */
class FakeSensor extends EventTarget {
  /**
   * Subclasses made by install record here too, in construction order, because the constructor
   * names FakeSensor itself.
   */
  static instances: FakeSensor[] = [];
  /**
   * Any non-empty text makes activation fail. It only selects which event is sent and is not
   * carried by that event.
   */
  static failWith: string | undefined;
  started = false;
  activated = false;
  quaternion: number[] | null = null;
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  constructor(readonly options: { frequency?: number } = {}) {
    super();
    FakeSensor.instances.push(this);
  }
  /**
   * Marks the sensor started at once but reports activation from a microtask, so listeners added
   * in the same turn still hear it. failWith is read when that microtask runs, not when start is
   * called.
   */
  start() {
    this.started = true;
    queueMicrotask(() => {
      this.activated = !FakeSensor.failWith;
      this.dispatchEvent(new Event(FakeSensor.failWith ? 'error' : 'activate'));
    });
  }
  stop() {
    this.started = false;
  }
  /**
   * The values are stored before the event goes out, since listeners take them from the sensor,
   * not from the event.
   */
  read(values: Partial<Pick<FakeSensor, 'quaternion' | 'x' | 'y' | 'z'>>) {
    Object.assign(this, values);
    this.dispatchEvent(new Event('reading'));
  }
}

const globals = globalThis as Record<string, unknown>;

/**
 * WebMotionSensors looks classes up on globalThis by name when it probes or starts a stream, so
 * call this before either. Each call makes a new subclass, while instances and failWith stay
 * shared through the base.
 */
function install(name: string) {
  globals[name] = class extends FakeSensor {};
}

/**
 * The angle fields become own properties of a plain event. With alpha left null the event carries
 * no angle, which the service's probe takes as a negative answer.
 */
function orientationEvent(type: string, fields: Record<string, unknown>) {
  return Object.assign(new Event(type), { alpha: null, beta: 0, gamma: 0, ...fields });
}

beforeEach(() => {
  FakeSensor.instances = [];
  FakeSensor.failWith = undefined;
});

afterEach(() => {
  // The service picks its source by which globals exist, so a leftover class would steer a later
  // fallback case onto the sensor path.
  for (const name of ['AbsoluteOrientationSensor', 'Accelerometer', 'Magnetometer']) delete globals[name];
  // The service tests for this property with the in operator, so it must be deleted; an undefined
  // value would still count as present.
  delete (window as unknown as Record<string, unknown>).ondeviceorientationabsolute;
  delete globals.DeviceOrientationEvent;
  vi.useRealTimers();
});

describe('WebMotionSensors on the Generic Sensor API', () => {
  it('reports availability by starting the sensor once, kept on a few seconds for the stream that follows', async () => {
    vi.useFakeTimers();
    install('Accelerometer');
    const sensors = new WebMotionSensors();
    expect(await sensors.isSensorAvailable(SensorType.accelerometer)).toBe(true);
    expect(await sensors.isSensorAvailable(SensorType.accelerometer)).toBe(true);
    expect(FakeSensor.instances).toHaveLength(1);
    expect(FakeSensor.instances[0].started).toBe(true);
    // The probe's sensor is kept for 5000 ms. No stream claims it here, so its timer stops it.
    vi.advanceTimersByTime(5000);
    expect(FakeSensor.instances[0].started).toBe(false);
    // Failure needs a new service below, because the first one has already cached true for the
    // accelerometer.
    FakeSensor.failWith = 'NotReadableError';
    expect(await new WebMotionSensors().isSensorAvailable(SensorType.accelerometer)).toBe(false);
    expect(await sensors.isSensorAvailable(SensorType.magnetometer)).toBe(false);
    expect(FakeSensor.instances.every((s) => !s.started)).toBe(true);
  });

  it.each([
    ['AbsoluteOrientationSensor', SensorType.absoluteOrientation, { quaternion: [0, 0, 0, 1] as number[] }],
    ['Accelerometer', SensorType.accelerometer, { x: 0, y: 0, z: 9.8 }],
  ] as const)('a %s stream at the same rate takes over the sensor that answered, with its reading first', async (name, type, reading) => {
    install(name);
    const sensors = new WebMotionSensors();
    expect(await sensors.isSensorAvailable(type)).toBe(true);
    const answered = FakeSensor.instances[0];
    // No stream listens yet, so this reading survives only in the sensor's fields, from which the
    // later stream takes its first value.
    answered.read(reading);
    // 1,000,000 microseconds is 1 Hz, the rate the probe used when no interval was set. Equal
    // rates are what let the stream take over the kept sensor.
    await sensors.setSensorUpdateInterval(type, 1_000_000);
    const heard: unknown[] = [];
    const stop =
      type === SensorType.accelerometer ? sensors.accelerometer((v) => heard.push(v)) : sensors.absoluteOrientation((m) => heard.push(m));
    // The first reading is replayed from a microtask, and orientation first waits for its source
    // promise. A zero timer runs after both.
    await new Promise((done) => setTimeout(done, 0));
    expect(FakeSensor.instances).toEqual([answered]);
    expect(heard).toHaveLength(1);
    answered.read(reading);
    expect(heard).toHaveLength(2);
    stop();
    expect(answered.started).toBe(false);
  });

  it('a stream at another rate starts its own sensor and stops the one that answered', async () => {
    install('Accelerometer');
    const sensors = new WebMotionSensors();
    await sensors.isSensorAvailable(SensorType.accelerometer);
    // Set after the probe, so the probe ran at 1 Hz while the stream wants 1,000,000 / 100,000 =
    // 10 Hz. The mismatch makes the stream drop the kept sensor.
    await sensors.setSensorUpdateInterval(SensorType.accelerometer, 100_000);
    sensors.accelerometer(() => {});
    expect(FakeSensor.instances.map((s) => [s.options.frequency, s.started])).toEqual([
      [1, false],
      [10, true],
    ]);
  });

  it("asks a running stream's own sensor instead of starting a second one beside it", async () => {
    install('Magnetometer');
    const sensors = new WebMotionSensors();
    sensors.magnetometer(() => {});
    // The probe finds the stream's sensor in the running map and waits for that one to activate.
    expect(await sensors.isSensorAvailable(SensorType.magnetometer)).toBe(true);
    expect(FakeSensor.instances).toHaveLength(1);
    expect(FakeSensor.instances[0].started).toBe(true);
  });

  it('shares one running sensor among listeners at the asked frequency, and stops it after the last', async () => {
    install('Magnetometer');
    const sensors = new WebMotionSensors();
    await sensors.setSensorUpdateInterval(SensorType.magnetometer, 500_000);
    const a = vi.fn();
    const b = vi.fn();
    const offA = sensors.magnetometer(a);
    const offB = sensors.magnetometer(b);
    expect(FakeSensor.instances).toHaveLength(1);
    const sensor = FakeSensor.instances[0];
    expect([sensor.started, sensor.options.frequency]).toEqual([true, 2]);
    sensor.read({ x: 1, y: 2, z: 3 });
    expect(a).toHaveBeenCalledWith({ x: 1, y: 2, z: 3 });
    expect(b).toHaveBeenCalledTimes(1);

    // An unchanged interval returns early, so the running sensor is not restarted.
    await sensors.setSensorUpdateInterval(SensorType.magnetometer, 500_000);
    expect(sensor.started).toBe(true);
    // A new interval restarts the stream: the 2 Hz sensor stops and a 1 Hz one is built for the
    // same two listeners.
    await sensors.setSensorUpdateInterval(SensorType.magnetometer, 1_000_000);
    expect(sensor.started).toBe(false);
    expect(FakeSensor.instances.at(-1)!.options.frequency).toBe(1);
    offA();
    offB();
    expect(FakeSensor.instances.at(-1)!.started).toBe(false);
  });

  it.each([
    ['NaN', { x: Number.NaN, y: 0, z: 9.8 }],
    ['Infinity', { x: 0, y: Number.POSITIVE_INFINITY, z: 9.8 }],
    ['-Infinity', { x: 0, y: 0, z: Number.NEGATIVE_INFINITY }],
    ['null', { x: null, y: 0, z: 9.8 }],
  ])('skips an accelerometer or magnetometer reading holding %s', async (_, reading) => {
    for (const name of ['Accelerometer', 'Magnetometer'] as const) {
      install(name);
      const sensors = new WebMotionSensors();
      const got = vi.fn();
      if (name === 'Accelerometer') sensors.accelerometer(got);
      else sensors.magnetometer(got);
      // The list also holds the sensor from the previous pass of the loop, so the newest one is
      // taken.
      const sensor = FakeSensor.instances.at(-1)!;
      sensor.read(reading);
      // 1e200 is huge but finite, so it must pass: the filter rejects by finiteness, not by size.
      // It also shows that a skipped reading does not end the stream.
      sensor.read({ x: 1e200, y: 0, z: 1 });
      expect(got.mock.calls).toEqual([[{ x: 1e200, y: 0, z: 1 }]]);
    }
  });

  // Each z and w pair holds the sine and cosine of half the turn. Half of -30 degrees is -PI / 12,
  // and a negative turn about the up axis is clockwise, giving heading 30. Squaring 1e-200
  // underflows to zero, so the tiny case fails if length is taken from a plain sum of squares.
  it.each<[string, number[], number | undefined]>([
    ['a unit quaternion', [0, 0, Math.sin(-Math.PI / 12), Math.cos(-Math.PI / 12)], 30],
    ['a quaternion of length 2', [0, 0, 2 * Math.sin(-Math.PI / 12), 2 * Math.cos(-Math.PI / 12)], 30],
    ['a tiny quaternion', [0, 0, 1e-200 * Math.sin(-Math.PI / 4), 1e-200 * Math.cos(-Math.PI / 4)], 90],
    ['a zero-length quaternion', [0, 0, 0, 0], undefined],
    ['a quaternion holding NaN', [0, 0, Number.NaN, 1], undefined],
    ['a quaternion holding Infinity', [0, 0, Number.POSITIVE_INFINITY, 1], undefined],
  ])('reads %s %j as heading %s', async (_, quaternion, heading) => {
    install('AbsoluteOrientationSensor');
    const sensors = new WebMotionSensors();
    await sensors.isSensorAvailable(SensorType.absoluteOrientation);
    const matrices: number[][] = [];
    sensors.absoluteOrientation((m) => matrices.push(m));
    await Promise.resolve();
    // With no interval set, the stream's frequency is undefined and does not match the kept
    // sensor's 1, so the stream builds its own. The reading must go to that last instance.
    FakeSensor.instances.at(-1)!.read({ quaternion });
    if (heading === undefined) {
      expect(matrices).toEqual([]);
    } else {
      expect(matrices).toHaveLength(1);
      expect(headingOf(matrices[0])).toBeCloseTo(heading, 9);
      // The heading depends on a ratio of two entries and would hide a wrongly scaled matrix, so
      // the first row's length is checked as well.
      expect(Math.hypot(matrices[0][0], matrices[0][1], matrices[0][2])).toBeCloseTo(1, 12);
    }
  });

  it('turns the orientation quaternion into the row-major east-north-up matrix', async () => {
    install('AbsoluteOrientationSensor');
    const sensors = new WebMotionSensors();
    expect(await sensors.isSensorAvailable(SensorType.absoluteOrientation)).toBe(true);
    const matrices: number[][] = [];
    sensors.absoluteOrientation((m) => matrices.push(m));
    await Promise.resolve();
    const sensor = FakeSensor.instances.at(-1)!;
    // Half of -90 degrees in radians, which is -PI / 4.
    const half = (-90 * Math.PI) / 360;
    sensor.read({ quaternion: [0, 0, Math.sin(half), Math.cos(half)] });
    expect(matrices).toHaveLength(1);
    // This also pins the row order: here m[4] is -1, while a transposed matrix would have 1 there
    // and read as 270.
    expect(headingOf(matrices[0])).toBeCloseTo(90, 9);
    expect(matrices[0].slice(12)).toEqual([0, 0, 0, 1]);
  });
});

describe('WebMotionSensors orientation fallbacks', () => {
  it('uses deviceorientationabsolute, thinned to the asked interval', async () => {
    (window as unknown as Record<string, unknown>).ondeviceorientationabsolute = null;
    const sensors = new WebMotionSensors();
    // Not awaited yet: the probe has already added its listener when this call returns, and it
    // needs the event below to answer true before its time-out.
    const available = sensors.isSensorAvailable(SensorType.absoluteOrientation);
    window.dispatchEvent(orientationEvent('deviceorientationabsolute', { alpha: 10 }));
    expect(await available).toBe(true);

    await sensors.setSensorUpdateInterval(SensorType.absoluteOrientation, 1_000_000);
    const headings: number[] = [];
    sensors.absoluteOrientation((m) => headings.push(Math.round(headingOf(m))));
    await Promise.resolve();
    // The interval is 1000 ms. The event at 5000 passes, 5500 is only 500 ms later and is dropped,
    // and 6000 is exactly 1000 ms later and passes. Alpha runs counterclockwise, so 270 becomes
    // heading 90.
    for (const [alpha, timeStamp] of [
      [270, 5000],
      [180, 5500],
      [0, 6000],
    ]) {
      const event = orientationEvent('deviceorientationabsolute', { alpha });
      // An own property shadows the event's read-only timeStamp, which the thinning compares.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      window.dispatchEvent(event);
    }
    expect(headings).toEqual([90, 0]);
  });

  it('takes plain relative deviceorientation for no compass, also with a permission call but no compass heading', async () => {
    vi.useFakeTimers();
    // The prototype has no webkitCompassHeading, so the permission call alone does not make this
    // an iOS compass.
    globals.DeviceOrientationEvent = Object.assign(class extends Event {}, { requestPermission: async () => 'granted' });
    const sensors = new WebMotionSensors();
    const available = sensors.isSensorAvailable(SensorType.absoluteOrientation);
    window.dispatchEvent(orientationEvent('deviceorientation', { alpha: 10 }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(await available).toBe(false);
  });

  it('on iOS asks the permission from a tap, then follows the compass heading', async () => {
    vi.useFakeTimers();
    const requestPermission = vi.fn(async () => 'granted' as const);
    // iOS Safari: the event class asks for the permission and its events carry a compass heading.
    globals.DeviceOrientationEvent = Object.assign(
      class extends Event {
        /**
         * The service looks for this name on the prototype, so its presence matters and the null
         * value does not.
         */
        get webkitCompassHeading() {
          return null;
        }
      },
      { requestPermission },
    );
    const sensors = new WebMotionSensors();
    const available = sensors.isSensorAvailable(SensorType.absoluteOrientation);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await available).toBe(true);

    const headings: number[] = [];
    sensors.absoluteOrientation((m) => headings.push(Math.round(headingOf(m))));
    await vi.advanceTimersByTimeAsync(0);
    // Until a tap there is no orientation listener, so this event is lost and no permission has
    // been asked.
    window.dispatchEvent(orientationEvent('deviceorientation', { alpha: 5, webkitCompassHeading: 120 }));
    expect([requestPermission.mock.calls.length, headings]).toEqual([0, []]);

    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    // Lets the permission promise settle, since the orientation listener is added only after it
    // answers granted.
    await vi.advanceTimersByTimeAsync(0);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The compass heading wins over alpha: 360 - 120 = 240 is used as the angle, giving 120,
    // whereas alpha 5 would give 355.
    window.dispatchEvent(orientationEvent('deviceorientation', { alpha: 5, webkitCompassHeading: 120 }));
    expect(headings).toEqual([120]);
    // The first tap removed its own handlers, so a second one asks nothing.
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
