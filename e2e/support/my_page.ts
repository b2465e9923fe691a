import { expect, type Page } from '@playwright/test';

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
