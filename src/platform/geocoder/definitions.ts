/** One address of a reverse geocoding; any part may be missing. */
export interface Address {
  featureName: string | null;
  thoroughfare: string | null;
  subThoroughfare: string | null;
  adminArea: string | null;
  locality: string | null;
  subLocality: string | null;
}

export interface GeocoderService {
  /**
   * The addresses at the coordinates, best first, named in `language` (a
   * BCP 47 tag such as "zh-CN"). Rejects when the service cannot be reached.
   */
  reverse(latitude: number, longitude: number, language: string): Promise<Address[]>;
  /** The data licence text the service asks to be shown with its results, once one is known. */
  attribution(): string | null;
}
