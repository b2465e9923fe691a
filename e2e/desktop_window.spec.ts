import { expect, shot, test } from './support/fixtures';
import { textFaults } from './support/text_faults';

// A desktop browser: a wide window, a mouse, no sensors.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('in a wide window the app is drawn in a centred column of a phone, sized as on a phone', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  const agree = page.getByRole('button', { name: '同意并继续' });
  await expect(agree).toBeVisible();

  const logo = page.locator('img[src$="empower_img_top.png"]');
  await expect(logo).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const logoBox = (await logo.boundingBox())!;
  for (const text of [
    page.getByText('欢迎使用指南针'),
    page.getByRole('link', { name: '《隐私政策》' }),
    page.getByRole('link', { name: '《用户协议》' }),
  ]) {
    expect(overlaps(logoBox, (await text.boundingBox())!)).toBe(false);
  }
  await shot(page, 'desktop_consent');
  expect(await textFaults(page)).toEqual([]);

  await agree.click();
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 20_000 });
  const root = page.locator('#root');
  // The home shell has slid in when it stands where the app's column starts.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe((await root.boundingBox())?.x);
  // Every tab's label whole inside the window.
  for (const label of await page.locator('nav[role="tablist"] [role="tab"] span').all()) {
    const box = (await label.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    expect(await label.evaluate((e) => e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1)).toBe(true);
  }
  expect(await textFaults(page)).toEqual([]);

  await page.getByRole('tab', { name: '比例尺' }).click();
  const ruler = page.getByTestId('ruler-canvas');
  await expect(ruler).toBeVisible();
  const rulerBox = (await ruler.boundingBox())!;
  // The ruler takes most of the column's height, as on a phone.
  expect(rulerBox.height).toBeGreaterThan(0.5 * 800);
  await shot(page, 'desktop_scale');
  // The column: as high as the window, as wide as a 360 x 640 phone of that height, in the middle.
  expect(await root.boundingBox()).toEqual({ x: (1280 - 450) / 2, y: 0, width: 450, height: 800 });
  expect(rulerBox.width).toBeLessThanOrEqual(450);
});
