import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import { motionSensors, SensorType, type SensorTypeNumber, type Unsubscribe } from '../../../platform/motion_sensors';
import { isConnectedAsync } from '../../../platform/network';
import { pressureSensor } from '../../../platform/pressure';
import { rotationMatrixToEuler } from '../../heading/euler';
import { tellanStore } from '../../store/tellan_store';

/** The orientation sensor, a further heading source for the motion check. */
const ORIENTATION_SENSOR_TYPE = 15 as SensorTypeNumber;

const HINT_KEYS = ['is_network_hint', 'is_location_hint', 'is_pressure_hint', 'is_motion_hint'] as const;

/** The self-check page's work: live sensor readings into the store and the four checks. */
export class PerformanceTestPageState {
  private readonly unsubscribes: Unsubscribe[] = [];
  private disposed = false;

  /** Subscribes to each available live sensor; the subscriptions end with `dispose`. */
  async initState(): Promise<void> {
    const sensors = motionSensors();
    const live: [SensorTypeNumber, () => Unsubscribe][] = [
      [
        SensorType.absoluteOrientation,
        () => sensors.absoluteOrientation((matrix) => (tellanStore.absRotation = rotationMatrixToEuler(matrix))),
      ],
      [SensorType.accelerometer, () => sensors.accelerometer((reading) => this.overwrite('accelerometer', reading))],
      [SensorType.magnetometer, () => sensors.magnetometer((reading) => this.overwrite('magnetometer', reading))],
    ];
    for (const [type, subscribe] of live) {
      const available = await sensors.isSensorAvailable(type).catch(() => false);
      if (available && !this.disposed) this.unsubscribes.push(subscribe());
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  /** The start button: leaves the "undetected" state and runs the checks. */
  startDetection(): void {
    tellanStore.isDetection = false;
    void this.detectionPermission();
  }

  /** Runs the four checks one after the other; the badges change together when the list is assigned. */
  async detectionPermission(): Promise<void> {
    const rows = tellanStore.detectionList;
    rows[0].result = await isConnectedAsync().catch(() => false);
    await tellanStore.getLocationPermission().catch(() => undefined);
    rows[1].result = tellanStore.locationPermission;
    rows[2].result = await pressureSensor()
      .isAvailable()
      .catch(() => false);
    rows[3].result = await this.hasMotionSensors();
    tellanStore.detectionList = rows.map((row) => ({ ...row }));
  }

  /** The hint text of row 0..3 in the current language. */
  detectionHintText(index: number): string {
    return lookupText(peltoStore.defLang, HINT_KEYS[index]);
  }

  private async hasMotionSensors(): Promise<boolean> {
    const available = (type: SensorTypeNumber) =>
      motionSensors()
        .isSensorAvailable(type)
        .catch(() => false);
    if (await available(SensorType.absoluteOrientation)) return true;
    if (await available(ORIENTATION_SENSOR_TYPE)) return true;
    return (await available(SensorType.accelerometer)) && (await available(SensorType.magnetometer));
  }

  private overwrite(field: 'accelerometer' | 'magnetometer', reading: { x: number; y: number; z: number }): void {
    const vector = tellanStore[field];
    vector.x = reading.x;
    vector.y = reading.y;
    vector.z = reading.z;
    tellanStore[field] = vector;
  }
}
