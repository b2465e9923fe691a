// A heading reading → the presentation of the frame that shows it, on the compass tab of a later start.
import { headingShownAt, openCompassTab, pageToTraceMs, presentations, quantile, traceDuring } from './runner.mjs';

const STARTS = 4;
const SWEEP_MS = 2500;
const FRAME_MS = 1000 / 60;

/**
 * Runs in the page before the app. Stamps each orientation reading with its own timestamp (when the sensor took it,
 * not when the page heard of it), every draw on a canvas and every change under the compass page. It runs no
 * animation-frame loop: the page draws a frame only when it has something to show, as on a phone.
 */
export function instrument() {
  const bench = { readings: [], draws: [], mutations: [] };
  window.__bench = bench;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const orientation = typeof AbsoluteOrientationSensor === 'function' && this instanceof AbsoluteOrientationSensor;
    if (type !== 'reading' || !orientation || typeof listener !== 'function') return add.call(this, type, listener, options);
    const stamped = function (event) {
      bench.readings.push({ taken: this.timestamp, heard: performance.now() });
      performance.mark('bench-reading');
      return listener.call(this, event);
    };
    return add.call(this, type, stamped, options);
  };
  for (const name of ['clearRect', 'drawImage', 'fillText', 'stroke', 'putImageData']) {
    const original = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      bench.draws.push(performance.now());
      return original.apply(this, args);
    };
  }
  const watch = () => {
    const root = document.querySelector('[data-testid="compass-page"]');
    if (!root) return void setTimeout(watch, 50);
    new MutationObserver(() => bench.mutations.push(performance.now())).observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  watch();
}

/**
 * Turns the phone all the time, a little at each step, as a hand does: the emulated sensor
 * stamps a reading when it is set and the page polls it at its own rate, so a fresh value
 * must always be waiting.
 */
export async function sweep(phone, ms) {
  let heading = 0;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    heading = (heading + 0.02 + Math.random() * 0.08) % 360;
    await phone.setHeading(heading);
  }
}

/**
 * For each reading: from its timestamp to the presentation of the frame that shows it, that is the later of the
 * frames that show the strip's first draw and the texts' first change after it. `shownAt(ms)` answers when the
 * frame that shows a change made at `ms` (page clock) was presented, or undefined.
 */
export function latencies({ readings, draws, mutations }, shownAt, heardOnly = false) {
  const out = [];
  readings.forEach((reading, i) => {
    const next = readings[i + 1]?.heard ?? Infinity;
    const firstAfter = (changes) => changes.find((at) => at >= reading.heard && at < next && at - reading.heard < 200);
    const caused = [firstAfter(draws), firstAfter(mutations)].filter((at) => at !== undefined).map(shownAt);
    if (caused.length === 0 || caused.includes(undefined)) return;
    out.push(Math.max(...caused) - (heardOnly ? reading.heard : reading.taken));
  });
  return out;
}

/** Where in the frame interval each reading was taken: 0 … 1 after the vsync before it, from the trace's frame clock. */
export function phases(readings, vsyncs) {
  return readings.flatMap(({ taken }) => {
    const before = vsyncs.findLast((t) => t <= taken);
    return before === undefined || taken - before > 2 * FRAME_MS ? [] : [((taken - before) % FRAME_MS) / FRAME_MS];
  });
}

export const p95 = (values) => quantile(values, 0.95);
export const median = (values) => quantile(values, 0.5);
/** How many of the four quarters of the frame interval the phases of one run fall in. */
export const quartersCovered = (values) => new Set(values.map((phase) => Math.min(3, Math.floor(phase * 4)))).size;

/**
 * Turns the phone after each of `STARTS` starts of a page that has `instrument` (`start(i)` readies the i-th and
 * answers once its sensor reads), each start traced, and answers every reading's latencies, wait in the browser
 * and phase: a sensor started once reads at one phase of the frame clock, so each start adds another phase.
 */
export async function sampleReadings(phone, start) {
  const all = { p95: [], heard: [], waited: [], phase: [] };
  for (let i = 0; i < STARTS; i++) {
    await start(i);
    await phone.page.waitForTimeout(1000);
    await phone.page.evaluate(() => {
      window.__bench.readings.length = 0;
    });
    let turnedUntil = 0;
    const events = await traceDuring(phone.cdp, async () => {
      await sweep(phone, SWEEP_MS);
      // Only readings heard while the phone still turns: after the last turn the sensor's final value waits for
      // its next period, which is the sampling rate, not the page.
      turnedUntil = await phone.page.evaluate(() => performance.now());
      await phone.page.waitForTimeout(300);
    });
    const data = await phone.page.evaluate(() => window.__bench);
    data.readings = data.readings.filter((reading) => reading.heard <= turnedUntil);
    const offset = pageToTraceMs(events);
    const presented = presentations(events);
    const shownAt = (ms) => {
      const at = presented((ms + offset) * 1000);
      return at === undefined ? undefined : at / 1000 - offset;
    };
    const vsyncs = events
      .filter((e) => e.name === 'BeginFrame' && e.ph === 'I')
      .map((e) => e.ts / 1000 - offset)
      .sort((a, b) => a - b);
    all.p95.push(...latencies(data, shownAt));
    all.heard.push(...latencies(data, shownAt, true));
    all.waited.push(...data.readings.map((r) => r.heard - r.taken));
    all.phase.push(...phases(data.readings, vsyncs));
  }
  return { p95: all.p95, median: all.p95, heard: all.heard, waited: all.waited, phases: all.phase };
}

/** The figures of a reading measurement: latencies pooled over all runs, each run's spread, and the phases sampled. */
export const READING_FIGURES = [
  { key: 'median', label: 'reading → frame presented, median', unit: 'ms', pool: median },
  { key: 'heard', label: 'page hears the reading → frame presented, p95', unit: 'ms', pool: p95 },
  { key: 'waited', label: 'reading waited in the browser before the page heard of it, median', unit: 'ms', pool: median },
  { key: 'phases', label: 'quarters of the frame interval the readings of a run were taken in', unit: '/ 4', pool: quartersCovered },
];

export default {
  title: 'Compass tab: a heading reading → the presentation of the frame that shows it (from the reading’s own timestamp)',
  runs: 5,
  figures: [
    {
      key: 'p95',
      label: 'reading → frame presented, p95',
      unit: 'ms',
      goal: (cpu) => (cpu === 1 ? FRAME_MS : 2 * FRAME_MS),
      pool: p95,
    },
    ...READING_FIGURES,
  ],
  async run(bench) {
    const phone = await openCompassTab(bench, { initScript: instrument });
    try {
      return await sampleReadings(phone, async (start) => {
        if (start === 0) return;
        await phone.page.reload();
        await headingShownAt(phone.page);
      });
    } finally {
      await phone.close();
    }
  },
};
