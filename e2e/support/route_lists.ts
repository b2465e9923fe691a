import { expect, type Locator, type Page } from '@playwright/test';
import { openHomeShell } from './home_shell';
import { waitForHooks } from './ui_hooks';

type Json = Record<string, unknown>;
type Hooks = {
  app: { tellanStore: Record<string, { toJson(): Json }[]> & { linesIndex: number; locationList: string[] } };
  database: Record<string, () => { getAllPlace(): Promise<{ toJson(): Json }[]>; insertPlace(r: unknown): Promise<number> }> & {
    LineRecord: { fromMap(m: Json): unknown };
    Site: { fromMap(m: Json): unknown };
  };
  routeLists: Record<string, (...args: unknown[]) => Promise<unknown>>;
};

/** The home shell, with the route list pages' openers ready. */
export async function openRouteLists(page: Page, appUrl: string): Promise<() => Promise<void>> {
  const close = await openHomeShell(page, appUrl);
  await waitForHooks(page, 'routeLists', 'app', 'database');
  return close;
}

const ROUTES: Record<string, string> = {
  openLineRecordPage: 'line_record_page',
  openLineDetailRecordPage: 'line_detail_record_page',
  openLineListPage: 'line_list_page',
  openLineListDetailPage: 'line_list_detail_page',
  openSelectPlacePage: 'select_place_page',
};

/** Waits until the page slide-in has ended, so a screenshot shows the page alone. */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * Opens one of the list pages by its opener (`openLineListPage`, …) and waits until it
 * is in; the answer of the opening is kept in `window.__opened`.
 */
export async function openListPage(page: Page, opener: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      const w = window as unknown as { __compassTest: Hooks; __opened?: unknown };
      void w.__compassTest.routeLists[name](...a).then((answer) => (w.__opened = answer ?? null));
    },
    [opener, args] as const,
  );
  await page.locator(`[data-route="${ROUTES[opener]}"]`).last().waitFor();
  await pageSettled(page);
}

/** The answer of the last opening, once its page has closed (undefined while open). */
export function openedAnswer(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __opened?: unknown }).__opened);
}

/** The lines (type 2), records of `type` 0/1 or sites, as the store holds them and as the tables do. */
export async function storeAndTable(page: Page, list: 'lines' | 'explorationRecords' | 'navigationRecords' | 'sites') {
  return page.evaluate(async (field) => {
    const h = (window as unknown as { __compassTest: Hooks }).__compassTest;
    const store = h.app.tellanStore[field].map((r) => r.toJson());
    const type = { lines: 2, explorationRecords: 0, navigationRecords: 1, sites: -1 }[field];
    const provider = field === 'sites' ? h.database.siteDbProvider() : h.database.lineRecordDbProvider();
    const rows = (await provider.getAllPlace()).map((r) => r.toJson());
    return { store, table: type < 0 ? rows : rows.filter((r) => r.type === type) };
  }, list);
}

/** Checks that store and table hold the same records, and answers them. */
export async function agreed(page: Page, list: Parameters<typeof storeAndTable>[1]): Promise<Json[]> {
  const { store, table } = await storeAndTable(page, list);
  expect(store).toEqual(table);
  return store;
}

/** Writes records straight to the tables (as an earlier session of the app would have). */
export async function seedTables(page: Page, records: Json[], sites: Json[] = []): Promise<void> {
  await page.evaluate(
    async ([rs, ss]) => {
      const d = (window as unknown as { __compassTest: Hooks }).__compassTest.database;
      for (const r of rs) await d.lineRecordDbProvider().insertPlace(d.LineRecord.fromMap(r));
      for (const s of ss) await d.siteDbProvider().insertPlace(d.Site.fromMap(s));
    },
    [records, sites] as const,
  );
}

/** The toast now showing. */
export const toastOf = (page: Page): Locator => page.locator('[data-toast="platform"]');

/** The dialog now open, after its opening transition. */
export async function openDialog(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(550);
  return dialog;
}

/** Restarts the app; the store is loaded again from the tables. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-route="home"]').waitFor({ timeout: 15_000 });
  await waitForHooks(page, 'routeLists', 'app', 'database');
}
