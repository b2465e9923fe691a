import { DATE_MINUTE_TOKENS, formatDateTokens } from '../../../base/utils/date_util';
import { logFailure } from '../../../base/utils/log_failure';
import { haversineDistance, truncateToDecimals } from '../../../base/utils/number_util';
import { MISSING_VALUE, Position, type LocationEvent, type LocationStream } from '../../../location';
import type { ChannelSubscription } from '../../../platform/newest_subscriber_channel';
import { isPhoneAltitude, isPhoneSpeed } from '../../../platform/reading_bounds';
import type { WakeLockService } from '../../../platform/wake_lock';
import { SpeedDetail, SpeedRecord, speedsToJsonText } from '../../database/speed_record';
import type { TellanStore } from '../../store/tellan_store';
import { hasRunItsDuration, intAverage, intMax, isSampleTick, kmhOf, SPEED_WINDOW, trendAgainst } from './speed_math';

/** Everything the engine reaches outside itself. */
export interface SpeedTestEngineDeps {
  store: TellanStore;
  /** A new stream of location updates; subscribing starts the updates. */
  locationUpdates(): LocationStream;
  stopLocationUpdates(): Promise<void>;
  wakeLock: WakeLockService;
  /** Sends an event to both usage-analytics services. */
  reportEvent(name: string, params: Record<string, string>): void;
  /** Opens the result page with the finished record. */
  openResult(record: SpeedRecord): void;
  /** Asks for the location permission (not awaited). */
  requestLocationPermission(): Promise<void>;
  setIsTest(running: boolean): void;
  setDetermineClick(value: boolean): void;
  now(): Date;
}

/** What one test holds; fixes and ticks of a finished test find it no longer current. */
interface RunningTest {
  counter: number;
  firstLatitude: number;
  firstLongitude: number;
  lastLatitude: number;
  lastLongitude: number;
  subscription?: ChannelSubscription;
}

/**
 * The speed test: a tap starts or ends it; each fix updates the running record in
 * `store.currentSpeed` (speed window of the latest 20, position, altitude, distance); a one-second
 * clock counts the time, samples the curve and ends the test after its duration.
 */
export class SpeedTestEngine {
  timer: ReturnType<typeof setInterval> | undefined;
  speedWindow: number[] = [];
  speedCurve: SpeedDetail[] = [];
  private running: RunningTest | undefined;

  constructor(private readonly deps: SpeedTestEngineDeps) {}

  /** The start/end button. */
  toggleSpeedTest(): void {
    const { store } = this.deps;
    if (!store.locationPermission) {
      void this.deps.requestLocationPermission().catch(logFailure('requestLocationPermission'));
      return;
    }
    this.deps.setDetermineClick(true);
    store.speedState = !store.speedState;
    if (!store.speedState) {
      this.endSpeedTest();
      return;
    }
    void this.deps.wakeLock.acquire().catch(logFailure('acquire'));
    this.stopTimer();
    store.currentSpeed = new SpeedRecord();
    this.startSpeedTest();
    this.deps.reportEvent('speedstart', {});
  }

  startSpeedTest(): void {
    const { store } = this.deps;
    this.deps.setIsTest(true);
    const test: RunningTest = { counter: 0, firstLatitude: -1, firstLongitude: -1, lastLatitude: -1, lastLongitude: -1 };
    this.running = test;
    store.currentSpeed.time = formatDateTokens(this.deps.now(), DATE_MINUTE_TOKENS);
    this.timer = setInterval(() => this.onSpeedTick(), 1000);
    test.subscription = this.deps.locationUpdates().listen((event) => {
      if (this.running === test) this.onSpeedLocation(event);
    });
  }

  /** One event of the location stream; never throws, whatever the fix holds. */
  onSpeedLocation(event: LocationEvent): void {
    const test = this.running;
    if (!test || !(event instanceof Position)) return;
    try {
      this.takeFix(test, event);
    } catch (error) {
      console.log('测速定位处理失败', error);
    }
  }

  onSpeedTick(): void {
    const test = this.running;
    if (!test) return;
    const { store } = this.deps;
    test.counter += 1;
    const record = store.currentSpeed;
    record.timeCost += 1000;
    if (isSampleTick(test.counter, store.unit, store.unitValue)) {
      const last = this.speedCurve[this.speedCurve.length - 1];
      this.speedCurve.push(new SpeedDetail(record.currentSpeed, trendAgainst(last?.speed, record.currentSpeed), test.counter * 1000));
    }
    record.speeds = this.speedCurve;
    if (hasRunItsDuration(test.counter, store.endUnit, store.endUnitValue)) this.endSpeedTest();
    store.currentSpeed = store.currentSpeed;
  }

  /** Stops the running test and opens the result page with its record. */
  endSpeedTest(): void {
    const { store } = this.deps;
    this.stopRunning();
    store.speedState = false;
    const finished = store.currentSpeed;
    store.currentSpeed = new SpeedRecord();
    this.deps.openResult(finished);
  }

  /** The page goes away: a running test stops without a result. */
  dispose(): void {
    if (!this.running) return;
    this.stopRunning();
    this.deps.store.speedState = false;
    this.deps.store.currentSpeed = new SpeedRecord();
  }

  private stopRunning(): void {
    void this.deps.wakeLock.release().catch(logFailure('release'));
    this.deps.setIsTest(false);
    this.stopTimer();
    this.speedCurve = [];
    this.speedWindow = [];
    const subscription = this.running?.subscription;
    this.running = undefined;
    subscription?.cancel();
    void this.deps.stopLocationUpdates().catch(logFailure('stopLocationUpdates'));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private takeFix(test: RunningTest, fix: Position): void {
    const { store } = this.deps;
    if (test.firstLatitude === -1 && fix.latitude !== MISSING_VALUE) test.firstLatitude = fix.latitude;
    if (test.firstLongitude === -1 && fix.longitude !== MISSING_VALUE) test.firstLongitude = fix.longitude;
    if (fix.latitude !== MISSING_VALUE) test.lastLatitude = fix.latitude;
    if (fix.longitude !== MISSING_VALUE) test.lastLongitude = fix.longitude;
    const current = store.currentSpeed;
    let speed = current.currentSpeed;
    // A speed no phone can report (a broken reading, or the missing marker) cannot spoil the window.
    if (isPhoneSpeed(fix.speed)) {
      speed = kmhOf(fix.speed);
      if (this.speedWindow.length >= SPEED_WINDOW) this.speedWindow.shift();
      this.speedWindow.push(speed);
    }
    const cutAltitude = isPhoneAltitude(fix.altitude) ? truncateToDecimals(fix.altitude, 1) : current.altitude;
    const known = [test.firstLatitude, test.firstLongitude, test.lastLatitude, test.lastLongitude].every((value) => value !== -1);
    store.currentSpeed = SpeedRecord.fromMap({
      id: 0,
      time: current.time,
      name: current.name,
      currentSpeed: speed,
      averageSpeed: intAverage(this.speedWindow),
      maximumSpeed: intMax(this.speedWindow),
      altitude: Number.isFinite(cutAltitude) ? cutAltitude : current.altitude,
      distance: known ? haversineDistance(test.firstLatitude, test.firstLongitude, test.lastLatitude, test.lastLongitude) : 0,
      timeCost: current.timeCost,
      speeds: speedsToJsonText(this.speedCurve),
    });
  }
}
