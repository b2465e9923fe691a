import type { MagneticModelService } from '../../platform/magnetic_model';

/**
 * The declination of the last position, asked of the model once per local calendar day:
 * in one day it drifts by a few ten-thousandths of a degree, far below what a heading shows,
 * while a reading arrives every second.
 */
export class DeclinationCache {
  private model: MagneticModelService | undefined;
  private key = '';
  private degrees = 0;

  /** Declination in degrees at altitude 0, from the model at the first time asked that day. */
  declination(model: MagneticModelService, latitude: number, longitude: number, date: Date): number {
    const key = `${latitude},${longitude},${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    if (key !== this.key || model !== this.model) {
      this.degrees = model.declination(latitude, longitude, 0, date);
      this.key = key;
      this.model = model;
    }
    return this.degrees;
  }
}
