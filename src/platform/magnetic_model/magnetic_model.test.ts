/*
 * Checks computed declinations against the test values shipped with the geomagnetism package, with
 * one generated test per row from 2020 on. It also checks which model a date selects and that
 * dates outside both models still give a number. The CSV is read while the module loads, because
 * the row tests are built from it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { modelFor, WorldMagneticModel } from './web';

// The official WMM test values shipped with the package: decimal year, altitude (km), latitude, longitude, ..., declination.
const csv = readFileSync(createRequire(import.meta.url).resolve('geomagnetism/test/values.csv'), 'utf8');
const [header, ...rows] = csv
  .trim()
  .split(/\r?\n/)
  .map((line) => line.split(','));
/**
 * Finds columns by header name, so their order does not matter; an unknown name gives index -1 and
 * values of NaN.
 */
const column = (name: string) => header.indexOf(name);
const officialValues = rows
  .map((r) => ({
    year: Number(r[column('date')]),
    altKm: Number(r[column('alt')]),
    lat: Number(r[column('lat')]),
    lon: Number(r[column('lon')]),
    decl: Number(r[column('decl')]),
  }))
  .filter((v) => v.year >= 2020);

/** The instant of a decimal year as the model counts it (365-day years from 1 January UTC). */
function dateOfYear(year: number): Date {
  // For 2022.5 this adds 182.5 days to 1 January 2022, which is 2 July at 12:00 UTC.
  const whole = Math.floor(year);
  return new Date(Date.UTC(whole, 0, 1) + (year - whole) * 365 * 86_400_000);
}

describe('WorldMagneticModel', () => {
  const model = new WorldMagneticModel();

  it('covers the official test values of 2020 to 2029', () => {
    // Guards the generated tests below: a shortened file would only produce fewer of them, and
    // they could still pass.
    expect(officialValues.length).toBeGreaterThanOrEqual(200);
    expect(new Set(officialValues.map((v) => Math.floor(v.year)))).toEqual(
      new Set([2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029]),
    );
  });

  it.each(officialValues.map((v) => [v.year, v.lat, v.lon, v.altKm, v.decl] as const))(
    '%s at %s, %s, %s km has declination %s',
    (year, lat, lon, altKm, decl) => {
      // The CSV gives kilometres and `declination` takes metres, hence the factor 1000.
      expect(Math.abs(model.declination(lat, lon, altKm * 1000, dateOfYear(year)) - decl)).toBeLessThanOrEqual(0.01);
    },
  );

  it.each([
    ['2020-01-01T00:00:00Z', 'WMM-2020'],
    ['2024-12-31T23:59:59Z', 'WMM-2020'],
    ['2025-01-01T00:00:00Z', 'WMM-2025'],
    ['2026-12-21T12:00:00Z', 'WMM-2025'],
  ])('uses the model valid on %s', (iso, name) => {
    // The end of a validity is exclusive: the last second of 2024 still selects the 2020 model,
    // the first instant of 2025 the next one.
    expect(modelFor(new Date(iso)).model.name).toBe(name);
  });

  it.each([['2019-06-01T00:00:00Z'], ['2031-06-01T00:00:00Z']])('answers a finite value for a date outside every model (%s)', (iso) => {
    // 2019 is computed at the start of the oldest model, 2031 one millisecond before the end of
    // the newest.
    expect(Number.isFinite(model.declination(-1, -1, 0, new Date(iso)))).toBe(true);
  });
});
