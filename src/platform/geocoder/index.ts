import { settings } from '../../settings';
import { serviceSlot } from '../service_slot';
import type { GeocoderService } from './definitions';
import { NominatimGeocoder } from './web';

export type { Address, GeocoderService } from './definitions';

export const geocoderSlot = serviceSlot<GeocoderService>(() => new NominatimGeocoder(() => settings.geocoderUrl));

export function geocoder(): GeocoderService {
  return geocoderSlot.get();
}
