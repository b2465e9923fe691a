import { DEGREES_PER_RADIAN } from './heading';

/** Whole degrees cut toward zero; +0 in place of -0 so that no screen shows "-0". */
function wholeDegrees(radians: number): number {
  return Math.trunc(radians * DEGREES_PER_RADIAN) + 0;
}

/** Tilt of the phone in whole degrees from gravity in device axes. */
export function tiltOf(x: number, y: number, z: number): { vertical: number; horizontal: number } {
  return {
    vertical: wholeDegrees(Math.atan2(y, Math.hypot(x, z))),
    horizontal: wholeDegrees(Math.atan2(-x, z)),
  };
}
