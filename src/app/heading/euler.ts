/**
 * Euler angles [x, y, z] in degrees of a 4x4 row-major rotation matrix whose
 * rows point east, north and up. Only m0, m4, m5, m6, m8, m9 and m10 are read.
 */
export function rotationMatrixToEuler(m: readonly number[]): [number, number, number] {
  const sy = Math.sqrt(m[0] * m[0] + m[4] * m[4]);
  let x: number;
  let z: number;
  const y = Math.atan2(-m[8], sy);
  if (sy < 1e-6) {
    x = Math.atan2(-m[6], m[5]);
    z = 0;
  } else {
    x = Math.atan2(m[9], m[10]);
    z = Math.atan2(m[4], m[0]);
  }
  const toDegrees = 180 / Math.PI;
  return [x * toDegrees, y * toDegrees, z * toDegrees];
}

/** True when every element a heading is computed from is a finite number. */
export function isFiniteMatrix(m: readonly number[]): boolean {
  return [0, 4, 5, 6, 8, 9, 10].every((k) => Number.isFinite(m[k]));
}
