/*
 * Plays the motion sensors in tests: listeners are kept per sensor type, and readings come from
 * the test's emit calls or from a timed script. Both ways end in one private `emit`, which hands
 * the value to the listeners that type has at that moment. Availability and intervals are plain
 * maps that do not affect delivery. The matrix calculation is the real one, so results computed
 * from scripted vectors match those of the app's own function.
 */
import type { MotionSensorsService, RotationMatrix, SensorTypeNumber, Unsubscribe, Vector3 } from './definitions';
import { SensorType } from './definitions';
import { rotationMatrixOf } from './rotation_matrix';

/** One scripted reading, `atMs` after `play` is called. */
export type ScriptedReading =
  | { atMs: number; type: typeof SensorType.accelerometer | typeof SensorType.magnetometer; reading: Vector3 }
  | { atMs: number; type: typeof SensorType.absoluteOrientation; matrix: RotationMatrix };

/**
 * Scriptable motion sensors for tests. Availability per type is a boolean or an
 * error (a failing request); readings are emitted directly or played from a
 * script on the timer clock (Vitest fake timers make it virtual).
 */
export class FakeMotionSensors implements MotionSensorsService {
  /**
   * A type with no entry is answered as not available.
   */
  readonly availability = new Map<SensorTypeNumber, boolean | Error>();
  readonly intervals = new Map<SensorTypeNumber, number>();
  /**
   * Parameter type `never` lets listeners for vectors and for matrices share one map; `emit` casts
   * the value to fit.
   */
  private readonly listeners = new Map<SensorTypeNumber, Set<(value: never) => void>>();

  constructor(available: SensorTypeNumber[] = []) {
    for (const type of available) this.availability.set(type, true);
  }

  async isSensorAvailable(type: SensorTypeNumber): Promise<boolean> {
    const answer = this.availability.get(type) ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async setSensorUpdateInterval(type: SensorTypeNumber, intervalMicros: number): Promise<void> {
    this.intervals.set(type, intervalMicros);
  }

  accelerometer(listener: (reading: Vector3) => void): Unsubscribe {
    return this.add(SensorType.accelerometer, listener);
  }

  magnetometer(listener: (reading: Vector3) => void): Unsubscribe {
    return this.add(SensorType.magnetometer, listener);
  }

  absoluteOrientation(listener: (matrix: RotationMatrix) => void): Unsubscribe {
    return this.add(SensorType.absoluteOrientation, listener);
  }

  rotationMatrixOf(gravity: Vector3, field: Vector3): RotationMatrix {
    return rotationMatrixOf(gravity, field);
  }

  /** Number of listeners of a sensor type. */
  listenerCount(type: SensorTypeNumber): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  emitAccelerometer(x: number, y: number, z: number): void {
    this.emit(SensorType.accelerometer, { x, y, z });
  }

  emitMagnetometer(x: number, y: number, z: number): void {
    this.emit(SensorType.magnetometer, { x, y, z });
  }

  emitOrientation(matrix: RotationMatrix): void {
    this.emit(SensorType.absoluteOrientation, matrix);
  }

  /** Schedules the readings on the timer clock. */
  play(script: ScriptedReading[]): void {
    for (const step of script) {
      // All timers are set at once, so steps at 100 and 250 fire 150 ms apart, whatever their
      // order in the script.
      setTimeout(() => {
        // Only orientation steps carry a `matrix`; the type check narrows the step so that the
        // other branch can read `reading`.
        if (step.type === SensorType.absoluteOrientation) this.emitOrientation(step.matrix);
        else this.emit(step.type, step.reading);
      }, step.atMs);
    }
  }

  private add(type: SensorTypeNumber, listener: (value: never) => void): Unsubscribe {
    // A new wrapper per subscription makes one function added twice two entries, each removed by
    // its own unsubscribe alone.
    const entry = (value: never) => listener(value);
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(entry);
    // The emptied set stays in the map, so the listener count drops to 0; calling this again
    // deletes nothing.
    return () => set.delete(entry);
  }

  private emit(type: SensorTypeNumber, value: unknown): void {
    // Goes over a copy, so listeners added during a reading wait for the next one. Nothing is
    // stored, so unlike `SharedStream` a late listener gets no earlier value.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(value as never);
  }
}
