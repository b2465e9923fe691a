/*
 * Checks how route layers open and close by reading the browser's own animation objects instead of
 * judging by time. In the first two tests watchLayers has to run before the tap that opens a
 * layer; its observer writes into an object on window, which moves reads back later. inPlace then
 * waits for the end of the opening. The last test installs an observer of its own that freezes the
 * opening, so that closing can start from a known point.
 */
import type { Page } from '@playwright/test';
import { expect, test, refuseOtherHosts } from './support/fake_api';
import { openMyTab } from './support/my_page';

test.beforeEach(({ context }) => refuseOtherHosts(context));

/** What a layer's parts were animating at a moment: the properties of their running animations. */
interface Moving {
  content: string[];
  barrier: string[];
}

/**
 * Both records are keyed by the layer's data-route value, so a second layer of the same name
 * overwrites the entry of the first.
 */
interface LayerMoves {
  inserted: Record<string, Moving>;
  closing: Record<string, Moving>;
}

/**
 * From now on records, for every route layer, what its content (and a dialog's barrier) is animating at the moment the
 * layer is put into the document, and at the moment it starts closing (its content turns inert).
 */
function watchLayers(page: Page): Promise<void> {
  return page.evaluate(() => {
    const moves: LayerMoves = { inserted: {}, closing: {} };
    // Kept on window because separate evaluate calls share no variables; a reload would discard
    // it.
    (window as unknown as { __layerMoves: LayerMoves }).__layerMoves = moves;
    // Looks at the element's own animations, not those of its descendants. Keyframes also carry
    // keys such as offset and easing, hence the filter, and the Set folds repeats: two keyframes
    // that both set transform give ['transform']. A missing element gives an empty list.
    const running = (element: Element | null) => [
      ...new Set(
        (element?.getAnimations() ?? [])
          .filter((a) => a.playState === 'running')
          .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k)))
          .filter((key) => key === 'transform' || key === 'opacity'),
      ),
    ];
    // :scope > limits the search to direct children of the layer, so nested content cannot be
    // taken for its parts. A page without a barrier yields barrier: [].
    const parts = (layer: Element): Moving => ({
      content: running(layer.querySelector(':scope > div:not([data-testid="route-barrier"])')),
      barrier: running(layer.querySelector(':scope > [data-testid="route-barrier"]')),
    });
    // Observer callbacks run right after the change and before the next paint. An animation
    // started a frame later would therefore be missing from the record, which is what the tests
    // want to catch.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Tests the added node itself, not its descendants, so a layer is recorded when it is
          // inserted directly.
          if (node instanceof Element && node.matches('[data-route]')) moves.inserted[node.getAttribute('data-route')!] = parts(node);
        }
        const target = change.target as Element;
        // Removing inert also triggers a change, hence the hasAttribute check; the parent check
        // leaves out inert set on elements that are not directly inside a layer.
        if (change.type === 'attributes' && target.hasAttribute('inert') && target.parentElement?.matches('[data-route]')) {
          moves.closing[target.parentElement.getAttribute('data-route')!] = parts(target.parentElement);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
  });
}

/**
 * Returns a serialized copy, so it must be called again to see entries recorded later.
 */
const moves = (page: Page) => page.evaluate(() => (window as unknown as { __layerMoves: LayerMoves }).__layerMoves);

