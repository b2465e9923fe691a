// `npm test`'s size check of the compass tab: the JavaScript the page itself loads on a later start
// before its first heading is shown, gzip, against its budget, with the location permission granted (the
// usual case, in which the location starts too) and without it. A size, not a timing: the other
// tabs load when first opened and do not count.
import { rmSync } from 'node:fs';
import {
  agreeOnce,
  buildProduction,
  grantLocation,
  headingShownAt,
  launchBrowser,
  openPhone,
  pageScriptKb,
  recordWorkerScripts,
  trembleHeading,
} from './bench/runner.mjs';
import { serveStatic } from './static_server.mjs';

/**
 * Today’s figure (≈ 139.7 KB with the location permission) with a little room: the UI runtime and the app code of the start with one
 * language's texts; the other tabs, the other languages, the permission dialogs, the account requests,
 * the geocoder and the ellipsoid library (after the first heading) load when first needed.
 */
export const BUDGET_KB = 140;

/** The start's JavaScript (KB, gzip) before the first heading, with or without the location permission. */
async function startKb(bench, located) {
  const phone = await openPhone(bench);
  try {
    if (located) await grantLocation(phone);
    await agreeOnce(bench, phone);
    await phone.page.addInitScript(recordWorkerScripts);
    const stopTrembling = trembleHeading(phone, 123);
    try {
      await phone.page.reload();
      return await pageScriptKb(phone.page, bench.dist, await headingShownAt(phone.page));
    } finally {
      await stopTrembling();
    }
  } finally {
    await phone.close();
  }
}

const dist = buildProduction();
const { server, url } = await serveStatic(dist);
const browser = await launchBrowser();
const sizes = [];
try {
  const bench = { browser, url, dist, cpu: 1 };
  for (const located of [true, false]) sizes.push({ located, kb: await startKb(bench, located) });
} finally {
  await browser.close();
  await new Promise((done) => server.close(done));
  rmSync(dist, { recursive: true, force: true });
}
for (const { located, kb } of sizes) {
  const how = located ? 'location permitted' : 'no location permission';
  console.log(
    `compass tab, later start, ${how}: ${kb.toFixed(1)} KB of JavaScript (gzip) before the first heading; budget ${BUDGET_KB} KB`,
  );
}
if (sizes.some(({ kb }) => kb > BUDGET_KB)) {
  console.log('over budget: load what the first heading does not need with the tab or the moment that needs it');
  process.exit(1);
}
