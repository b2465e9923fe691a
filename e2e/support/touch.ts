import type { Page } from '@playwright/test';

/** Drags one finger from (x, y) down by `distance` CSS pixels in `steps` moves, then lifts it after `holdMs`. */
export async function touchPull(
  page: Page,
  x: number,
  y: number,
  distance: number,
  options: { steps?: number; holdMs?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = options.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
  }
  await options.beforeLift?.();
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