/** The route layer's content stands where it rests: no transform left on it, or one that moves nothing. */
async function inPlace(page: Page, name: string): Promise<void> {
  const content = page.locator(`[data-route="${name}"] > div:not([data-testid="route-barrier"])`);
  // Both accepted forms mean no shift and no scaling; polling bridges the time the opening still
  // runs.
  await expect.poll(() => content.evaluate((e) => getComputedStyle(e).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

test('a pushed page slides in from its first frame, ends in place, and slides out when closed', async ({ page, appUrl, fakeApi }) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await watchLayers(page);
  await page.getByTestId('list-two').getByRole('button', { name: '意见反馈' }).tap();
  const layer = page.locator('[data-route="feedback_page"]');
  await expect(layer).toHaveCount(1);
  expect((await moves(page)).inserted.feedback_page).toEqual({ content: ['transform'], barrier: [] });
  await inPlace(page, 'feedback_page');
  // Fully entered: the page below is hidden.
  await expect(page.locator('[data-route="home"]')).toHaveAttribute('aria-hidden', 'true');
  await expect(layer.getByRole('button', { name: '提交反馈' })).toBeInViewport();

  await layer.getByRole('button', { name: '返回' }).tap();
  // Waiting for removal first is fine, since the closing entry was stored when the content turned
  // inert and outlives the layer.
  await expect(layer).toHaveCount(0);
  expect((await moves(page)).closing.feedback_page).toEqual({ content: ['transform'], barrier: [] });
  await expect(page.locator('[data-route="home"]')).not.toHaveAttribute('aria-hidden');
  await stop();
});

test('a dialog scales in over its fading barrier from its first frame, and both run back when it closes', async ({
  page,
  appUrl,
  fakeApi,
}) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  await watchLayers(page);
  await page.getByTestId('my-page').getByRole('button', { name: '语言切换' }).tap();
  const layer = page.locator('[data-route-kind="dialog"]');
  await expect(layer).toHaveCount(1);
  // The dialog's route name is read from the layer, as it is the key into the recorded moves.
  const name = await layer.getAttribute('data-route');
  expect((await moves(page)).inserted[name!]).toEqual({ content: ['transform'], barrier: ['opacity'] });
  await inPlace(page, name!);
  await expect.poll(() => layer.getByTestId('route-barrier').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await expect(page.getByRole('dialog').getByRole('button', { name: '取消' })).toBeInViewport();

  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await expect(layer).toHaveCount(0);
  expect((await moves(page)).closing[name!]).toEqual({ content: ['transform'], barrier: ['opacity'] });
  await stop();
});

test('a page closed while it slides in runs back from where it stands', async ({ page, appUrl, fakeApi }) => {
  const stop = await openMyTab(page, appUrl, fakeApi);
  // The opening is held as the layer comes in, so that it is still under way however busy the machine is.
  await page.evaluate(() => {
    new MutationObserver((changes, observer) => {
      const layer = changes
        .flatMap((c) => [...c.addedNodes])
        .find((n) => n instanceof Element && n.matches('[data-route="feedback_page"]'));
      if (!(layer instanceof Element)) return;
      // Stops after the first match, so that later changes cannot replace the held animation.
      observer.disconnect();
      const [opening] = layer.firstElementChild!.getAnimations();
      // A paused animation stays where it is until its currentTime is set, so the speed of the
      // machine no longer matters.
      opening.pause();
      (window as unknown as { __opening: Animation }).__opening = opening;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByTestId('list-two').getByRole('button', { name: '意见反馈' }).tap();
  const layer = page.locator('[data-route="feedback_page"]');
  await expect(layer).toHaveCount(1);
  // Halfway in, then closed: the closing starts at that very place.
  const { halfway, shift, closingFrom } = await layer.evaluate(async (layer) => {
    const content = layer.firstElementChild as HTMLElement;
    const opening = (window as unknown as { __opening: Animation }).__opening;
    // Puts the opening 150 ms in; the computed transform read next reflects that time at once.
    opening.currentTime = 150;
    const halfway = getComputedStyle(content).transform;
    // m41 is the horizontal shift of the matrix in pixels.
    const shift = new DOMMatrixReadOnly(halfway).m41;
    window.__compassTest.appNavigator.removeRoute(window.__compassTest.appNavigator.top!);
    // Lets the current task end so that the closing animation can be set up before it is looked
    // for.
    await new Promise((done) => setTimeout(done));
    const [closing] = content.getAnimations();
    return {
      halfway,
      shift,
      closingFrom: closing?.effect instanceof KeyframeEffect ? closing.effect.getKeyframes()[0].transform : undefined,
    };
  });
  // A shift of 0 would mean the page already stands in place, and then the comparison below would
  // prove little.
  expect(shift).toBeGreaterThan(0);
  expect(shift).toBeLessThan(360);
  // Compared as strings, so the closing's first keyframe must hold the computed matrix exactly as
  // the browser wrote it.
  expect(closingFrom).toBe(halfway);
  await expect(layer).toHaveCount(0);
  await stop();
});
