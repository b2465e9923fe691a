/*
 * Double-taps the closing buttons of dialogs reached from the scale page and checks that the
 * result is that of a single tap. Each entry of CASES prepares a dialog and hands back the button
 * without tapping it; the shared loop does the double tap and then runs the entry's own check. The
 * store is read before the dialog opens, so a cancel can be compared with the earlier state. The
 * last test stands apart because its save opens a second dialog above the first instead of closing
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { dialogOpened, recordToasts, shellShown, toastsShown } from './support/taps_once';
import { doubleTap } from './support/touch';
import { openHome } from './support/location_env';
import { showOnly } from './support/ui_hooks';

/**
 * The spread copies the store's own fields into a plain object that can be sent out of the
 * browser, so a result is a snapshot that later changes in the page don't touch.
 */
const store = (page: Page) =>
  page.evaluate(() => ({
    ...(window.__compassTest.app.tellanStore as unknown as { ratio: number; ratioIndex: number; rulerStep: number }),
  }));

async function openDialogOf(page: Page, button: string): Promise<Locator> {
  await page.getByTestId(button).tap();
  return dialogOpened(page);
}

interface Case {
  name: string;
  open(page: Page): Promise<Locator>;
  /**
   * Gets the snapshot taken before `open` ran; the save cases ignore it because they expect fixed
   * values.
   */
  once(page: Page, before: Awaited<ReturnType<typeof store>>): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the ratio dialog\'s "保存" switches the ratio and closes the dialog alone',
    open: async (page) => {
      await openDialogOf(page, 'ratio-settings');
      await page.getByTestId('ratio-tile-1').tap();
      return page.getByTestId('dialog-save');
    },
    once: async (page) => {
      await expect(page.getByTestId('scale-ratio')).toHaveText('1:500');
      expect(await store(page)).toMatchObject({ ratio: 500, ratioIndex: 1 });
    },
  },
  {
    name: 'the ratio dialog\'s "取消" keeps the ratio and closes the dialog alone',
    open: async (page) => {
      await openDialogOf(page, 'ratio-settings');
      await page.getByTestId('ratio-tile-1').tap();
      return page.getByTestId('dialog-cancel');
    },
    // Tile 1 was tapped before cancelling, so equal values mean the choice in the dialog never
    // reached the store.
    once: async (page, before) => expect(await store(page)).toMatchObject({ ratio: before.ratio, ratioIndex: before.ratioIndex }),
  },
  {
    name: 'the calibration dialog\'s "保存" calibrates and closes the dialog alone',
    open: async (page) => {
      await openDialogOf(page, 'calibration');
      for (const [field, text] of [
        ['size', '5'],
        ['height', '1920'],
        ['width', '1080'],
      ])
        await page.getByTestId(`calibration-${field}`).fill(text);
      return page.getByTestId('dialog-save');
    },
    // The inputs give a diagonal of about 2202.907, then / 5 / 3 / 25.4 leaves about 5.782. It is
    // polled because the store may change a little after the dialog has gone.
    once: async (page) => expect.poll(async () => (await store(page)).rulerStep).toBeCloseTo(Math.hypot(1920, 1080) / 5 / 3 / 25.4, 12),
  },
];

for (const c of CASES) {
  test(`two quick taps: ${c.name}`, async ({ page, appUrl }) => {
    await recordToasts(page);
    await openHome(page, appUrl);
    await page.getByRole('tab', { name: '比例尺' }).tap();
    await expect(page.getByTestId('scale-page')).toBeInViewport();
    const before = await store(page);
    const target = await c.open(page);
    // Counted after `open`, so toasts raised while preparing the dialog are cut off by the slice
    // below.
    const toastsBefore = (await toastsShown(page)).length;
    await doubleTap(page, target);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await c.once(page, before);
    await expect(page.getByTestId('scale-page')).toBeInViewport();
    await shellShown(page);
    const toasts = (await toastsShown(page)).slice(toastsBefore);
    // A Set drops repeats, so ['a', 'a'] fails against ['a'], while two different toasts pass.
    expect(toasts).toEqual([...new Set(toasts)]);
  });
}

test('two quick taps: a signed-out custom ratio\'s "保存" opens one sign-in dialog', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await showOnly(page, 'MyTabBarPage');
  await page.getByRole('tab', { name: '比例尺' }).tap();
  await openDialogOf(page, 'ratio-settings');
  await page.getByTestId('ratio-tile-8').tap();
  await page.getByTestId('custom-ratio').pressSequentially('1234');
  await doubleTap(page, page.getByTestId('dialog-save'));
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(1);
  await expect(page.getByTestId('ratio-dialog')).toBeAttached();
  // One step back must take away the sign-in dialog alone; a second one stacked by the other tap
  // would still be counted below.
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-route="login-dialog"]')).toHaveCount(0);
  await expect(page.getByTestId('ratio-dialog')).toBeAttached();
});
