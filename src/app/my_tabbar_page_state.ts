import { reaction } from 'mobx';
import { myTabBarpageController, type TabPageController } from '../base/page/my_tab_bar';
import { peltoStore } from '../base/store/pelto_store';
import { lookupText } from '../base/utils/language';
import { logFailure } from '../base/utils/log_failure';
import { showToast } from '../base/utils/toast';
import { nativeLocation } from '../location';
import { now } from '../platform/clock';
import { magneticModel } from '../platform/magnetic_model';
import { motionSensors, SensorType, type RotationMatrix, type Vector3 } from '../platform/motion_sensors';
import { isFiniteMatrix, rotationMatrixToEuler } from './heading/euler';
import { fieldStrengthOf, FieldStrengthThrottle } from './heading/field_strength';
import { isPhoneFieldStrength } from '../platform/reading_bounds';
import { DeclinationCache } from './heading/declination_cache';
import { applyDeclination, azimuthOf, getDirectionName, headingOf } from './heading/heading';
import { tiltOf } from './heading/tilt';
import { isTest } from './is_test';
import { locationUpdate } from './location_update';
import { CompassIndex } from './store/compass';
import { tellanStore } from './store/tellan_store';

/** Every sensor is asked for one reading a second. */
const SENSOR_INTERVAL_US = 1_000_000;

/**
 * Asks the motion-sensor service about the heading's and the tilt's sensors before the home
 * screen exists (the start calls it as its one-second wait begins). Where the answer means starting
 * the sensor, as on the web, the service keeps it for the stream that follows: its start-up and its
 * first period run during the wait instead of after the first screens are drawn, and the first
 * heading comes as the wait ends. The pipeline awaits the same answers before it subscribes. The
 * magnetometer is left out: the pipeline subscribes to it without asking, and one asked about just
 * before would be started twice.
 */
export function askSensorsAhead(): void {
  const sensors = motionSensors();
  // A failed answer is the pipeline's to handle when it asks the same question.
  for (const type of [SensorType.absoluteOrientation, SensorType.accelerometer]) sensors.isSensorAvailable(type).catch(() => undefined);
}

/**
 * The home shell's state: runs the motion-sensor pipeline for the app's
 * lifetime (headings, direction names, field strength, tilt into
 * `tellanStore`), switches the compass tab's location updates with the tabs
 * and refreshes the location permission on resume.
 */
export class MyTabBarPageState {
  /** Last gravity reading (m/s²) used by the heading. */
  acc: Vector3 = { x: 0, y: 0, z: 0 };
  /** Last field reading (µT) used by the heading. */
  mag: Vector3 = { x: 0, y: 0, z: 0 };
  /** Tab page last handled by `onTabPageChanged`. */
  lastPage = 0;
  private started = false;
  private readonly declinations = new DeclinationCache();

  private readonly isTest: () => boolean;
  private readonly controller: () => TabPageController | undefined;

  /**
   * @param options.isTest whether a route recording or a speed test runs (the app's `isTest` unless given); tab changes are then undone.
   * @param options.controller the shell's page controller.
   */
  constructor(options: { isTest?: () => boolean; controller?: () => TabPageController | undefined } = {}) {
    this.isTest = options.isTest ?? (() => isTest);
    this.controller = options.controller ?? (() => myTabBarpageController);
  }

  /** Starts the pipeline once; the sensor subscriptions live as long as the app. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    // A phone at rest sends no new reading, so a language change renames the shown headings here.
    reaction(
      () => peltoStore.defLang,
      () => this.renameHeadings(),
    );
    this.listenMagnetometer();
    void this.getVaAndHa().catch(logFailure('倾角订阅'));
    motionSensors()
      .isSensorAvailable(SensorType.absoluteOrientation)
      .then((available) => this.setupHeadingSensors(available))
      .catch(logFailure('方向传感器'));
  }

  /** The sensor pipeline outlives the shell's view; the shell removes its own lifecycle listeners. */
  dispose(): void {}

  /** Runs on every change of the shell's page position. */
  onTabPageChanged(page: number): void {
    void this.changeTab(page).catch(logFailure('切换页面'));
  }

  /** The app came back to the foreground. */
  onResume(): void {
    void tellanStore.getLocationPermission().catch(logFailure('读取定位权限'));
  }

