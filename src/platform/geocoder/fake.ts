import type { Address, GeocoderService } from './definitions';

export function makeAddress(parts: Partial<Address> = {}): Address {
  return { featureName: null, thoroughfare: null, subThoroughfare: null, adminArea: null, locality: null, subLocality: null, ...parts };
}

/**
 * Scriptable geocoder: answers `addresses` (or rejects when `fail` is set) and records every call;
 * `answer`, when set, answers instead (by coordinates, with a delay or a failure of its own).
 */
export class FakeGeocoder implements GeocoderService {
  addresses: Address[] = [];
  fail = false;
  answer: ((latitude: number, longitude: number) => Address[] | Promise<Address[]>) | undefined;
  readonly calls: { latitude: number; longitude: number; language: string }[] = [];

  async reverse(latitude: number, longitude: number, language: string): Promise<Address[]> {
    this.calls.push({ latitude, longitude, language });
    if (this.fail) throw new Error('geocoder offline');
    return this.answer ? this.answer(latitude, longitude) : this.addresses;
  }

  attribution(): string | null {
    return null;
  }
}
