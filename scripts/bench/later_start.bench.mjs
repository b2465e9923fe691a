// A later start → the first heading text painted, and the app's own share of that time.
import { agreeOnce, openPhone, pageScriptKb, recordWorkerScripts, trembleHeading } from './runner.mjs';

/** The start waits this long on purpose once the terms are accepted. */
const FIXED_WAIT_MS = 1000;
const HEADING = 123;

/**
 * Runs in the page before the app: stamps the first two readings of the first orientation sensor that reads, and the heading text.
 * The sensor period is the platform's time between two readings: the first comes one period after the
 * sensor's activation. The `activate` event is no clock for that: it is a task of its own, which a busy
 * main thread dispatches late, while the platform's period has begun already.
 */
function instrument(expected) {
  let shown;
  let read;
  // Awaited by the bench instead of polled: polling on animation frames would make the page draw a
  // frame at every vsync all through the start, work the app does not do on a phone.
  const bench = {
    readings: [],
    reader: undefined,
    painted: undefined,
    shown: new Promise((done) => (shown = done)),
    twoReadings: new Promise((done) => (read = done)),
  };
  window.__bench = bench;
  if (typeof AbsoluteOrientationSensor === 'function') {
    const start = AbsoluteOrientationSensor.prototype.start;
    AbsoluteOrientationSensor.prototype.start = function () {
      EventTarget.prototype.addEventListener.call(this, 'reading', () => {
        bench.reader ??= this;
        if (bench.reader !== this || bench.readings.length === 2 || bench.readings.at(-1) === this.timestamp) return;
        bench.readings.push(this.timestamp);
        if (bench.readings.length === 2) read();
      });
      return start.call(this);
    };
  }
  const check = () => {
    const heading = document.querySelector('[data-testid="magnetic-heading"]');
    if (bench.painted !== undefined || !heading?.textContent?.includes(expected)) return;
    // Timed when the frame that renders the text runs, not by the vsync it was begun for, which may come before the change.
    requestAnimationFrame(() => {
      bench.painted = performance.now();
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
      const { painted: paintedAt, readings } = await phone.page.evaluate(async (limit) => {
        const late = new Promise((_, fail) => setTimeout(() => fail(new Error('no heading text painted')), limit));
        await Promise.race([Promise.all([window.__bench.shown, window.__bench.twoReadings]), late]);
        return { painted: window.__bench.painted, readings: window.__bench.readings };
      }, 60_000);
      await stopTrembling();
      const sensorPeriod = readings[1] - readings[0];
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
