import Model from 'geomagnetism/lib/model.js';
import wmm2020 from 'geomagnetism/data/wmm-2020.json';
import wmm2025 from 'geomagnetism/data/wmm-2025.json';
import type { MagneticModelService } from './definitions';

/**
 * The World Magnetic Models, newest first, each with its official validity of
 * five calendar years (UTC). A new model is one more line here.
 */
const MODELS = [
  { coefficients: wmm2025, validFrom: '2025-01-01T00:00:00Z', validTo: '2030-01-01T00:00:00Z' },
  { coefficients: wmm2020, validFrom: '2020-01-01T00:00:00Z', validTo: '2025-01-01T00:00:00Z' },
].map(({ coefficients, validFrom, validTo }) => new Model({ ...coefficients, start_date: validFrom, end_date: validTo }));

/** The model valid on the date; outside every model the nearest one at the nearest valid time. */
export function modelFor(date: Date): { model: Model; at: Date } {
  const t = date.getTime();
  const valid = MODELS.find((m) => t >= m.start_date.getTime() && t < m.end_date.getTime());
  if (valid) return { model: valid, at: date };
  const newest = MODELS[0];
  if (t >= newest.end_date.getTime()) return { model: newest, at: new Date(newest.end_date.getTime() - 1) };
  const oldest = MODELS[MODELS.length - 1];
  return { model: oldest, at: oldest.start_date };
}

/** Declination from the World Magnetic Model valid on the date. */
export class WorldMagneticModel implements MagneticModelService {
  declination(latitude: number, longitude: number, altitudeMetres: number, date: Date): number {
    const { model, at } = modelFor(date);
    return model.getTimedModel(at).point([latitude, longitude, altitudeMetres / 1000]).decl;
  }
}
