import type { BrowserContext, Page } from '@playwright/test';
import { startFakeApiServer, type FakeApiServer } from '../../src/test/fake_api_server';
import { test as base } from './fixtures';

export type { FakeApiServer } from '../../src/test/fake_api_server';

/** Keeps a test on 127.0.0.1: every request to another host is refused. */
export async function refuseOtherHosts(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
}

/**
 * Points the test build at a fake base API: merges its host and public key into localStorage
 * "compass.test.settings" before any page script runs. Call before `page.goto`.
 */
export async function useFakeApi(page: Page, api: FakeApiServer): Promise<void> {
  await page.addInitScript(
    ({ key, values }) => {
      const current = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...current, ...values }));
    },
    { key: 'compass.test.settings', values: { apiHost: api.url, apiTestHost: api.url, apiPublicKeyPem: api.publicKeyPem } },
  );
}

/** `test` with a fresh fake base API on 127.0.0.1 for every test (`fakeApi`). */
export const test = base.extend<{ fakeApi: FakeApiServer }>({
  // eslint-disable-next-line no-empty-pattern
  fakeApi: async ({}, use) => {
    const api = await startFakeApiServer();
    await use(api);
    await api.close();
  },
});

export { expect } from './fixtures';
