import { expect, type Page } from '@playwright/test';
import { useFakeApi, type FakeApiServer } from './fake_api';
import { openHomeShell } from './home_shell';

/** Starts the app against the fake API and opens the my tab; answers the shell's stop. */
export async function openMyTab(page: Page, appUrl: string, api: FakeApiServer): Promise<() => Promise<void>> {
  await useFakeApi(page, api);
  const stop = await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: /我的|My/ }).tap();
  await expect(page.getByTestId('my-page')).toBeInViewport();
  return stop;
}

/** Picks a language by its row name in the my tab's language dialog and confirms it. */
export async function chooseLanguage(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page
    .getByTestId('my-page')
    .getByRole('button', { name: /语言切换|語言切換|Language Switch/ })
    .tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name }).tap();
  await expect(dialog.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: /确认|確認|Confirm/ }).tap();
  await expect(dialog).toHaveCount(0);
}
