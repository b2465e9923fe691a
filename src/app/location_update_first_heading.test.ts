/*
 * Checks that a start handles location fixes at once, while the ellipsoid library, the elevations
 * to be cached and the place names wait for the first heading. Two fixes are sent with no heading
 * known, the cache and the geocoder are found untouched, then one heading lets all the waiting
 * work through.
 */
import { expect, it, vi } from 'vitest';
import { fixText, makeLocationFixture } from '../test/location_fixture';
import { elevationCache, findCachedElevation, geodesyLoaded } from './utils/cached_elevation';

// A module of its own: the ellipsoid library loads once per app run.
vi.mock('./http/weather_http', () => ({ httpWeatherNow: vi.fn(async () => ({ code: 404, msg: 'offline' })) }));
const { locationUpdate } = await import('./location_update');

it('handles the fixes of a start at once; their elevations and place names wait for the ellipsoid library, loaded after the first heading', async () => {
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16));
  try {
    const f = makeLocationFixture();
    await locationUpdate();
    f.location.sendUpdate(fixText(22.5, 113.5, 10.5, 1.5));
    f.location.sendUpdate(fixText(22.6, 113.6, 12.5, 1.5));
    expect(f.store.compass.latitude).toBe(22.6);
    // These 100 ms stay far below the 2000 ms after which the library loads without a heading, so
    // the empty results come from the wait for a heading and not from its time limit.
    await new Promise((done) => setTimeout(done, 100));
    expect([geodesyLoaded(), elevationCache.length, findCachedElevation(22.6, 113.6), f.geocoder.calls.length]).toEqual([
      false,
      0,
      undefined,
      0,
    ]);
    f.store.setHeading({ z: 10, magneticHeading: 10, currentDirection: '北', trueHeading: 10, currentHeadingDirection: '北' });
    await vi.waitFor(() => expect(geodesyLoaded()).toBe(true));
    expect(elevationCache).toEqual([
      { latitude: 22.5, longitude: 113.5, elevation: 10.5 },
      { latitude: 22.6, longitude: 113.6, elevation: 12.5 },
    ]);
    expect(findCachedElevation(22.6, 113.6)).toBe(12.5);
    // The place names of both fixes are asked for then, in order.
    await vi.waitFor(() => expect(f.geocoder.calls.map((call) => call.latitude)).toEqual([22.5, 22.6]));
  } finally {
    vi.unstubAllGlobals();
  }
});
