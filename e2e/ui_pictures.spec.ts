/*
 * Measures how readable text is over two pictures of the consent page, from the pixels of the
 * files and not from a screenshot. The test first opens the app, since the picture paths are
 * relative to its address, and `lowestContrast` then draws each file on a canvas in the page and
 * samples a grid over the part where the text lies. One bad spot decides the result, because the
 * lowest ratio is what gets compared.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';

type Region = { x0: number; y0: number; x1: number; y1: number };

/** The lowest contrast ratio between `textColor` and the pixels of a picture's region (fractions of its size). */
function lowestContrast(page: Page, src: string, textColor: [number, number, number], region: Region): Promise<number> {
  return page.evaluate(
    async ({ src, textColor, region }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const lum = (r: number, g: number, b: number): number => {
        // Undoes the sRGB curve: 0x33 is 51, 51 / 255 = 0.2, which gives about 0.033 of full
        // light.
        const lin = (c: number): number => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const text = lum(...textColor);
      let lowest = Infinity;
      for (let fy = region.y0; fy <= region.y1; fy += 0.05) {
        for (let fx = region.x0; fx <= region.x1; fx += 0.05) {
          // Width minus one keeps fraction 1 on the last pixel instead of one past it.
          const [r, g, b, a] = ctx.getImageData(
            Math.floor(fx * (img.naturalWidth - 1)),
            Math.floor(fy * (img.naturalHeight - 1)),
            1,
            1,
          ).data;
          if (a < 255) return 0; // a see-through panel shows the dark page behind the text
          const back = lum(r, g, b);
          // For 0x33 text on a white pixel: (1 + 0.05) / (0.033 + 0.05), about 12.6.
          lowest = Math.min(lowest, (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
        }
      }
      return lowest;
    },
    { src, textColor, region },
  );
}

test.describe('pictures of the consent page', () => {
  test('the panel carries its dark grey notice and the button its white label readably', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(page.locator('[data-page="app_start"]')).toBeVisible();
    // `complete` is also true for a picture that failed to load, so the width is checked too.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    await shot(page, 'ui_consent_pictures');

    // 0xFF333333 over the panel below the title; white bold text over the middle of the button.
    expect(
      await lowestContrast(page, 'assets/images/empower_bg.png', [0x33, 0x33, 0x33], { x0: 0.05, y0: 0.1, x1: 0.95, y1: 0.95 }),
    ).toBeGreaterThanOrEqual(4.5);
    expect(
      await lowestContrast(page, 'assets/images/empower_btn.png', [0xff, 0xff, 0xff], { x0: 0.2, y0: 0.3, x1: 0.8, y1: 0.7 }),
    ).toBeGreaterThanOrEqual(3);
  });
});
