import type { MagneticModelService } from './definitions';

/** A model with one declination everywhere; records what it was asked. */
export class FakeMagneticModel implements MagneticModelService {
  readonly calls: { latitude: number; longitude: number; altitudeMetres: number; date: Date }[] = [];

  constructor(public declinationDegrees = 0) {}

  declination(latitude: number, longitude: number, altitudeMetres: number, date: Date): number {
    this.calls.push({ latitude, longitude, altitudeMetres, date });
    return this.declinationDegrees;
  }
}
