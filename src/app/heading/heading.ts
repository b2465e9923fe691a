import { floorMod } from '../../base/utils/number_util';

/** Degrees per radian, as the headings use it. */
export const DEGREES_PER_RADIAN = 57.29577951308232;

/** The magnetic azimuth in radians from the z Euler angle in degrees. */
export function azimuthOf(eulerZ: number): number {
  return (eulerZ / -180) * Math.PI;
}

/** Heading in degrees, 0 <= h < 360, of an azimuth in radians. */
export function headingOf(azimuth: number): number {
  return floorMod(azimuth * DEGREES_PER_RADIAN, 360);
}

/**
 * Adds the declination to a magnetic heading with at most one correction into
 * 0..360; a sum of exactly 360 stays 360.
 */
export function applyDeclination(heading: number, declination: number): number {
  const x = heading + declination;
  if (x < 0) return x + 360;
  if (x > 360) return x - 360;
  return x;
}

/** One direction sector: its name and its bounds in degrees, both included. */
export interface DirectionSector {
  readonly name: string;
  readonly from: number;
  readonly to: number;
}

/**
 * Name of the first sector that holds `x`; a border belongs to the earlier
 * sector. "" when none does (NaN).
 */
export function getDirectionName(x: number, sectors: readonly DirectionSector[]): string {
  for (const { name, from, to } of sectors) {
    const inside = from > to ? x >= from || x <= to : from <= x && x <= to;
    if (inside) return name;
  }
  return '';
}
