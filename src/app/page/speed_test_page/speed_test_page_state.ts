import { tellanStore } from '../../store/tellan_store';
import { scheduleAfterNextFrame, WheelController } from '../../../base/widgets/endless_wheel/endless_wheel';
import { nativeLocation } from '../../../location';
import { analytics } from '../../../platform/analytics';
import { attribution } from '../../../platform/attribution';
import { wakeLock } from '../../../platform/wake_lock';
import { setIsTest } from '../../is_test';
import { setDetermineClick } from '../../location_update';
import type { SpeedRecord } from '../../database/speed_record';
import { SpeedTestEngine, type SpeedTestEngineDeps } from './speed_test_engine';

/** Sends an event to both usage-analytics services; neither is awaited. */
function reportEvent(name: string, params: Record<string, string>): void {
  analytics().onEvent(name, params);
  attribution().event(name, params);
}

/** State of the speed-test tab: the engine, and the one wheel controller both settings dialogs share. */
export class SpeedTestPageState {
  readonly wheelController = new WheelController(0);
  readonly engine: SpeedTestEngine;

  constructor(openResult: (record: SpeedRecord) => void, overrides: Partial<SpeedTestEngineDeps> = {}) {
    this.engine = new SpeedTestEngine({
      store: tellanStore,
      locationUpdates: () => nativeLocation.locationUpdateStream(),
      stopLocationUpdates: () => nativeLocation.stopLocationUpdates(),
      wakeLock: { acquire: () => wakeLock().acquire(), release: () => wakeLock().release() },
      reportEvent,
      openResult,
      requestLocationPermission: () => tellanStore.requestLocationPermission(),
      setIsTest,
      setDetermineClick,
      now: () => new Date(),
      ...overrides,
    });
  }

  toggleSpeedTest(): void {
    this.engine.toggleSpeedTest();
  }

  closeSpeedHint(): void {
    tellanStore.speedHint = false;
  }

  /** After the next frame, puts `item` in the centre of every wheel attached to the controller (none: nothing). */
  scheduleWheelJump(item: number): void {
    scheduleAfterNextFrame(() => this.wheelController.jumpToItem(item));
  }

  dispose(): void {
    this.engine.dispose();
  }
}
