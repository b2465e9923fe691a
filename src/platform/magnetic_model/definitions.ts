/** The Earth's main magnetic field model. */
export interface MagneticModelService {
  /**
   * Magnetic declination in degrees (east of true north positive) at a
   * geodetic latitude and longitude in degrees, an altitude in metres above
   * the ellipsoid and a date.
   */
  declination(latitude: number, longitude: number, altitudeMetres: number, date: Date): number;
}
