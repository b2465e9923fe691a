/*
 * Answers display metrics from public fields that a test can change at any time, since each getter
 * reads its field when called.
 */
import type { DisplayMetricsService } from './definitions';

export class FakeDisplayMetrics implements DisplayMetricsService {
  ratio = 3;
  ppi = 480;
  diagonal = 6.1;
  height = 2400;
  width = 1080;
  /**
   * Makes only density() reject; the ratio, diagonal and sizes still answer.
   */
  fail = false;

  pixelRatio(): number {
    return this.ratio;
  }

  async density(): Promise<number> {
    if (this.fail) throw new Error('display metrics unavailable');
    return this.ppi;
  }

  async diagonalInches(): Promise<number> {
    return this.diagonal;
  }

  async heightPixels(): Promise<number> {
    return this.height;
  }

  async widthPixels(): Promise<number> {
    return this.width;
  }
}
