/*
 * Drives the home shell in a phone-sized page: switching tabs, the look of the tab bar, a long
 * toast, a drag and the back key. Each test loads the app afresh and brings up the tab page
 * through `showOnly` before it touches anything, so no test depends on another. Where sensors or
 * the fake clock are used, they are set up before the app loads, so that they are in place from
 * its first script.
 */
import { expect, Sensors, shot, test } from './support/fixtures';
import { countExits, showOnly, waitForHooks } from './support/ui_hooks';

/**
 * Left to right; a label's index is also its page's `data-tab-page`, as 比例尺 at 3.
 */
const LABELS = ['指南针', '线路', '测速', '比例尺', '我的'];

test.describe('home shell', () => {
  test('shows the five tabs, slides to a neighbour, jumps elsewhere and keeps each page', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await showOnly(page, 'MyTabBarPage');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(LABELS);
    await expect(page.getByRole('tab', { name: '指南针' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'ui_shell_compass');

    const firstPage = page.locator('[data-tab-page="0"]');
    // The mark lives on the DOM element itself, so it is still there at the end only if the page
    // was kept and not built anew.
    await firstPage.evaluate((el) => ((el as unknown as { __mark: number }).__mark = 42));
    const track = page.getByTestId('tab-page-track');

    await page.getByRole('tab', { name: '比例尺' }).tap();
    // From 0 to 3 is no neighbour, so the track must jump; the step from 3 to 2 below slides in
    // 0.2 s.
    await expect(track).toHaveCSS('transition-duration', '0s');
    await expect(page.locator('[data-tab-page="3"]')).toBeVisible();
    await expect(page.locator('[data-tab-page="1"]')).toBeHidden();
    await expect(page.locator('[data-tab-page="2"]')).toBeHidden();
    await expect(page.getByRole('tab', { name: '比例尺' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'ui_shell_scale');

    await page.getByRole('tab', { name: '测速' }).tap();
    await expect(track).toHaveCSS('transition-duration', '0.2s');
    await expect(page.locator('[data-tab-page="2"]')).toBeVisible();
    await expect(page.locator('[data-tab-page="3"]')).toBeHidden();

    await page.getByRole('tab', { name: '指南针' }).tap();
    await expect(firstPage).toBeVisible();
    expect(await firstPage.evaluate((el) => (el as unknown as { __mark?: number }).__mark)).toBe(42);
    const box = await firstPage.boundingBox();
    // Back at x 0 and as wide as the 360 px viewport, so the track has returned to this page.
    expect(box).toMatchObject({ x: 0, width: 360 });
  });

  test('draws each tab 22 x 22 with its picture, the selected one in cyan, labels at 12', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await showOnly(page, 'MyTabBarPage');
    // Picks index 2, which is why only `i === 2` expects the `_sel` picture and cyan.
    await page.getByRole('tab', { name: '测速' }).tap();
    const bar = page.getByRole('tablist');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="tab"] img')].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    const tabs = await bar.getByRole('tab').evaluateAll((items) =>
      items.map((tab) => {
        const img = tab.querySelector('img')!;
        const label = getComputedStyle(tab.querySelector('span')!);
        const box = img.getBoundingClientRect();
        return { src: img.getAttribute('src'), width: box.width, height: box.height, color: label.color, fontSize: label.fontSize };
      }),
    );
    const names = ['compass_btn', 'line_btn', 'speed_btn', 'ruler_btn', 'my_btn'];
    expect(tabs).toEqual(
      names.map((name, i) => ({
        src: `assets/images/${name}${i === 2 ? '_sel' : ''}.png`,
        width: 22,
        height: 22,
        color: i === 2 ? 'rgb(0, 255, 244)' : 'rgb(188, 204, 216)',
        fontSize: '12px',
      })),
    );
    await bar.screenshot({ path: await shot(page, 'ui_shell_tab_bar') });
  });

  test('a long toast spreads to 80 % of the screen before it wraps, centred above the tab bar', async ({ page, context, appUrl }) => {
    const sensors = await Sensors.attach(context, page);
    await sensors.enable('absolute-orientation');
    await page.goto(appUrl);
    await showOnly(page, 'MyTabBarPage');
    // The call below goes straight to the test hook, which must exist by then.
    await waitForHooks(page, 'showToast');
    // Latin text, which every machine has a font for: wider than 80 % in any of them, and at most two lines.
    const text = 'Saved. Find every place of this route in Records';
    await page.evaluate((t) => window.__compassTest.showToast(t), text);
    const toast = page.locator('[data-toast="platform"]');
    await expect(toast).toHaveText(text);
    const box = (await toast.boundingBox())!;
    // 80 % of 360 is 288; with 0 digits a difference under 0.5 px passes.
    expect(box.width).toBeCloseTo(288, 0);
    expect(box.x + box.width / 2).toBeCloseTo(180, 0);
    // 56 px holds two lines of 20; a third would make it 76.
    expect(box.height).toBeLessThanOrEqual(2 * 20 + 16);
    expect(box.y + box.height).toBeLessThan((await page.getByRole('tablist').boundingBox())!.y);
  });

  test('a drag across the pages does not change the tab', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await showOnly(page, 'MyTabBarPage');
    const area = page.getByTestId('tab-page-track');
    await area.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 300, clientY: 300 }] });
    await page.mouse.move(300, 300);
    await page.mouse.down();
    // Moves 260 of the 360 px to the left in steps, a swipe that would reach tab 1 if the shell
    // followed drags.
    await page.mouse.move(40, 300, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '指南针' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab-page="1"]')).toBeHidden();
  });

  test('the back key: a toast first, exit within 3000 ms to the closing page, the toast again at 3001 ms', async ({
    page,
    context,
    appUrl,
  }) => {
    // A compass sensor, so the compass page has no toast of its own to show.
    const sensors = await Sensors.attach(context, page);
    await sensors.enable('absolute-orientation');
    await sensors.flatHeading(0);
    // Installed before the load so the app's timers and dates use the fake clock from the start;
    // it still runs until `pauseAt`.
    await page.clock.install({ time: new Date('2026-05-01T08:00:00Z') });
    await page.goto(appUrl);
    await showOnly(page, 'MyTabBarPage');
    await expect(page.getByRole('tab')).toHaveText(LABELS);
    const pageNow = await page.evaluate(() => Date.now());
    // `pauseAt` cannot go back in time, and the clock runs on between the two calls, so the target
    // lies 1000 ms ahead.
    await page.clock.pauseAt(pageNow + 1000);
    const exits = await countExits(page);
    const toast = page.locator('[data-toast="platform"]');

    await page.evaluate(() => history.back());
    await expect(toast).toHaveText('再次点击返回退出应用');
    await shot(page, 'ui_shell_back_toast');
    // Runs the timers due in that time, so the toast goes and the next press comes 1 ms too late
    // to exit.
    await page.clock.fastForward(3001);
    await expect(toast).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(toast).toHaveText('再次点击返回退出应用');
    expect(await exits()).toBe(0);

    // Counted from the second press, which opened a new window of time; exactly 3000 ms still
    // exits.
    await page.clock.fastForward(3000);
    await page.evaluate(() => history.back());
    await expect.poll(exits).toBeGreaterThan(0);
    // A page cannot close its window: like "disagree", the app ends on the closing page.
    await expect(page.locator('[data-page="closing"]')).toBeVisible();
    await shot(page, 'ui_shell_back_closed');
  });
});