  /** Field strength, at most one reading a second (the first second after the start included). */
  listenMagnetometer(): void {
    const sensors = motionSensors();
    void sensors.setSensorUpdateInterval(SensorType.magnetometer, SENSOR_INTERVAL_US).catch(logFailure('磁力计频率'));
    const throttle = new FieldStrengthThrottle<number>(
      () => now() * 1000,
      (strength) => tellanStore.compass.setCompassField(CompassIndex.magnetic, strength),
    );
    sensors.magnetometer(({ x, y, z }) => {
      const strength = fieldStrengthOf(x, y, z);
      // A strength no phone can report is a broken reading: missing, as a non-finite one is.
      if (isPhoneFieldStrength(strength)) throttle.offer(strength);
    });
  }

  /** Vertical and horizontal tilt from the accelerometer, when the phone has one. */
  async getVaAndHa(): Promise<void> {
    const sensors = motionSensors();
    if (!(await sensors.isSensorAvailable(SensorType.accelerometer))) return;
    void sensors.setSensorUpdateInterval(SensorType.accelerometer, SENSOR_INTERVAL_US).catch(logFailure('加速度计频率'));
    sensors.accelerometer(({ x, y, z }) => {
      const { vertical, horizontal } = tiltOf(x, y, z);
      tellanStore.setTilt(vertical, horizontal);
    });
  }

  /** Picks the heading source once: absolute orientation, else gravity and field, else none (a toast). */
  async setupHeadingSensors(absoluteAvailable: boolean): Promise<void> {
    const sensors = motionSensors();
    if (absoluteAvailable) {
      void sensors.setSensorUpdateInterval(SensorType.absoluteOrientation, SENSOR_INTERVAL_US).catch(logFailure('方向传感器频率'));
      sensors.absoluteOrientation((matrix) => this.onAbsoluteOrientation(matrix));
      return;
    }
    if ((await sensors.isSensorAvailable(SensorType.accelerometer)) && (await sensors.isSensorAvailable(SensorType.magnetometer))) {
      void sensors.setSensorUpdateInterval(SensorType.accelerometer, SENSOR_INTERVAL_US).catch(logFailure('加速度计频率'));
      sensors.accelerometer((reading) => this.onHeadingAccelerometer(reading));
      sensors.magnetometer((reading) => this.onHeadingMagnetometer(reading));
      return;
    }
    showToast(lookupText(peltoStore.defLang, 'is_motion_hint'));
  }

  onAbsoluteOrientation(matrix: RotationMatrix): void {
    this.headingFromMatrix(matrix);
  }

  onHeadingAccelerometer(reading: Vector3): void {
    this.acc = reading;
  }

  onHeadingMagnetometer(reading: Vector3): void {
    this.mag = reading;
    this.headingFromMatrix(motionSensors().rotationMatrixOf(this.acc, this.mag));
  }

  /** Writes the five heading fields from Euler angles in degrees, as one update. */
  updateHeading(e: readonly number[]): void {
    const z = azimuthOf(e[2]);
    const magneticHeading = headingOf(z);
    this.writeHeading(z, magneticHeading, this.getTrueHeading(headingOf(z)));
  }

  /** Names the current headings again, in the current language; nothing before the first heading. */
  renameHeadings(): void {
    if (tellanStore.headingKnown) this.writeHeading(tellanStore.z, tellanStore.magneticHeading, tellanStore.trueHeading);
  }

  /** The magnetic heading plus the declination at the last known position (-1, -1 before any fix). */
  getTrueHeading(heading: number): number {
    const { latitude, longitude } = tellanStore.compass;
    return applyDeclination(heading, this.declinations.declination(magneticModel(), latitude, longitude, new Date(now())));
  }

  /** Name of the direction sector of `degrees` in the current language; "" for none. */
  getDirectionName(degrees: number): string {
    return getDirectionName(degrees, tellanStore.orientation);
  }

  /** The five heading fields as one update, with the names of both headings. */
  private writeHeading(z: number, magneticHeading: number, trueHeading: number): void {
    tellanStore.setHeading({
      z,
      magneticHeading,
      currentDirection: this.getDirectionName(magneticHeading),
      trueHeading,
      currentHeadingDirection: this.getDirectionName(trueHeading),
    });
  }

  /**
   * A reading without a usable matrix (no gravity yet, gravity parallel to the
   * field) is skipped, so the headings stay finite.
   */
  private headingFromMatrix(matrix: RotationMatrix): void {
    if (!isFiniteMatrix(matrix)) return;
    this.updateHeading(rotationMatrixToEuler(matrix));
  }

  private async changeTab(page: number): Promise<void> {
    const controller = this.controller();
    if (page === this.lastPage || this.isTest()) {
      controller?.jumpToPage(Math.trunc(this.lastPage));
      return;
    }
    if (page === 0) await locationUpdate();
    else void nativeLocation.stopLocationUpdates().catch(logFailure('停止定位'));
    this.lastPage = controller?.page ?? page;
  }
}
