// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { setupPeltoStore } from '../../../base/store/pelto_store';
import { mergeLanguageTable } from '../../../base/utils/language';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { motionSensorsSlot, SensorType, type SensorTypeNumber } from '../../../platform/motion_sensors';
import { FakeMotionSensors } from '../../../platform/motion_sensors/fake';
import { networkSlot } from '../../../platform/network';
import { FakeNetworkService } from '../../../platform/network/fake';
import { pressureSlot } from '../../../platform/pressure';
import { FakePressureService } from '../../../platform/pressure/fake';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { zh_CN } from '../../../test/app_texts';
import { PerformanceTestPage } from './performance_test_page';
import { PerformanceTestPageState } from './performance_test_page_state';

/**
 * The same number that the page state asks for as its second choice; the cast is needed because it
 * is written here as a plain number.
 */
const ORIENTATION = 15 as SensorTypeNumber;
/**
 * Made anew in beforeEach and kept here, so a test can change a fake's answers or emit readings
 * after it has been put into its slot.
 */
let sensors: FakeMotionSensors;
let network: FakeNetworkService;
let pressure: FakePressureService;

/**
 * The stub stores the answer in locationPermission and returns nothing, because
 * detectionPermission awaits the call and then reads that field.
 */
function permitLocation(granted: boolean): void {
  vi.spyOn(tellanStore, 'getLocationPermission').mockImplementation(async () => {
    tellanStore.locationPermission = granted;
  });
}

beforeAll(() => mergeLanguageTable('zh_CN', zh_CN));

// Each test starts with new fakes and freshly set up stores. The default sensors are an
// accelerometer and a magnetometer without any orientation sensor, so the motion check passes only
// by its last route unless a test changes them.
beforeEach(() => {
  appServiceSlot.set(new FakeAppService());
  setupPeltoStore();
  setupTellanStore();
  setScreenMetrics({ width: 360, height: 640 });
  sensors = new FakeMotionSensors([SensorType.accelerometer, SensorType.magnetometer]);
  network = new FakeNetworkService();
  pressure = new FakePressureService();
  motionSensorsSlot.set(sensors);
  networkSlot.set(network);
  pressureSlot.set(pressure);
  permitLocation(true);
});
// Registered by hand, since Testing Library adds its own cleanup only where a global afterEach
// exists. Unmounting also runs the page's dispose.
afterEach(cleanup);

/**
 * A function, because a run assigns a new list; an array taken beforehand would still be the old
 * one.
 */
const results = () => tellanStore.detectionList.map((row) => row.result);

describe('PerformanceTestPageState.detectionPermission', () => {
  // The last column pins the order of the queries. An orientation sensor ends the check early, so
  // the magnetometer is never asked; it is asked only after the accelerometer was found, which is
  // why "no sensor" expects false there.
  it.each([
    ['absolute orientation', [SensorType.absoluteOrientation], true, false],
    ['orientation', [ORIENTATION], true, false],
    ['accelerometer and magnetometer', [SensorType.accelerometer, SensorType.magnetometer], true, true],
    ['only an accelerometer', [SensorType.accelerometer], false, true],
    ['no sensor', [], false, false],
  ])('motion check with %s', async (_name, types, motion, magnetometerAsked) => {
    const fake = new FakeMotionSensors(types as SensorTypeNumber[]);
    // The spy is set before the run and still calls the fake's own method, so answers stay real
    // while the calls are recorded.
    const asked = vi.spyOn(fake, 'isSensorAvailable');
    motionSensorsSlot.set(fake);
    await new PerformanceTestPageState().detectionPermission();
    expect(results()[3]).toBe(motion);
    expect(asked.mock.calls.some(([type]) => type === SensorType.magnetometer)).toBe(magnetometerAsked);
  });

  it('writes the four results in row order and assigns a new list once', async () => {
    network.connected = false;
    permitLocation(true);
    pressure.available = true;
    // Holds the old array, so the test can tell an assigned copy from a list changed in place.
    const before = tellanStore.detectionList;
    await new PerformanceTestPageState().detectionPermission();
    // Only the network is off. The motion result is true through accelerometer and magnetometer,
    // as neither orientation sensor is present.
    expect(results()).toEqual([false, true, true, true]);
    expect(tellanStore.detectionList).not.toBe(before);
    expect(tellanStore.detectionList.map((row) => row.label)).toEqual(before.map((row) => row.label));
  });

  it('answers false for a failing query and goes on with the other rows', async () => {
    pressure.failQuery = true;
    // An Error stored as the availability makes the query fail. The check must take that as "not
    // available" and move on to accelerometer and magnetometer, so row 3 still ends up true.
    sensors.availability.set(SensorType.absoluteOrientation, new Error('no answer'));
    await new PerformanceTestPageState().detectionPermission();
    expect(results()).toEqual([true, true, false, true]);
  });
});

