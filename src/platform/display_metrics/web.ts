import type { DisplayMetricsService } from './definitions';

/** CSS pixels per inch: the browser's own idea of physical length. */
const CSS_PPI = 96;

/**
 * The browser cannot measure the physical screen: it reports the CSS reference
 * density (96 logical pixels an inch), so lengths match the browser's own units.
 */
export class BrowserDisplayMetrics implements DisplayMetricsService {
  pixelRatio(): number {
    return window.devicePixelRatio || 0;
  }

  async density(): Promise<number> {
    return CSS_PPI * this.pixelRatio();
  }

  async diagonalInches(): Promise<number> {
    const ppi = await this.density();
    if (ppi === 0) return 0;
    return Math.hypot(await this.widthPixels(), await this.heightPixels()) / ppi;
  }

  async heightPixels(): Promise<number> {
    return Math.round(window.screen.height * this.pixelRatio());
  }

  async widthPixels(): Promise<number> {
    return Math.round(window.screen.width * this.pixelRatio());
  }
}
