import { delay, now } from '../clock';
import type { Address, GeocoderService } from './definitions';

const MIN_INTERVAL_MS = 1000;
/** A request that has not answered by then fails, so that it cannot hold up the ones queued after it. */
const REQUEST_TIMEOUT_MS = 10_000;
const CACHE_LIMIT = 200;
/** About 11 m: fixes closer than that share one answer. */
const CACHE_DECIMALS = 4;

type NominatimAddress = Record<string, string | undefined>;

function first(address: NominatimAddress, keys: string[]): string | null {
  for (const key of keys) {
    const value = address[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** Maps a Nominatim "jsonv2" reverse answer to an address. */
export function addressFromNominatim(answer: { name?: string; address?: NominatimAddress }): Address {
  const address = answer.address ?? {};
  return {
    featureName: answer.name ? answer.name : first(address, ['house_number', 'road']),
    thoroughfare: first(address, ['road', 'pedestrian', 'footway', 'street', 'path']),
    subThoroughfare: first(address, ['house_number']),
    adminArea: first(address, ['state', 'province', 'region']),
    locality: first(address, ['city', 'town', 'municipality', 'village', 'county']),
    subLocality: first(address, ['city_district', 'district', 'borough', 'suburb', 'quarter', 'neighbourhood']),
  };
}

/**
 * Reverse geocoding over an https service with the Nominatim reverse API.
 * Requests are spaced at least one second apart and time out after 10 s, and
 * answers are cached by coordinates rounded to 4 decimals (and language).
 */
export class NominatimGeocoder implements GeocoderService {
  private readonly cache = new Map<string, Promise<Address[]>>();
  private queue: Promise<unknown> = Promise.resolve();
  private lastRequestAt = -Infinity;
  private licence: string | null = null;

  constructor(
    private readonly baseUrl: () => string,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  reverse(latitude: number, longitude: number, language: string): Promise<Address[]> {
    const key = `${latitude.toFixed(CACHE_DECIMALS)},${longitude.toFixed(CACHE_DECIMALS)},${language}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const answer = this.enqueue(() => this.request(latitude, longitude, language));
    this.cache.set(key, answer);
    if (this.cache.size > CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value as string);
    answer.catch(() => this.cache.delete(key));
    return answer;
  }

  attribution(): string | null {
    return this.licence;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      const wait = this.lastRequestAt + MIN_INTERVAL_MS - now();
      if (wait > 0) await delay(wait);
      this.lastRequestAt = now();
      return task();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async request(latitude: number, longitude: number, language: string): Promise<Address[]> {
    const url = new URL('reverse', this.baseUrl().replace(/\/?$/, '/'));
    url.search = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      addressdetails: '1',
      'accept-language': language,
    }).toString();
    const response = await fetch(url, { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(this.timeoutMs) });
    if (!response.ok) throw new Error(`reverse geocoding failed: HTTP ${response.status}`);
    const answer = (await response.json()) as { error?: unknown; licence?: unknown; name?: string; address?: NominatimAddress };
    if (typeof answer.licence === 'string') this.licence = answer.licence;
    if (answer.error !== undefined || typeof answer.address !== 'object' || answer.address === null) return [];
    return [addressFromNominatim(answer)];
  }
}
