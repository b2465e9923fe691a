// A later start with the location permission granted → the first heading text presented, and the JavaScript loaded before it.
import {
  agreeOnce,
  grantLocation,
  openPhone,
  pageScriptKb,
  pageToTraceMs,
  presentations,
  recordWorkerScripts,
  traceDuring,
  trembleHeading,
} from './runner.mjs';

/** The start waits this long on purpose once the terms are accepted. */
const FIXED_WAIT_MS = 1000;
const HEADING = 123;

/**
 * Runs in the page before the app: marks the change that first puts the heading into its text. It waits on no
 * animation frame, so the page draws only the frames the app asks for.
 */
function instrument(expected) {
  let shown;
  const bench = { heading: undefined, shown: new Promise((done) => (shown = done)) };
  window.__bench = bench;
  const check = () => {
    const heading = document.querySelector('[data-testid="magnetic-heading"]');
    if (bench.heading !== undefined || !heading?.textContent?.includes(expected)) return;
    bench.heading = performance.now();
    performance.mark('bench-heading');
    observer.disconnect();
    shown();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

export default {
  title: 'Later start (terms accepted before, location permitted, ads off) → first heading text presented',
  runs: 5,
  figures: [
    { key: 'total', label: 'later start → first heading text presented', unit: 'ms', goal: (cpu) => (cpu === 1 ? 1200 : 1600) },
    { key: 'beyond', label: 'of which after the one-second wait', unit: 'ms' },
    { key: 'js', label: 'main-thread JS requested before the heading text is set (gzip)', unit: 'KB', goal: 140 },
  ],
  async run(bench) {
    const phone = await openPhone(bench);
    try {
      await grantLocation(phone);
      await agreeOnce(bench, phone);
      await phone.setHeading(HEADING);
      await phone.page.addInitScript(recordWorkerScripts);
      await phone.page.addInitScript(instrument, `${HEADING}°`);
      const stopTrembling = trembleHeading(phone, HEADING);
      const events = await traceDuring(phone.cdp, async () => {
        await phone.page.reload();
        await phone.page.evaluate(async (limit) => {
          const late = new Promise((_, fail) => setTimeout(() => fail(new Error('no heading text shown')), limit));
          await Promise.race([window.__bench.shown, late]);
        }, 60_000);
        await phone.page.waitForTimeout(300);
      });
      await stopTrembling();
      const offset = pageToTraceMs(events, 'bench-heading');
      const heading = await phone.page.evaluate(() => window.__bench.heading);
      const presented = presentations(events)((heading + offset) * 1000);
      const total = presented === undefined ? NaN : presented / 1000 - offset;
      return { total, beyond: total - FIXED_WAIT_MS, js: await pageScriptKb(phone.page, bench.dist, heading) };
    } finally {
      await phone.close();
    }
  },
};
