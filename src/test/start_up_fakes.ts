/*
 * Replaces the platform services behind shared slots with fakes, so that start-up code can run in
 * a test without a device. It changes module-level state in place: first the hosts in `settings`,
 * then one slot after another, and nothing here puts the earlier values back. It has to run before
 * the start-up code under test, which would otherwise find whatever the slots held before. Two of
 * the fakes go back to the caller, and four share the caller's log.
 */
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { analyticsSlot } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { attributionSlot } from '../platform/attribution';
import { FakeAttribution } from '../platform/attribution/fake';
import { appServiceSlot } from '../platform/app';
import { FakeAppService } from '../platform/app/fake';
import type { CallLog } from '../platform/call_log';
import { crashReportSlot } from '../platform/crash_report';
import { FakeCrashReport } from '../platform/crash_report/fake';
import { deviceSlot } from '../platform/device';
import { FakeDeviceService } from '../platform/device/fake';
import { httpSlot } from '../platform/http';
import { FakeHttpTransport } from '../platform/http/fake';
import { locationSlot } from '../platform/location';
import { motionSensorsSlot } from '../platform/motion_sensors';
import { FakeMotionSensors } from '../platform/motion_sensors/fake';
import { FakeLocationService } from '../platform/location/fake';
import { packageInfoSlot } from '../platform/package_info';
import { qqSlot } from '../platform/qq';
import { FakeQq } from '../platform/qq/fake';
import { FakePackageInfo } from '../platform/package_info/fake';
import { permissionSlot } from '../platform/permissions';
import { FakePermissionService } from '../platform/permissions/fake';
import { stepCounterSlot } from '../platform/step_counter';
import { FakeStepCounter } from '../platform/step_counter/fake';
import { systemUiSlot } from '../platform/system_ui';
import { weChatSlot } from '../platform/wechat';
import { FakeWeChat } from '../platform/wechat/fake';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { settings } from '../settings';

/**
 * Fakes of every platform service the start-up reaches, on an Android phone; analytics,
 * attribution, crash reports and the system UI write their calls to `log`. Every host is a
 * closed local port, so nothing leaves the machine.
 */
export function installStartUpFakes(log: CallLog): { attribution: FakeAttribution; packageInfo: FakePackageInfo } {
  // Object.assign writes into the existing `settings` object, so modules that imported it earlier
  // see these hosts too, and its other fields keep their values.
  Object.assign(settings, { apiHost: 'http://127.0.0.1:9', configHost: 'http://127.0.0.1:9/' });
  // Kept in variables because they are also returned: the caller works on the very instances the
  // slots hold.
  const attribution = new FakeAttribution(log);
  const packageInfo = new FakePackageInfo();
  analyticsSlot.set(new FakeAnalytics(log));
  attributionSlot.set(attribution);
  crashReportSlot.set(new FakeCrashReport(log));
  // The platform is a constant here, not a parameter, so every caller gets the Android variant.
  systemUiSlot.set(new FakeSystemUi('android', log));
  packageInfoSlot.set(packageInfo);
  // The fakes from here down take no log and are not returned, so the caller gets no handle on
  // them from this function.
  adSdkSlot.set(new FakeAdSdk());
  deviceSlot.set(new FakeDeviceService());
  permissionSlot.set(new FakePermissionService());
  stepCounterSlot.set(new FakeStepCounter());
  locationSlot.set(new FakeLocationService());
  motionSensorsSlot.set(new FakeMotionSensors());
  httpSlot.set(new FakeHttpTransport());
  weChatSlot.set(new FakeWeChat());
  qqSlot.set(new FakeQq());
  appServiceSlot.set(new FakeAppService());
  toastSlot.set(new FakeToast());
  return { attribution, packageInfo };
}