describe('PerformanceTestPage', () => {
  // Waits 20 ms of real time inside act, so pending promises and the renders they cause are
  // finished before the next assertion.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
  const badge = (i: number) => screen.getByTestId(`detection-badge-${i}`);

  // Runs after the outer beforeEach, so the fakes are in their slots before the page mounts and
  // starts asking for sensors.
  beforeEach(() => {
    appNavigator.removeAllAndPush(<PerformanceTestPage />);
    render(<NavigatorHost />);
  });

  // Turning the network off after mounting is early enough, since the checks run only on the start
  // button. Row 2 shows a hint as well, because this test leaves the pressure fake as it was made.
  it('shows undetected badges that open nothing, then the results; a failed row opens its hint', async () => {
    network.connected = false;
    await settle();
    expect([0, 1, 2, 3].map((i) => badge(i).textContent)).toEqual(['未检测', '未检测', '未检测', '未检测']);
    fireEvent.click(badge(0));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByText('开始检测'));
    await settle();
    expect([0, 1, 2, 3].map((i) => badge(i).textContent)).toEqual(['提示', '通过', '提示', '通过']);
    fireEvent.click(badge(1));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(badge(0));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('当前手机未开启网络，请开启网络进行检测。');
    fireEvent.click(screen.getByText('确认'));
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The page is closed by removing its route, so this covers the whole way from unmount through
  // the effect's cleanup to the unsubscribe calls.
  it('shows live readings to 3 decimals and stops listening when the page closes', async () => {
    await settle();
    expect(screen.getByTestId('live-readings').textContent).toContain('X: 0.000  Y: 0.000  Z: 0.000');
    act(() => {
      sensors.emitAccelerometer(12.34567, -0.5, 9.8);
      sensors.emitMagnetometer(30, 1.0005, -45.25);
    });
    const text = screen.getByTestId('live-readings').textContent;
    expect(text).toContain('加速度传感器: X: 12.346  Y: -0.500  Z: 9.800');
    // 1.0005 is expected as 1.000, not 1.001.
    expect(text).toContain('磁力传感器: X: 30.000  Y: 1.000  Z: -45.250');
    // A reading just below zero shows no minus sign.
    act(() => sensors.emitMagnetometer(-0.0004, -0, -45.25));
    expect(screen.getByTestId('live-readings').textContent).toContain('磁力传感器: X: 0.000  Y: 0.000  Z: -45.250');
    expect(sensors.listenerCount(SensorType.accelerometer)).toBe(1);
    // The fake has no absolute orientation sensor, and the page must not subscribe to one reported
    // as unavailable.
    expect(sensors.listenerCount(SensorType.absoluteOrientation)).toBe(0);
    act(() => appNavigator.removeRoute(appNavigator.top!));
    await settle();
    expect(sensors.listenerCount(SensorType.accelerometer)).toBe(0);
    expect(sensors.listenerCount(SensorType.magnetometer)).toBe(0);
  });
});
