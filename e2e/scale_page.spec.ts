import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { touchDrag } from './support/touch_drag';
import { showOnly } from './support/ui_hooks';

type AppHooks = {
  app: {
    tellanStore: { rulerStep: number; rulerHeight: number; cm: number; ratio: number; ratioIndex: number };
    preferences(): { set(key: string, value: unknown): void; flush(): Promise<void>; getString(key: string): string | undefined };
  };
};

const SCALE_TAB = { zh_CN: '比例尺', zh_HK: '比例尺', en_US: 'Scale' } as const;

/** Opens the ruler tab; before the terms are accepted the app speaks the device's language. */
async function openRuler(page: Page, appUrl: string, lang: keyof typeof SCALE_TAB = 'zh_CN'): Promise<void> {
  await page.goto(appUrl);
  await showOnly(page, 'MyTabBarPage');
  await page.getByRole('tab', { name: SCALE_TAB[lang] }).tap();
  await expect(page.getByTestId('scale-page')).toBeVisible();
  // The compass tab's start-up toast (no motion sensors here) goes before anything is looked at.
  await expect(page.locator('[data-toast="platform"]')).toHaveCount(0, { timeout: 10_000 });
}

/** A length cut to one decimal, as the badges show it. */
const cut = (x: number) => (Math.trunc(x * 10) / 10).toFixed(1);

/** Waits out a dialog's 500 ms opening transition. */
const settled = (page: Page) => page.waitForTimeout(600);

const store = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __compassTest: AppHooks }).__compassTest.app.tellanStore }));

/**
 * The spacing of the long centimetre ticks on a screenshot of the canvas, in CSS
 * pixels: the centres of the cyan runs down a column that only long ticks reach.
 */
async function longTickSpacing(page: Page): Promise<number[]> {
  const canvas = page.getByTestId('ruler-canvas');
  const box = (await canvas.boundingBox())!;
  const png = (await canvas.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, column }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const scale = image.width / column.width;
      const board = document.createElement('canvas');
      board.width = image.width;
      board.height = image.height;
      const context = board.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const x = Math.round(column.x * scale);
      const pixels = context.getImageData(x, 0, 1, image.height).data;
      const centres: number[] = [];
      let runStart = -1;
      for (let y = 0; y <= image.height; y++) {
        const [r, g, b] = y < image.height ? [pixels[4 * y], pixels[4 * y + 1], pixels[4 * y + 2]] : [0, 0, 0];
        const cyan = r < 100 && g > 180 && b > 180;
        if (cyan && runStart < 0) runStart = y;
        if (!cyan && runStart >= 0) {
          centres.push((runStart + y - 1) / 2 / scale);
          runStart = -1;
        }
      }
      return centres.slice(1).map((c, i) => c - centres[i]);
    },
    // 18 from the right edge: past the medium ticks (14), within the long ones (22), clear of the labels.
    { png, column: { x: box.width - 18, width: box.width } },
  );
}

