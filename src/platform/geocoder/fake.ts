import type { Address, GeocoderService } from './definitions';

export function makeAddress(parts: Partial<Address> = {}): Address {
  return { featureName: null, thoroughfare: null, subThoroughfare: null, adminArea: null, locality: null, subLocality: null, ...parts };
}

/** Scriptable geocoder: answers `addresses` (or rejects when `fail` is set) and records every call. */
export class FakeGeocoder implements GeocoderService {
  addresses: Address[] = [];
  fail = false;
  readonly calls: { latitude: number; longitude: number; language: string }[] = [];

  async reverse(latitude: number, longitude: number, language: string): Promise<Address[]> {
    this.calls.push({ latitude, longitude, language });
    if (this.fail) throw new Error('geocoder offline');
    return this.addresses;
  }

  attribution(): string | null {
    return null;
  }
}
