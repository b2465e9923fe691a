import type { MotionSensorsService, RotationMatrix, SensorTypeNumber, Unsubscribe, Vector3 } from './definitions';
import { SensorType } from './definitions';
import { deviceOrientationToMatrix, quaternionRotation, rotationMatrixOf } from './rotation_matrix';
import { SharedStream } from './shared_stream';

/** The parts of the Generic Sensor API used here. */
interface GenericSensor extends EventTarget {
  readonly activated: boolean;
  start(): void;
  stop(): void;
}
interface XyzSensor extends GenericSensor {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
}
interface OrientationSensor extends GenericSensor {
  readonly quaternion: readonly number[] | null;
}
type SensorClass<S> = new (options?: { frequency?: number; referenceFrame?: 'device' | 'screen' }) => S;

interface IosOrientationEvent extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
}
interface IosOrientationEventClass {
  requestPermission?: () => Promise<'granted' | 'denied'>;
  prototype: object;
}

/** Where absolute orientation comes from on this browser. */
type OrientationSource = 'sensor' | 'absolute-event' | 'ios-compass' | 'none';

const ACTIVATION_TIMEOUT_MS = 3000;

function isFiniteAxis(value: number | null): value is number {
  return value !== null && Number.isFinite(value);
}

function sensorClass<S>(name: string): SensorClass<S> | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as SensorClass<S>) : undefined;
}

/** Answers whether a started sensor activates before an error or the time-out. */
function whenActivated(sensor: GenericSensor): Promise<boolean> {
  if (sensor.activated) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), ACTIVATION_TIMEOUT_MS);
    sensor.addEventListener('activate', () => finish(true), { once: true });
    sensor.addEventListener('reading', () => finish(true), { once: true });
    sensor.addEventListener('error', () => finish(false), { once: true });
  });
}

/** The rate of a sensor started to learn whether the phone has it, when no rate was asked yet. */
const FIRST_FREQUENCY = 1;
/** Such a sensor stays on this long for the stream that usually follows the question. */
const SPARE_MS = 5000;

/** Starts `sensor` and answers whether it activated; one that did not is stopped. */
async function activates(make: () => GenericSensor): Promise<GenericSensor | undefined> {
  try {
    const sensor = make();
    const activated = whenActivated(sensor);
    sensor.start();
    if (await activated) return sensor;
    sensor.stop();
  } catch {
    // no such sensor, or no permission
  }
  return undefined;
}

/** Waits for a first absolute device-orientation event that carries an angle. */
function probeAbsoluteEvent(): Promise<boolean> {
  if (typeof window === 'undefined' || !('ondeviceorientationabsolute' in window)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onEvent = (event: Event) => finish((event as DeviceOrientationEvent).alpha !== null);
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('deviceorientationabsolute', onEvent);
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), ACTIVATION_TIMEOUT_MS);
    window.addEventListener('deviceorientationabsolute', onEvent);
  });
}

/** iOS's orientation events: a compass heading, behind a permission (Chromium has the permission call too, but no heading). */
function iosOrientationClass(): IosOrientationEventClass | undefined {
  const value = (globalThis as Record<string, unknown>).DeviceOrientationEvent as IosOrientationEventClass | undefined;
  return typeof value?.requestPermission === 'function' && 'webkitCompassHeading' in value.prototype ? value : undefined;
}

/** Calls `action` once, from the next tap anywhere on the page (iOS asks permissions only there). */
function onNextTap(action: () => void): () => void {
  const handler = () => {
    remove();
    action();
  };
  const remove = () => {
    document.removeEventListener('click', handler, true);
    document.removeEventListener('touchend', handler, true);
  };
  document.addEventListener('click', handler, true);
  document.addEventListener('touchend', handler, true);
  return remove;
}

/**
 * Motion sensors on the Generic Sensor API. Absolute orientation falls back to
 * `deviceorientationabsolute`, then to iOS's compass heading after a tap grants
 * the permission. Relative `deviceorientation` alone is no compass and is not used.
 */
export class WebMotionSensors implements MotionSensorsService {
  private readonly intervals = new Map<SensorTypeNumber, number>();
  /** Availability is asked once per type; the answer stands for the app's life. */
  private readonly availability = new Map<SensorTypeNumber, Promise<boolean>>();
  /** The sensor behind each running reading stream. */
  private readonly running = new Map<SensorTypeNumber, XyzSensor>();
  /**
   * A sensor started to answer whether the phone has it, kept on for the stream:
   * the Generic Sensor API knows a sensor only by starting one, and a second one
   * started beside it would wait a whole period for its first reading.
   */
  private readonly spares = new Map<SensorTypeNumber, { sensor: GenericSensor; frequency: number; timer: ReturnType<typeof setTimeout> }>();
  private orientationSource: Promise<OrientationSource> | undefined;

