/*
 * Starts the app with a recorder for policy violations, goes through the consent page to the home
 * screen, and expects the record to be empty. The start-up settings point at a local fake API and
 * a closed port.
 */
import { startFakeApiServer } from '../src/test/fake_api_server';
import { expect, test } from './support/fixtures';

test('the app runs under its content security policy without breaking any of its rules', async ({ page, appUrl }) => {
  const api = await startFakeApiServer();
  try {
    await page.addInitScript(
      (o) => {
        localStorage.setItem('compass.test.settings', JSON.stringify(o));
        const seen: string[] = [];
        (window as unknown as { __violations: string[] }).__violations = seen;
        // Registered by an init script, so violations during the first load are caught too.
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
      },
      { apiHost: api.url, apiPublicKeyPem: api.publicKeyPem, configHost: 'http://127.0.0.1:9/' },
    );
    await page.goto(appUrl);
    // Without the policy in place an empty record would prove nothing.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await expect(page.getByRole('tab', { name: '指南针' })).toBeVisible({ timeout: 20_000 });
    // The page's own rules and the loading indicator's animations come from style sheets, not inline styles.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(11, 26, 42)');
    const keyframes = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .flatMap((rule) => (rule instanceof CSSKeyframesRule ? [rule.name] : [])),
    );
    expect(keyframes).toEqual(expect.arrayContaining(['loading-spin', 'loading-bounce']));
    // Checked last, so it covers the whole walk above.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  } finally {
    await api.close();
  }
});
