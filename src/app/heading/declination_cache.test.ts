/*
 * Compares the cache with the real model and then counts calls on a fake one. The first part turns
 * both declinations into true headings, so the error is judged as a user would see it. The second
 * part replays a sequence of questions to one cache, where each answer depends on the question
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { FakeMagneticModel } from '../../platform/magnetic_model/fake';
import { WorldMagneticModel } from '../../platform/magnetic_model/web';
import { DeclinationCache } from './declination_cache';
import { applyDeclination } from './heading';

/**
 * A date-time text without a zone is read as local time, so the rows cross days exactly where the
 * cache's local-day key does.
 */
const at = (iso: string) => new Date(iso);

describe('DeclinationCache', () => {
  const world = new WorldMagneticModel();

  it.each([
    // latitude, longitude, first reading, a later reading of the same local day, magnetic heading
    [-1, -1, '2026-06-01T08:00:00', '2026-06-01T23:59:59', 359],
    [39.9, 116.4, '2026-03-15T00:00:01', '2026-03-15T12:30:00', 1],
    [22.3, 114.2, '2027-12-31T06:00:00', '2027-12-31T18:00:00', 180.5],
    [-33.9, 151.2, '2029-07-04T10:00:00', '2029-07-04T20:00:00', 90],
    [78.2, 15.6, '2025-01-01T00:00:00', '2025-01-01T23:00:00', 0],
  ])(
    'at %s, %s the true heading is the model’s on the day’s first reading and stays within a hair that day',
    (lat, lon, first, later, heading) => {
      const cache = new DeclinationCache();
      const exact = (date: Date) => applyDeclination(heading, world.declination(lat, lon, 0, date));
      const cached = (date: Date) => applyDeclination(heading, cache.declination(world, lat, lon, date));
      expect(cached(at(first))).toBe(exact(at(first)));
      // Equal to the first reading's value, which proves the model was not asked again; the order
      // of these calls matters.
      expect(cached(at(later))).toBe(exact(at(first)));
      expect(Math.abs(cached(at(later)) - exact(at(later)))).toBeLessThan(0.005);
    },
  );

  it('asks the model again for a new position, a new local day or a new model, and only then', () => {
    const model = new FakeMagneticModel(2);
    const cache = new DeclinationCache();
    const ask = (m: FakeMagneticModel, lat: number, lon: number, iso: string) => cache.declination(m, lat, lon, at(iso));
    // Five questions make three calls: the second and fourth repeat the previous position and day,
    // and midnight starts a new key.
    ask(model, -1, -1, '2026-06-01T08:00:00');
    ask(model, -1, -1, '2026-06-01T08:00:01');
    ask(model, 30.5, 120.1, '2026-06-01T08:00:02');
    ask(model, 30.5, 120.1, '2026-06-01T20:00:00');
    ask(model, 30.5, 120.1, '2026-06-02T00:00:00');
    expect(model.calls.map((c) => [c.latitude, c.longitude, c.altitudeMetres, c.date.getTime()])).toEqual([
      [-1, -1, 0, at('2026-06-01T08:00:00').getTime()],
      [30.5, 120.1, 0, at('2026-06-01T08:00:02').getTime()],
      [30.5, 120.1, 0, at('2026-06-02T00:00:00').getTime()],
    ]);
    // Position and day match the last question, so only the model's identity can cause this call.
    const other = new FakeMagneticModel(-3);
    expect(ask(other, 30.5, 120.1, '2026-06-02T00:00:01')).toBe(-3);
    expect(other.calls).toHaveLength(1);
  });
});
