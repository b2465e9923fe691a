/*
 * Puts off loading the geocoder's code until the first reverse request; later requests go through
 * the instance that load gave.
 */
import { settings } from '../../settings';
import { loadOnce } from '../load_once';
import { serviceSlot } from '../service_slot';
import type { GeocoderService } from './definitions';

export type { Address, GeocoderService } from './definitions';

/** The browser geocoder, its code loaded with the first request (after a location fix). */
export function lazyGeocoder(load: () => Promise<GeocoderService>): GeocoderService {
  // Kept beside the promise because attribution() is synchronous and cannot await the load; until
  // one succeeds it answers null.
  let loaded: GeocoderService | undefined;
  const service = loadOnce(async () => (loaded = await load()));
  return {
    reverse: async (latitude, longitude, language) => (await service()).reverse(latitude, longitude, language),
    attribution: () => loaded?.attribution() ?? null,
  };
}

/**
 * The URL goes in as a function, read again for each request.
 */
export const geocoderSlot = serviceSlot<GeocoderService>(() =>
  lazyGeocoder(async () => new (await import('./web')).NominatimGeocoder(() => settings.geocoderUrl)),
);

export function geocoder(): GeocoderService {
  return geocoderSlot.get();
}
