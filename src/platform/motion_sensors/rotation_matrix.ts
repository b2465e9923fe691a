import type { RotationMatrix, Vector3 } from './definitions';

function cross(a: Vector3, b: Vector3): Vector3 {
  return { x: a.y * b.z - a.z * b.y, y: a.z * b.x - a.x * b.z, z: a.x * b.y - a.y * b.x };
}

function normalised(v: Vector3): Vector3 {
  const n = Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
  return { x: v.x / n, y: v.y / n, z: v.z / n };
}

/** 4x4 row-major matrix of the three rows given as the upper-left 3x3 block. */
function fromRows(r0: Vector3, r1: Vector3, r2: Vector3): RotationMatrix {
  return [r0.x, r0.y, r0.z, 0, r1.x, r1.y, r1.z, 0, r2.x, r2.y, r2.z, 0, 0, 0, 0, 1];
}

/**
 * Rows east (field x gravity), north (gravity x east) and up (gravity), all
 * normalised. No validity check: zero gravity or a field parallel to gravity
 * gives NaN elements.
 */
export function rotationMatrixOf(gravity: Vector3, field: Vector3): RotationMatrix {
  const east = normalised(cross(field, gravity));
  const up = normalised(gravity);
  const north = cross(up, east);
  return fromRows(east, north, up);
}

/**
 * The matrix of the rotation a quaternion (x, y, z, w) stands for, whatever its length; undefined
 * when it has no direction (zero length) or holds a number that is not finite.
 */
export function quaternionRotation(x: number, y: number, z: number, w: number): RotationMatrix | undefined {
  const length = Math.hypot(x, y, z, w);
  if (!Number.isFinite(length) || length === 0) return undefined;
  // A quaternion that is a unit one to the last bits is used as it comes: dividing by a length of
  // 1 ± 1e-16 would only move a whole-degree heading to just below it.
  if (Math.abs(length - 1) <= 1e-12) return quaternionToMatrix(x, y, z, w);
  return quaternionToMatrix(x / length, y / length, z / length, w / length);
}

/** The matrix of a unit quaternion that turns device axes into east-north-up axes. */
export function quaternionToMatrix(x: number, y: number, z: number, w: number): RotationMatrix {
  return fromRows(
    { x: 1 - 2 * (y * y + z * z), y: 2 * (x * y - z * w), z: 2 * (x * z + y * w) },
    { x: 2 * (x * y + z * w), y: 1 - 2 * (x * x + z * z), z: 2 * (y * z - x * w) },
    { x: 2 * (x * z - y * w), y: 2 * (y * z + x * w), z: 1 - 2 * (x * x + y * y) },
  );
}

/**
 * The matrix of device-orientation angles in degrees: alpha about z
 * (counter-clockwise from north), then beta about x, then gamma about y.
 */
export function deviceOrientationToMatrix(alpha: number, beta: number, gamma: number): RotationMatrix {
  const rad = Math.PI / 180;
  const [cA, sA] = [Math.cos(alpha * rad), Math.sin(alpha * rad)];
  const [cB, sB] = [Math.cos(beta * rad), Math.sin(beta * rad)];
  const [cG, sG] = [Math.cos(gamma * rad), Math.sin(gamma * rad)];
  return fromRows(
    { x: cA * cG - sA * sB * sG, y: -cB * sA, z: cG * sA * sB + cA * sG },
    { x: cG * sA + cA * sB * sG, y: cA * cB, z: sA * sG - cA * cG * sB },
    { x: -cB * sG, y: sB, z: cB * cG },
  );
}
