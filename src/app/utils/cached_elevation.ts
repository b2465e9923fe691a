type Geodesic = typeof import('geographiclib-geodesic').Geodesic;

/** The ellipsoid library, loaded with the location: nothing here needs it before the first fix. */
let geodesic: Geodesic | undefined;

/** GPS elevations heard before the ellipsoid library was there, cached in order once it is. */
const waiting: [latitude: number, longitude: number, altitude: number][] = [];

/** Loads the ellipsoid library, then caches the elevations heard before it. */
export async function loadGeodesy(): Promise<void> {
  if (geodesic) return;
  const { Geodesic } = await import('geographiclib-geodesic');
  geodesic ??= Geodesic;
  for (const [latitude, longitude, altitude] of waiting.splice(0)) cacheElevation(latitude, longitude, altitude);
}

/** Whether the ellipsoid library has loaded. */
export function geodesyLoaded(): boolean {
  return geodesic !== undefined;
}

/** One cached GPS elevation point. */
export interface CachedElevation {
  latitude: number;
  longitude: number;
  /** Metres. */
  elevation: number;
}

/** Points within this distance (rounded metres) share an elevation. */
const NEAR_METRES = 1000;
/** An elevation differing by more than this from a near point replaces it. */
const SAME_ELEVATION_METRES = 0.1;
/** The most points kept; beyond it the point farthest from the newest fix goes. */
export const ELEVATION_CACHE_LIMIT = 300;
/** Latitudes more than this far apart are farther than 1000 m on any meridian. */
const FAR_LATITUDE_DEGREES = 0.01;

/** The cached points, in order: lookups take the first one near enough. Memory only. */
export const elevationCache: CachedElevation[] = [];

/**
 * Distance on the WGS-84 ellipsoid in metres, rounded to whole metres; NaN for coordinates out of range.
 * Throws before `loadGeodesy` has finished.
 */
export function ellipsoidDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (Math.abs(lat1) > 90 || Math.abs(lat2) > 90 || Math.abs(lon1) > 180 || Math.abs(lon2) > 180) return Number.NaN;
  if (!geodesic) throw new Error('ellipsoidDistance before loadGeodesy');
  return Math.round(geodesic.WGS84.Inverse(lat1, lon1, lat2, lon2, geodesic.DISTANCE).s12 ?? Number.NaN);
}

function isNear(point: CachedElevation, latitude: number, longitude: number): boolean {
  if (Math.abs(point.latitude - latitude) > FAR_LATITUDE_DEGREES) return false;
  return ellipsoidDistance(latitude, longitude, point.latitude, point.longitude) <= NEAR_METRES;
}

/** The elevation of the first cached point within 1000 m, or undefined (also before the ellipsoid library is there). */
export function findCachedElevation(latitude: number, longitude: number): number | undefined {
  if (!geodesic) return undefined;
  return elevationCache.find((point) => isNear(point, latitude, longitude))?.elevation;
}

/**
 * Records a GPS elevation: the first near point whose elevation differs by
 * more than 0.1 m takes the new elevation (its position stays); when there is
 * none, a new point is appended. Before the ellipsoid library is there, the
 * elevation waits for it.
 */
export function cacheElevation(latitude: number, longitude: number, altitude: number): void {
  if (!geodesic) {
    waiting.push([latitude, longitude, altitude]);
    return;
  }
  for (const point of elevationCache) {
    if (isNear(point, latitude, longitude) && Math.abs(point.elevation - altitude) > SAME_ELEVATION_METRES) {
      point.elevation = altitude;
      return;
    }
  }
  elevationCache.push({ latitude, longitude, elevation: altitude });
  if (elevationCache.length > ELEVATION_CACHE_LIMIT) dropFarthest(latitude, longitude);
}

/** Removes the point farthest from (latitude, longitude), by a flat-earth estimate; the order of the rest stays. */
function dropFarthest(latitude: number, longitude: number): void {
  const scale = Math.cos((latitude * Math.PI) / 180);
  let farthest = 0;
  let farthestDistance = -1;
  elevationCache.forEach((point, index) => {
    const dLon = Math.abs(point.longitude - longitude) % 360;
    const dx = Math.min(dLon, 360 - dLon) * scale;
    const dy = point.latitude - latitude;
    const d = dx * dx + dy * dy;
    if (d > farthestDistance) {
      farthest = index;
      farthestDistance = d;
    }
  });
  elevationCache.splice(farthest, 1);
}
