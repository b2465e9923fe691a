/*
 * Checks the scaling of pictures against limits of 1920 x 1080.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit_within';

describe('fitWithin', () => {
  // For 3000 x 4000 the scale is min(1, 0.64, 0.27) = 0.27, giving 810 x 1080. The strip's height
  // of 0.0192 rounds to 0 and is raised to 1.
  it.each([
    ['small picture kept', 800, 600, { width: 800, height: 600 }],
    ['exactly at the limits', 1920, 1080, { width: 1920, height: 1080 }],
    ['wide picture bound by width', 3840, 1080, { width: 1920, height: 540 }],
    ['tall picture bound by height', 3000, 4000, { width: 810, height: 1080 }],
    ['huge square', 5000, 5000, { width: 1080, height: 1080 }],
    ['thin strip keeps a pixel', 100000, 1, { width: 1920, height: 1 }],
  ])('%s', (_name, w, h, expected) => {
    expect(fitWithin(w, h, 1920, 1080)).toEqual(expected);
  });
});
