/*
 * Checks the elevation cache with points placed at exact distances by the same ellipsoid library
 * the code measures with. The cache is one shared array whose order decides which near point
 * answers, so it is emptied before each test.
 */
import { Geodesic } from 'geographiclib-geodesic';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cacheElevation,
  ELEVATION_CACHE_LIMIT,
  elevationCache,
  ellipsoidDistance,
  findCachedElevation,
  loadGeodesy,
} from './cached_elevation';

// Must finish first: `ellipsoidDistance` throws while the library is not loaded.
beforeAll(loadGeodesy);

const A = { lat: 22.5, lon: 113.9 };

/** The point `metres` from A along the azimuth (degrees clockwise from north). */
function from(origin: { lat: number; lon: number }, metres: number, azimuth = 90): { lat: number; lon: number } {
  const r = Geodesic.WGS84.Direct(origin.lat, origin.lon, azimuth, metres);
  return { lat: r.lat2!, lon: r.lon2! };
}

beforeEach(() => {
  // Empties the array in place, as the import is a constant binding.
  elevationCache.length = 0;
});

describe('elevation cache', () => {
  it('updates the first near point that differs, appends otherwise, and looks up the first near point', () => {
    cacheElevation(A.lat, A.lon, 50);
    const p300 = from(A, 300);
    // Near A, but 0.05 m apart in elevation is within the 0.1 m tolerance, so the point is
    // appended.
    cacheElevation(p300.lat, p300.lon, 50.05);
    expect(elevationCache).toHaveLength(2);
    const nearA = from(A, 10, 0);
    cacheElevation(nearA.lat, nearA.lon, 52);
    expect(elevationCache[0]).toEqual({ latitude: A.lat, longitude: A.lon, elevation: 52 });
    expect(elevationCache[1].elevation).toBe(50.05);

    // 900 m from A but 1200 m from the second point, so only A can answer; the next lookup is the
    // reverse case.
    const west900 = from(A, 900, 270);
    expect(findCachedElevation(west900.lat, west900.lon)).toBe(52);
    const east1200 = from(A, 1200);
    expect(findCachedElevation(east1200.lat, east1200.lon)).toBe(50.05);
    const north2000 = from(A, 2000, 0);
    expect(findCachedElevation(from(north2000, 300).lat, north2000.lon)).toBeUndefined();
  });

  // 1000.4 rounds to 1000 and is near, 1000.6 rounds to 1001 and is not.
  it.each([
    [1000.4, 5],
    [1000.6, undefined],
  ])('a point %s m away counts as near by its rounded distance', (metres, expected) => {
    cacheElevation(A.lat, A.lon, 5);
    const p = from(A, metres, 45);
    expect(findCachedElevation(p.lat, p.lon)).toBe(expected);
  });

  it('measures on the ellipsoid in whole metres and finds nothing for coordinates out of range', () => {
    expect(ellipsoidDistance(0, 0, 0, 1)).toBe(111319);
    expect(ellipsoidDistance(0, 0, 1, 0)).toBe(110574);
    cacheElevation(A.lat, A.lon, 5);
    expect(findCachedElevation(95, A.lon)).toBeUndefined();
  });

  it('stays bounded on a long walk, dropping far points and keeping the answers near the walker', () => {
    let at = A;
    for (let i = 0; i < ELEVATION_CACHE_LIMIT + 200; i++) {
      at = from(at, 150);
      // Neighbouring elevations differ by only 0.05 m, so no step updates an old point: 500
      // appends run into the limit of 300.
      cacheElevation(at.lat, at.lon, i % 2 === 0 ? 10 : 10.05);
    }
    expect(elevationCache.length).toBeLessThanOrEqual(ELEVATION_CACHE_LIMIT);
    const here = from(at, 100, 0);
    expect(findCachedElevation(here.lat, here.lon)).toBeDefined();
    // A lies about 75 km behind, and the points near it were the farthest ones and were dropped.
    expect(findCachedElevation(A.lat, A.lon)).toBeUndefined();
  });
});
