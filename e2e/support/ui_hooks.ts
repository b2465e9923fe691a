import type { Page } from '@playwright/test';
import type { ComponentType } from 'react';
import type { TestHooks } from '../../src/app_test_hooks';
import type { LanguageCode } from '../../src/base/utils/language';

/** The test hooks that are components, shown as pages by `showOnly` and `pushPage`. */
export type PageHook = Extract<keyof TestHooks, 'MyTabBarPage' | 'NewWeb'>;

/** Waits until the app's test hooks are in place. */
export async function waitForHooks(page: Page, ...names: (keyof TestHooks)[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const hooks = window.__compassTest;
    return !!hooks && wanted.every((n) => n in hooks);
  }, names);
}

/** Switches the app's language through the store, as the my page's language dialog does. */
export async function switchLanguage(page: Page, code: LanguageCode): Promise<void> {
  await page.evaluate((c) => window.__compassTest.app.switchLanguage(c), code);
}

/** Shows `component` (a test hook's name) with `props` as the only page, once the app shows its first page. */
export async function showOnly(page: Page, component: PageHook, props: Record<string, unknown> = {}): Promise<void> {
  await waitForHooks(page, 'appNavigator', 'createElement', component);
  await page.waitForSelector('[data-route]', { state: 'attached' });
  await page.evaluate(
    ([name, p]) => {
      const hooks = window.__compassTest;
      hooks.appNavigator.removeAllAndPush(hooks.createElement(hooks[name] as ComponentType<Record<string, unknown>>, p), {
        name: `test-${name}`,
      });
    },
    [component, props] as const,
  );
}

/** Pushes `component` with `props` as a page over the current one. */
export async function pushPage(page: Page, component: PageHook, props: Record<string, unknown> = {}): Promise<void> {
  await waitForHooks(page, 'appNavigator', 'createElement', component);
  await page.evaluate(
    ([name, p]) => {
      const hooks = window.__compassTest;
      void hooks.appNavigator.push(hooks.createElement(hooks[name] as ComponentType<Record<string, unknown>>, p), { name: `test-${name}` });
    },
    [component, props] as const,
  );
}

/** Replaces window.close so a test can count the app's exits. */
export async function countExits(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __exits: number };
    w.__exits = 0;
    window.close = () => {
      w.__exits += 1;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __exits: number }).__exits);
}
