/*
 * Builds a clean environment for location tests and writes the fix texts they send. The same fake
 * instances go into the platform slots, where the app looks them up, and into the returned
 * fixture, so what a test scripts on a fake is what the app meets.
 */
import { setupPeltoStore } from '../base/store/pelto_store';
import { geocoderSlot } from '../platform/geocoder';
import { FakeGeocoder } from '../platform/geocoder/fake';
import { locationSlot } from '../platform/location';
import { FakeLocationService } from '../platform/location/fake';
import { pressureSlot } from '../platform/pressure';
import { FakePressureService } from '../platform/pressure/fake';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { setupTellanStore, type TellanStore } from '../app/store/tellan_store';
import { runningUpdates } from '../app/running_updates';
import { elevationCache } from '../app/utils/cached_elevation';

export interface LocationFixture {
  store: TellanStore;
  location: FakeLocationService;
  geocoder: FakeGeocoder;
  pressure: FakePressureService;
  toast: FakeToast;
}

/** No updates running, fresh stores and fakes of every service the location and weather handling reach. */
export function makeLocationFixture(): LocationFixture {
  runningUpdates.stop();
  setupPeltoStore();
  const fixture = {
    store: setupTellanStore(),
    location: new FakeLocationService(),
    geocoder: new FakeGeocoder(),
    pressure: new FakePressureService(),
    toast: new FakeToast(),
  };
  locationSlot.set(fixture.location);
  geocoderSlot.set(fixture.geocoder);
  pressureSlot.set(fixture.pressure);
  toastSlot.set(fixture.toast);
  // Emptied in place because an imported binding cannot be reassigned; entries from an earlier
  // test would otherwise still be there.
  elevationCache.length = 0;
  return fixture;
}

/** The event text of a fix, every number written as a floating-point literal. */
export function fixText(latitude: number, longitude: number, altitude = -999999, speed = -1): string {
  // Plain JSON would write 12 as 12; toFixed(1) makes it 12.0, while 12.5 goes through String
  // unchanged. The default altitude comes out as -999999.0.
  const f = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));
  return `{"latitude":${f(latitude)},"longitude":${f(longitude)},"altitude":${f(altitude)},"speed":${f(speed)}}`;
}