test.describe('the ruler tab', () => {
  test('measures with the marker page by page and reads both badges', async ({ page, appUrl }) => {
    await openRuler(page, appUrl);
    const screen = page.getByTestId('screen-readout');
    const scaled = page.getByTestId('scaled-readout');
    await expect(screen).toHaveText('0.0cm');
    await expect(scaled).toHaveText('0.0in');
    await expect(page.getByTestId('scale-ratio')).toHaveText('1:1');

    // Uncalibrated, the ruler stands at 96 pixels an inch: 37.8 a centimetre.
    const step = 96 / 25.4;
    const marker = (await page.getByTestId('ruler-marker').boundingBox())!;
    await touchDrag(page, 300, marker.y + marker.height / 2, 189);
    await expect.poll(async () => (await store(page)).rulerHeight).toBeCloseTo(189, 0);
    const { rulerHeight } = await store(page);
    const cm = rulerHeight / step / 10;
    await expect(screen).toHaveText(`${cut(cm)}cm`);
    await expect(scaled).toHaveText(`${cut(cm / 2.54)}in`);
    // The marker line points at the measured position of the canvas.
    const canvasTop = (await page.getByTestId('ruler-canvas').boundingBox())!.y;
    const moved = (await page.getByTestId('ruler-marker').boundingBox())!;
    expect(moved.y + moved.height / 2 - canvasTop).toBeCloseTo(rulerHeight, 0);
    await shot(page, 'scale_marker');

    const height = (await page.getByTestId('ruler-canvas').boundingBox())!.height;
    const before = await page.getByTestId('ruler-canvas').screenshot();
    await page.getByTestId('continue_measure').tap();
    const paged = (height + rulerHeight) / step / 10;
    await expect(screen).toHaveText(`${cut(paged)}cm`);
    // Half way through the one-second scroll the scales are on the move, then they rest a page on.
    await page.waitForTimeout(300);
    const during = await page.getByTestId('ruler-canvas').screenshot();
    await page.waitForTimeout(900);
    const after = await page.getByTestId('ruler-canvas').screenshot();
    expect(during.equals(before)).toBe(false);
    expect(during.equals(after)).toBe(false);
    await shot(page, 'scale_second_page');

    await page.getByTestId('reset').tap();
    await expect(screen).toHaveText(`${cut(cm)}cm`);
    await page.waitForTimeout(1200);
    expect((await page.getByTestId('ruler-canvas').screenshot()).equals(before)).toBe(true);
  });

  test('calibrates the screen: one centimetre spans the calibrated pixels', async ({ page, appUrl }) => {
    await openRuler(page, appUrl);
    const reference = await longTickSpacing(page);
    expect(reference.length).toBeGreaterThan(5);
    // Uncalibrated: 96 pixels an inch.
    for (const gap of reference) expect(Math.abs(gap - 96 / 2.54)).toBeLessThan(0.5);

    await page.getByTestId('calibration').tap();
    const dialog = page.getByTestId('calibration-dialog');
    await expect(dialog).toBeVisible();
    const size = page.getByTestId('calibration-size');
    const height = page.getByTestId('calibration-height');
    const width = page.getByTestId('calibration-width');
    // Prefilled with the stored screen, which is also each field's hint.
    const stored = await store(page);
    await expect(height).toHaveAttribute('placeholder', String((stored as unknown as { resolutionH: number }).resolutionH));
    await settled(page);
    await shot(page, 'scale_calibration_zh_CN');

    // The size takes two decimals and four characters at most; the resolution five digits and nothing else.
    await size.fill('');
    await size.pressSequentially('5.123');
    await expect(size).toHaveValue('5.12');
    await size.fill('');
    await size.pressSequentially('12345');
    await expect(size).toHaveValue('1234');
    await height.fill('');
    await height.pressSequentially('1a9-2.0x0');
    await expect(height).toHaveValue('19200');
    await height.fill('');
    await height.pressSequentially('1920');
    await width.fill('');
    await width.pressSequentially('1080');

    // A size of 0 gives no ruler: the dialog says what it needs and stays open.
    await size.fill('');
    await size.pressSequentially('0');
    await page.getByTestId('dialog-save').tap();
    await expect(page.getByText('请输入您手机屏幕尺寸、分辨率').last()).toBeVisible();
    await expect(dialog).toBeVisible();
    expect((await store(page)).rulerStep).toBe(stored.rulerStep);

    await size.fill('');
    await size.pressSequentially('5');
    await page.getByTestId('dialog-save').tap();
    await expect(dialog).toBeHidden();
    const calibrated = Math.sqrt(1920 * 1920 + 1080 * 1080) / 5 / 3 / 25.4;
    expect((await store(page)).rulerStep).toBeCloseTo(calibrated, 12);

    const spacing = await longTickSpacing(page);
    expect(spacing.length).toBeGreaterThan(3);
    // One centimetre, ten millimetres of the calibrated step, measured to a device pixel.
    for (const gap of spacing) expect(Math.abs(gap - 10 * calibrated)).toBeLessThan(0.5);
    await shot(page, 'scale_calibrated');
  });

  test('switches the ratio with a tile and asks a signed-out user to sign in for a custom one', async ({ page, appUrl }) => {
    await openRuler(page, appUrl);
    await page.getByTestId('ratio-settings').tap();
    const dialog = page.getByTestId('ratio-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('ratio-tile-0')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await shot(page, 'scale_ratio_dialog_zh_CN');

    await page.getByTestId('ratio-tile-1').tap();
    await expect(page.getByTestId('ratio-tile-1')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('dialog-save').tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('scale-ratio')).toHaveText('1:500');
    expect(await store(page)).toMatchObject({ ratio: 500, ratioIndex: 1 });
    // Centimetres down both edges now.
    const marker = (await page.getByTestId('ruler-marker').boundingBox())!;
    await touchDrag(page, 300, marker.y + marker.height / 2, 100);
    await expect(page.getByTestId('scaled-readout')).toHaveText(/^\d+\.\dcm$/);
    await shot(page, 'scale_ratio_500');

    await page.getByTestId('ratio-settings').tap();
    await page.getByTestId('ratio-tile-8').tap();
    await expect(page.getByTestId('custom-ratio')).toBeVisible();
    await page.getByTestId('custom-ratio').pressSequentially('12a345678');
    await expect(page.getByTestId('custom-ratio')).toHaveValue('1234567');
    await settled(page);
    await shot(page, 'scale_ratio_custom');
    await page.getByTestId('dialog-save').tap();
    await expect(page.getByRole('textbox', { name: '请输入手机号码' })).toBeVisible();
    await shot(page, 'scale_ratio_sign_in');
    expect(await store(page)).toMatchObject({ ratio: 500, ratioIndex: 1 });
  });

  for (const [lang, locale] of [
    ['zh_HK', 'zh-HK'],
    ['en_US', 'en-US'],
  ] as const) {
    test.describe(lang, () => {
      test.use({ locale });
      test(`shows the page and its dialogs in ${lang}`, async ({ page, appUrl }) => {
        await openRuler(page, appUrl, lang);
        await shot(page, `scale_page_${lang}`);
        await page.getByTestId('calibration').tap();
        await expect(page.getByTestId('calibration-dialog')).toBeVisible();
        await settled(page);
        await shot(page, `scale_calibration_${lang}`);
        await page.getByTestId('dialog-cancel').tap();
        await expect(page.getByTestId('calibration-dialog')).toBeHidden();
        await page.getByTestId('ratio-settings').tap();
        await page.getByTestId('ratio-tile-8').tap();
        await settled(page);
        await shot(page, `scale_ratio_dialog_${lang}`);
      });
    });
  }
});
