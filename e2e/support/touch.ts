import type { CDPSession, Locator, Page } from '@playwright/test';

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = await page.context().newCDPSession(page)));
  return session;
}

/**
 * A one-finger touch drag across `target` from its centre by `dx`, `dy` pixels, in `steps`
 * moves; the finger rests a moment before it lifts, so the drag ends without a fling (the
 * browser drops a tap that comes while a fling runs). `whileHeld` runs while the finger rests.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  dx: number,
  dy = 0,
  steps = 8,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('touchDrag: the target is not shown');
  const session = await cdp(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const point = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await whileHeld?.();
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(steps) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes a row to the left far enough to reveal its buttons. */
export function swipeLeft(page: Page, row: Locator, distance = 200): Promise<void> {
  return touchDrag(page, row, -distance);
}

/**
 * Two quick taps at the centre of `target`, `gapMs` apart, as an impatient finger makes them: both land where the
 * target was at the first, whatever the first has opened or started closing by the second.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 120): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('doubleTap: the target is not shown');
  const session = await cdp(page);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  for (let i = 0; i < 2; i++) {
    // The time between the taps is the input itself, not a wait for the app.
    if (i > 0) await page.waitForTimeout(gapMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
