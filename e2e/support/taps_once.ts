import { expect, type Locator, type Page } from '@playwright/test';

/** Records every toast the page shows from its start (platform and loading toasts), in order; read with `toastsShown`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('[data-toast]') ? [node] : [...node.querySelectorAll<HTMLElement>('[data-toast]')];
          for (const toast of toasts) shown.push(toast.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Waits until `text` has been toasted, then checks it was toasted once. */
export async function toastedOnce(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await toastsShown(page)).filter((t) => t === text).length).toBeGreaterThan(0);
  expect((await toastsShown(page)).filter((t) => t === text)).toEqual([text]);
}

/** The routes on the navigator's stack, bottom first, leaving out those playing their closing transition. */
export function openRoutes(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => window.__compassTest.appNavigator.stack.map((route) => route.options.name));
}

/** The app is still on screen: the home shell with its five tabs at the bottom of the stack, and no dialog left open or closing. */
export async function shellShown(page: Page): Promise<void> {
  const routes = await openRoutes(page);
  expect(routes[0]).toBe('home');
  expect(routes).not.toContain('general-dialog');
  await expect(page.locator('[data-route="home"]')).toHaveCount(1);
  await expect(page.locator('[data-route="home"]').getByRole('tablist').last().getByRole('tab')).toHaveCount(5);
  await expect(page.locator('[data-route="home"]').getByTestId('tab-page-track')).toBeVisible();
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
}

/** Waits until the top dialog's opening has ended (its box drawn at its full 300 units, no longer scaling) and answers it. */
export async function dialogOpened(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog').last();
  await expect.poll(() => dialog.evaluate((box) => box.getBoundingClientRect().width)).toBe(300);
  return dialog;
}

/** Closes the pages above the shell with the back key, one at a time, each once it has gone. */
export async function backToShell(page: Page): Promise<void> {
  for (let open = (await openRoutes(page)).length; open > 1; open--) {
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await openRoutes(page)).length).toBe(open - 1);
  }
  await expect(page.locator('[data-route]')).toHaveCount(1);
}
