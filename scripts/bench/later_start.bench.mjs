// A later start → the first heading text painted, and the app's own share of that time.
import { agreeOnce, openPhone, pageScriptKb, recordWorkerScripts, trembleHeading } from './runner.mjs';

/** The start waits this long on purpose once the terms are accepted. */
const FIXED_WAIT_MS = 1000;
const HEADING = 123;

/** Runs in the page before the app: stamps the orientation sensor's activation, its first reading and the heading text. */
function instrument(expected) {
  let shown;
  // Awaited by the bench instead of polled: polling on animation frames would make the page draw a
  // frame at every vsync all through the start, work the app does not do on a phone.
  const bench = { activated: [], firstReading: undefined, painted: undefined, shown: new Promise((done) => (shown = done)) };
  window.__bench = bench;
  if (typeof AbsoluteOrientationSensor === 'function') {
    const start = AbsoluteOrientationSensor.prototype.start;
    AbsoluteOrientationSensor.prototype.start = function () {
      EventTarget.prototype.addEventListener.call(this, 'activate', () => bench.activated.push({ sensor: this, at: performance.now() }));
      EventTarget.prototype.addEventListener.call(this, 'reading', () => {
        if (bench.firstReading) return;
        const activation = bench.activated.find((a) => a.sensor === this);
        bench.firstReading = { taken: this.timestamp, activatedAt: activation?.at };
      });
      return start.call(this);
    };
  }
  const check = () => {
    const heading = document.querySelector('[data-testid="magnetic-heading"]');
    if (bench.painted !== undefined || !heading?.textContent?.includes(expected)) return;
    const changed = performance.now();
    requestAnimationFrame((t) => {
      bench.painted = t;
      bench.changed = changed;
      shown();
    });
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

export default {
  title: 'Later start (terms accepted before, ads off) → first heading text painted',
  runs: 5,
  figures: [
    { key: 'total', label: 'later start → first heading text painted', unit: 'ms' },
    {
      key: 'own',
      label: 'the app’s own work (without the 1 s wait and the sensor period)',
      unit: 'ms',
      goal: (cpu) => (cpu === 1 ? 300 : 600),
    },
    { key: 'js', label: 'main-thread JS loaded before the heading (gzip)', unit: 'KB', goal: 140 },
  ],
  async run(bench) {
    const phone = await openPhone(bench);
    try {
      await agreeOnce(bench, phone);
      await phone.setHeading(HEADING);
      await phone.page.addInitScript(recordWorkerScripts);
      await phone.page.addInitScript(instrument, `${HEADING}°`);
      const stopTrembling = trembleHeading(phone, HEADING);
      await phone.page.reload();
      const { painted: paintedAt, firstReading } = await phone.page.evaluate(async (limit) => {
        const late = new Promise((_, fail) => setTimeout(() => fail(new Error('no heading text painted')), limit));
        await Promise.race([window.__bench.shown, late]);
        return { painted: window.__bench.painted, firstReading: window.__bench.firstReading };
      }, 60_000);
      await stopTrembling();
      const sensorPeriod = firstReading?.activatedAt === undefined ? NaN : Math.max(0, firstReading.taken - firstReading.activatedAt);
      return {
        total: paintedAt,
        own: paintedAt - FIXED_WAIT_MS - sensorPeriod,
        js: await pageScriptKb(phone.page, bench.dist, paintedAt),
      };
    } finally {
      await phone.close();
    }
  },
};
