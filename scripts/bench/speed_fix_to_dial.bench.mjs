// A location fix → the presentation of the frame that shows its speed on the speed-test dial, during a running test.
import { agreeOnce, grantLocation, openPhone, pageToTraceMs, presentations, quantile, traceDuring } from './runner.mjs';

const SWEEP_MS = 8000;
const FRAME_MS = 1000 / 60;
const p95 = (values) => quantile(values, 0.95);
const median = (values) => quantile(values, 0.5);

/**
 * Runs in the page before the app. Stamps every position the page hears with the fix's own
 * timestamp and every change of the dial's number; it runs no animation-frame loop.
 */
function instrument() {
  const bench = { fixes: [], mutations: [] };
  window.__bench = bench;
  const geolocation = navigator.geolocation;
  const watch = geolocation.watchPosition.bind(geolocation);
  geolocation.watchPosition = (success, failure, options) =>
    watch(
      (position) => {
        performance.mark('bench-fix');
        bench.fixes.push({ taken: position.timestamp - performance.timeOrigin, heard: performance.now(), speed: position.coords.speed });
        success(position);
      },
      failure,
      options,
    );
  const observe = () => {
    const dial = document.querySelector('[data-testid="speed-number"]');
    if (!dial) return void setTimeout(observe, 50);
    new MutationObserver(() => bench.mutations.push(performance.now())).observe(dial, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  };
  observe();
}

/** New speeds at uneven times, each a different whole km/h, so fixes fall at every phase of the frame clock. */
async function sweep(phone, ms) {
  let kmh = 20;
  let latitude = 22.5431;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    kmh = 20 + ((kmh - 20 + 7 + Math.floor(Math.random() * 40)) % 140);
    latitude += 0.0001;
    await phone.cdp.send('Emulation.setGeolocationOverride', {
      latitude,
      longitude: 113.9345,
      accuracy: 5,
      altitude: 30,
      speed: (kmh + 0.5) / 3.6,
    });
    await phone.page.waitForTimeout(60 + Math.random() * 90);
  }
}

/** For each fix whose speed changed the dial: from its timestamp to the presentation of the frame that shows the new number. */
function latencies({ fixes, mutations }, shownAt, heardOnly = false) {
  const out = [];
  fixes.forEach((fix, i) => {
    if (i > 0 && fixes[i - 1].speed === fix.speed) return;
    const next = fixes[i + 1]?.heard ?? Infinity;
    const changed = mutations.find((t) => t >= fix.heard && t < next && t - fix.heard < 200);
    const shown = changed === undefined ? undefined : shownAt(changed);
    if (shown !== undefined) out.push(shown - (heardOnly ? fix.heard : fix.taken));
  });
  return out;
}

export default {
  title: 'Speed-test tab: a location fix → the presentation of the frame that shows its speed on the dial (from the fix’s own timestamp)',
  runs: 3,
  figures: [
    { key: 'p95', label: 'fix → dial number presented, p95', unit: 'ms', goal: (cpu) => (cpu === 1 ? FRAME_MS : 2 * FRAME_MS), pool: p95 },
    { key: 'median', label: 'fix → dial number presented, median', unit: 'ms', pool: median },
    { key: 'heard', label: 'page hears the fix → dial number presented, p95', unit: 'ms', pool: p95 },
    { key: 'count', label: 'fixes measured', unit: '' },
  ],
  async run(bench) {
    const phone = await openPhone(bench, { initScript: instrument });
    try {
      await grantLocation(phone);
      await agreeOnce(bench, phone);
      await phone.page.reload();
      await phone.page.locator('[data-route="home"]').waitFor({ timeout: 60_000 });
      await phone.page.getByRole('tab', { name: '测速' }).tap();
      await phone.page.getByTestId('speed-test-button').tap();
      await phone.page.getByTestId('speed-test-button').getByText('结束测速').waitFor();
      await phone.page.waitForTimeout(1000);
      await phone.page.evaluate(() => {
        window.__bench.fixes.length = 0;
      });
      const events = await traceDuring(phone.cdp, async () => {
        await sweep(phone, SWEEP_MS);
        await phone.page.waitForTimeout(300);
      });
      const data = await phone.page.evaluate(() => window.__bench);
      const offset = pageToTraceMs(events);
      const presented = presentations(events);
      const shownAt = (ms) => {
        const at = presented((ms + offset) * 1000);
        return at === undefined ? undefined : at / 1000 - offset;
      };
      const values = latencies(data, shownAt);
      return { p95: values, median: values, heard: latencies(data, shownAt, true), count: values.length };
    } finally {
      await phone.close();
    }
  },
};
