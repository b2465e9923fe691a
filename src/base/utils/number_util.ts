/** Shared number and text helpers. */

/** True for none, "" and the exact text "null"; a text of spaces is not empty. */
export function isEmptyText(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.length === 0 || value === 'null';
}

/**
 * The shortest round-trip decimal text of a finite number in plain positional
 * notation (never exponent form): 1.2e-7 gives "0.00000012", 1e21 gives
 * "1000000000000000000000". Non-finite numbers give "NaN", "Infinity", "-Infinity".
 */
export function plainDecimal(x: number): string {
  const text = String(x);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  let plain: string;
  if (pointAt <= 0) plain = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) plain = digits + '0'.repeat(pointAt - digits.length);
  else plain = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${plain}` : plain;
}

/**
 * A real written the way the screens show it: whole values keep ".0" ("0.0",
 * "100.0", also "0.0" for negative zero); others their shortest round-trip text in
 * plain notation.
 */
export function formatReal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const text = plainDecimal(x);
  return Number.isInteger(x) ? `${text}.0` : text;
}

/**
 * `toFixed` for a reading on screen: a value that rounds to zero has no minus sign (-0.0001 gives "0.000"),
 * and huge values stay in plain digits (1e21 to 1 digit gives "1000000000000000000000.0").
 */
export function fixedText(x: number, digits: number): string {
  // From 1e21 on every double is a whole number, which toFixed would write in exponent form.
  if (Number.isFinite(x) && Math.abs(x) >= 1e21) return digits > 0 ? `${plainDecimal(x)}.${'0'.repeat(digits)}` : plainDecimal(x);
  const text = x.toFixed(digits);
  return Number(text) === 0 ? text.replace('-', '') : text;
}

/** Floored modulo: the result has the sign of `n` (floorMod(-1, 360) is 359), unlike `%`. */
export function floorMod(a: number, n: number): number {
  const r = ((a % n) + n) % n;
  return r === 0 ? 0 : r;
}

/**
 * Cuts a number to `n` decimals toward zero, never rounding. A number is cut on its
 * shortest round-trip text, so 0.29 stays 0.29 and 2.675 gives 2.67. A text that is
 * not a decimal number gives NaN; a non-finite number is answered unchanged.
 */
export function truncateToDecimals(value: string | number, n: number): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return value;
  let text = typeof value === 'number' ? plainDecimal(value) : value;
  const point = text.indexOf('.');
  if (point < 0) {
    text = `${text}.${'0'.repeat(n)}`;
  } else {
    const decimals = text.length - point - 1;
    text = decimals < n ? text + '0'.repeat(n - decimals) : text.slice(0, point + 1 + n);
  }
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

const EARTH_RADIUS_KM = 6371.393;

/** Great-circle distance in km on a sphere of radius 6371.393 km, uncut. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dPhi = rad(lat2 - lat1);
  const dLambda = rad(lng2 - lng1);
  const phi1 = rad(lat1);
  const phi2 = rad(lat2);
  const raw = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  // Rounding can lift h just above 1 for nearly antipodal points.
  const h = Math.min(1, Math.max(0, raw));
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
}

/** Great-circle distance in km, cut (not rounded) to one decimal. */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return truncateToDecimals(haversineKm(lat1, lng1, lat2, lng2), 1);
}

/** Kilometres walked at 0.75 m a step, as one correctly rounded division (3 steps give 0.00225). */
export function stepsToKm(steps: number): number {
  return (3 * steps) / 4000;
}