  private readonly accelerometerStream = new SharedStream<Vector3>((emit) => this.runXyz('Accelerometer', SensorType.accelerometer, emit));
  private readonly magnetometerStream = new SharedStream<Vector3>((emit) => this.runXyz('Magnetometer', SensorType.magnetometer, emit));
  private readonly orientationStream = new SharedStream<RotationMatrix>((emit) => this.runOrientation(emit));

  isSensorAvailable(type: SensorTypeNumber): Promise<boolean> {
    let answer = this.availability.get(type);
    if (!answer) {
      answer = this.findAvailability(type);
      this.availability.set(type, answer);
    }
    return answer;
  }

  private findAvailability(type: SensorTypeNumber): Promise<boolean> {
    switch (type) {
      case SensorType.accelerometer:
        return this.probeXyz('Accelerometer', type);
      case SensorType.magnetometer:
        return this.probeXyz('Magnetometer', type);
      case SensorType.absoluteOrientation:
        return this.findOrientationSource().then((source) => source !== 'none');
      default:
        return Promise.resolve(false);
    }
  }

  async setSensorUpdateInterval(type: SensorTypeNumber, intervalMicros: number): Promise<void> {
    if (!(intervalMicros > 0) || this.intervals.get(type) === intervalMicros) return;
    this.intervals.set(type, intervalMicros);
    this.streamOf(type)?.restart();
  }

  accelerometer(listener: (reading: Vector3) => void): Unsubscribe {
    return this.accelerometerStream.subscribe(listener);
  }

  magnetometer(listener: (reading: Vector3) => void): Unsubscribe {
    return this.magnetometerStream.subscribe(listener);
  }

  absoluteOrientation(listener: (matrix: RotationMatrix) => void): Unsubscribe {
    return this.orientationStream.subscribe(listener);
  }

  rotationMatrixOf(gravity: Vector3, field: Vector3): RotationMatrix {
    return rotationMatrixOf(gravity, field);
  }

  private streamOf(type: SensorTypeNumber): SharedStream<unknown> | undefined {
    if (type === SensorType.accelerometer) return this.accelerometerStream as SharedStream<unknown>;
    if (type === SensorType.magnetometer) return this.magnetometerStream as SharedStream<unknown>;
    if (type === SensorType.absoluteOrientation) return this.orientationStream as SharedStream<unknown>;
    return undefined;
  }

  private frequencyOf(type: SensorTypeNumber): number | undefined {
    const interval = this.intervals.get(type);
    return interval === undefined ? undefined : 1_000_000 / interval;
  }

  /** A running stream's own sensor answers for its type; else a sensor is started, and kept on for the stream. */
  private probeXyz(name: string, type: SensorTypeNumber): Promise<boolean> {
    const running = this.running.get(type);
    if (running) return whenActivated(running);
    const Sensor = sensorClass<XyzSensor>(name);
    return Sensor ? this.startSpare(type, (frequency) => new Sensor({ frequency })) : Promise.resolve(false);
  }

  private async startSpare(type: SensorTypeNumber, make: (frequency: number) => GenericSensor): Promise<boolean> {
    const frequency = this.frequencyOf(type) ?? FIRST_FREQUENCY;
    const sensor = await activates(() => make(frequency));
    if (!sensor) return false;
    if (this.running.has(type) || this.spares.has(type)) {
      sensor.stop();
      return true;
    }
    const timer = setTimeout(() => this.dropSpare(type), SPARE_MS);
    this.spares.set(type, { sensor, frequency, timer });
    return true;
  }

  /** The kept sensor of `type` when it runs at `frequency` (it is stopped otherwise); the caller owns it. */
  private takeSpare<S extends GenericSensor>(type: SensorTypeNumber, frequency: number | undefined): S | undefined {
    const spare = this.spares.get(type);
    if (!spare || spare.frequency !== frequency) {
      this.dropSpare(type);
      return undefined;
    }
    this.spares.delete(type);
    clearTimeout(spare.timer);
    return spare.sensor as S;
  }

  private dropSpare(type: SensorTypeNumber): void {
    const spare = this.spares.get(type);
    if (!spare) return;
    this.spares.delete(type);
    clearTimeout(spare.timer);
    spare.sensor.stop();
  }

