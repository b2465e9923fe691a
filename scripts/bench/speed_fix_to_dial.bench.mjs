// A location fix → the frame that shows its speed on the speed-test dial, during a running test.
import { agreeOnce, frameRendering, openPhone, quantile } from './runner.mjs';

const SWEEP_MS = 8000;
const FRAME_MS = 1000 / 60;

/**
 * Runs in the page before the app. Stamps every position the page hears with the fix's own
 * timestamp, every change of the dial's number and the frame clock (each frame's time and when its callbacks ran).
 */
function instrument() {
  const bench = { fixes: [], mutations: [], frames: [] };
  window.__bench = bench;
  const geolocation = navigator.geolocation;
  const watch = geolocation.watchPosition.bind(geolocation);
  geolocation.watchPosition = (success, failure, options) =>
    watch(
      (position) => {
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
  const onFrame = (t) => {
    bench.frames.push({ t, ran: performance.now() });
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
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

/** For each fix whose speed changed the dial: from its timestamp to the frame that renders the new number. */
function latencies({ fixes, mutations, frames }, heardOnly = false) {
  const out = [];
  fixes.forEach((fix, i) => {
    if (i > 0 && fixes[i - 1].speed === fix.speed) return;
    const next = fixes[i + 1]?.heard ?? Infinity;
    const changed = mutations.find((t) => t >= fix.heard && t < next && t - fix.heard < 200);
    if (changed === undefined) return;
    const shown = frameRendering(frames, changed);
    if (shown !== undefined) out.push(shown.ran - (heardOnly ? fix.heard : fix.taken));
  });
  return out;
}

export default {
  title: 'Speed-test tab: a location fix → the frame that shows its speed on the dial (from the fix’s own timestamp)',
  runs: 3,
  figures: [
    { key: 'p95', label: 'fix → dial number painted, p95', unit: 'ms', goal: (cpu) => (cpu === 1 ? FRAME_MS : 2 * FRAME_MS) },
    { key: 'median', label: 'fix → dial number painted, median', unit: 'ms' },
    { key: 'heard', label: 'page hears the fix → dial number painted, p95', unit: 'ms' },
    { key: 'count', label: 'fixes measured', unit: '' },
  ],
  async run(bench) {
    const phone = await openPhone(bench, { initScript: instrument });
    try {
      await phone.context.grantPermissions(['geolocation']);
      await phone.cdp.send('Emulation.setGeolocationOverride', {
        latitude: 22.5431,
        longitude: 113.9345,
        accuracy: 5,
        altitude: 30,
        speed: 0,
      });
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
      await sweep(phone, SWEEP_MS);
      await phone.page.waitForTimeout(600);
      const data = await phone.page.evaluate(() => window.__bench);
      const values = latencies(data);
      return {
        p95: quantile(values, 0.95),
        median: quantile(values, 0.5),
        heard: quantile(latencies(data, true), 0.95),
        count: values.length,
      };
    } finally {
      await phone.close();
    }
  },
};
