// `npm test`'s size check of the compass tab: the JavaScript the page itself loads on a later start
// before its first heading is shown, gzip, against its budget. A size, not a timing: the other
// tabs load when first opened and do not count.
import { rmSync } from 'node:fs';
import {
  agreeOnce,
  buildProduction,
  headingShownAt,
  launchBrowser,
  openPhone,
  pageScriptKb,
  recordWorkerScripts,
  trembleHeading,
} from './bench/runner.mjs';
import { serveStatic } from './static_server.mjs';

/**
 * Today's figure (138.6 KB) with a little room: the UI runtime and the app code of the start with one
 * language's texts; the other tabs, the other languages, the permission dialogs, the account requests
 * and the geocoder load when first needed.
 */
export const BUDGET_KB = 139.5;

const dist = buildProduction();
const { server, url } = await serveStatic(dist);
const browser = await launchBrowser();
let kb;
try {
  const bench = { browser, url, dist, cpu: 1 };
  const phone = await openPhone(bench);
  await agreeOnce(bench, phone);
  await phone.page.addInitScript(recordWorkerScripts);
  const stopTrembling = trembleHeading(phone, 123);
  try {
    await phone.page.reload();
    kb = await pageScriptKb(phone.page, dist, await headingShownAt(phone.page));
  } finally {
    await stopTrembling();
  }
} finally {
  await browser.close();
  await new Promise((done) => server.close(done));
  rmSync(dist, { recursive: true, force: true });
}
console.log(`compass tab, later start: ${kb.toFixed(1)} KB of JavaScript (gzip) before the first heading; budget ${BUDGET_KB} KB`);
if (kb > BUDGET_KB) {
  console.log('over budget: load what the first heading does not need with the tab or the moment that needs it');
  process.exit(1);
}
