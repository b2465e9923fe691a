import { expect, it, vi } from 'vitest';
import { fixText, makeLocationFixture } from '../test/location_fixture';
import { geodesyLoaded } from './utils/cached_elevation';

// A module of its own: the ellipsoid library loads once per app run.
vi.mock('./http/weather_http', () => ({ httpWeatherNow: vi.fn(async () => ({ code: 404, msg: 'offline' })) }));
const { locationUpdate } = await import('./location_update');

it('holds the fixes of a start until the first heading is drawn, then loads the ellipsoid library and handles them in order', async () => {
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16));
  try {
    const f = makeLocationFixture();
    await locationUpdate();
    f.location.sendUpdate(fixText(22.5, 113.5, 10.5, 1.5));
    f.location.sendUpdate(fixText(22.6, 113.6, 12.5, 1.5));
    await new Promise((done) => setTimeout(done, 100));
    expect([geodesyLoaded(), f.store.compass.latitude]).toEqual([false, -1]);
    f.store.setHeading({ z: 10, magneticHeading: 10, currentDirection: '北', trueHeading: 10, currentHeadingDirection: '北' });
    await vi.waitFor(() => expect(f.store.compass.latitude).toBe(22.6));
    expect(geodesyLoaded()).toBe(true);
    expect(f.geocoder.calls.map((call) => call.latitude)).toEqual([22.5, 22.6]);
    // Once it is there, a fix is handled at once.
    f.location.sendUpdate(fixText(22.7, 113.7, 12.5, 1.5));
    expect(f.store.compass.latitude).toBe(22.7);
  } finally {
    vi.unstubAllGlobals();
  }
});