  private findOrientationSource(): Promise<OrientationSource> {
    this.orientationSource ??= (async () => {
      const Sensor = sensorClass<OrientationSensor>('AbsoluteOrientationSensor');
      const type = SensorType.absoluteOrientation;
      if (Sensor && (await this.startSpare(type, (frequency) => new Sensor({ frequency, referenceFrame: 'device' })))) return 'sensor';
      if (await probeAbsoluteEvent()) return 'absolute-event';
      if (iosOrientationClass()) return 'ios-compass';
      return 'none';
    })();
    return this.orientationSource;
  }

  private runXyz(name: string, type: SensorTypeNumber, emit: (reading: Vector3) => void): () => void {
    const Sensor = sensorClass<XyzSensor>(name);
    if (!Sensor) return () => {};
    const frequency = this.frequencyOf(type);
    let sensor = this.takeSpare<XyzSensor>(type, frequency);
    const started = sensor !== undefined;
    try {
      sensor ??= new Sensor({ frequency });
    } catch {
      return () => {};
    }
    const own = sensor;
    const read = () => {
      const { x, y, z } = own;
      // A missing, NaN or infinite axis makes the whole reading meaningless.
      if (!isFiniteAxis(x) || !isFiniteAxis(y) || !isFiniteAxis(z)) return;
      emit({ x, y, z });
    };
    own.addEventListener('reading', read);
    own.addEventListener('error', (event) => console.log(`${name} 传感器错误`, (event as ErrorEvent).error ?? event));
    this.running.set(type, own);
    // A kept sensor has read already: that reading is the stream's first.
    if (started) queueMicrotask(() => this.running.get(type) === own && read());
    else own.start();
    return () => {
      if (this.running.get(type) === own) this.running.delete(type);
      own.stop();
    };
  }

  private runOrientation(emit: (matrix: RotationMatrix) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.findOrientationSource().then((source) => {
      if (!stopped) stop = this.startOrientation(source, emit);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private startOrientation(source: OrientationSource, emit: (matrix: RotationMatrix) => void): () => void {
    switch (source) {
      case 'sensor': {
        const Sensor = sensorClass<OrientationSensor>('AbsoluteOrientationSensor')!;
        const frequency = this.frequencyOf(SensorType.absoluteOrientation);
        const kept = this.takeSpare<OrientationSensor>(SensorType.absoluteOrientation, frequency);
        const sensor = kept ?? new Sensor({ frequency, referenceFrame: 'device' });
        const read = () => {
          const q = sensor.quaternion;
          const matrix = q ? quaternionRotation(q[0], q[1], q[2], q[3]) : undefined;
          if (matrix) emit(matrix);
        };
        let stopped = false;
        sensor.addEventListener('reading', read);
        if (kept) queueMicrotask(() => !stopped && read());
        else sensor.start();
        return () => {
          stopped = true;
          sensor.stop();
        };
      }
      case 'absolute-event':
        return this.listenOrientationEvents(
          'deviceorientationabsolute',
          (event) => (event.alpha === null ? undefined : deviceOrientationToMatrix(event.alpha, event.beta ?? 0, event.gamma ?? 0)),
          emit,
        );
      case 'ios-compass': {
        let stopEvents: (() => void) | undefined;
        const cancelTap = onNextTap(() => {
          void iosOrientationClass()
            ?.requestPermission?.()
            .then((state) => {
              if (state !== 'granted') return;
              stopEvents = this.listenOrientationEvents(
                'deviceorientation',
                (event) => {
                  const heading = (event as IosOrientationEvent).webkitCompassHeading;
                  if (typeof heading !== 'number' || !(heading >= 0)) return undefined;
                  return deviceOrientationToMatrix(360 - heading, event.beta ?? 0, event.gamma ?? 0);
                },
                emit,
              );
            })
            .catch((error: unknown) => console.log('方向传感器权限请求失败', error));
        });
        return () => {
          cancelTap();
          stopEvents?.();
        };
      }
      case 'none':
        return () => {};
    }
  }

  /** Device-orientation events, thinned to the asked interval. */
  private listenOrientationEvents(
    name: 'deviceorientationabsolute' | 'deviceorientation',
    toMatrix: (event: DeviceOrientationEvent) => RotationMatrix | undefined,
    emit: (matrix: RotationMatrix) => void,
  ): () => void {
    let last = -Infinity;
    const onEvent = (event: Event) => {
      const interval = (this.intervals.get(SensorType.absoluteOrientation) ?? 0) / 1000;
      if (event.timeStamp - last < interval) return;
      const matrix = toMatrix(event as DeviceOrientationEvent);
      if (!matrix) return;
      last = event.timeStamp;
      emit(matrix);
    };
    window.addEventListener(name, onEvent);
    return () => window.removeEventListener(name, onEvent);
  }
}
