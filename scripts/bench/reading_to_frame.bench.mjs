// A heading reading → the frame that shows it, on the compass tab of a later start.
import { frameRendering, headingShownAt, openCompassTab, quantile } from './runner.mjs';

const STARTS = 3;
const SWEEP_MS = 3500;
const FRAME_MS = 1000 / 60;

/**
 * Runs in the page before the app. Stamps each orientation reading with its own timestamp
 * (when the sensor took it, not when the page heard of it), every draw on a canvas, every
 * change under the compass page and the frame clock (each frame's time and when its callbacks ran).
 */
export function instrument() {
  const bench = { readings: [], draws: [], mutations: [], frames: [] };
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
  // A draw made in an animation-frame callback is rendered in that frame: it is stamped with the frame's time.
  let frameTime;
  const pageFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    pageFrame((t) => {
      frameTime = t;
      try {
        callback(t);
      } finally {
        frameTime = undefined;
      }
    });
  const draw = () => bench.draws.push({ at: performance.now(), frame: frameTime });
  const mutate = () => bench.mutations.push({ at: performance.now(), frame: undefined });
  for (const name of ['clearRect', 'drawImage', 'fillText', 'stroke', 'putImageData']) {
    const original = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      draw();
      return original.apply(this, args);
    };
  }
  const watch = () => {
    const root = document.querySelector('[data-testid="compass-page"]');
    if (!root) return void setTimeout(watch, 50);
    new MutationObserver(mutate).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  };
  watch();
  const onFrame = (t) => {
    bench.frames.push({ t, ran: performance.now() });
    pageFrame(onFrame);
  };
  pageFrame(onFrame);
}

/**
 * Turns the phone all the time, a little at each step, as a hand does: the emulated sensor
 * stamps a reading when it is set and the page polls it at its own rate, so a fresh value
 * must always be waiting. A new page each run puts the readings at another phase of the frame clock.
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
 * For each reading: from its timestamp to the frame that renders it, that is the frame of the strip's first
 * draw and the texts' first change that followed it, timed when that frame's callbacks ran. A draw made in an
 * animation-frame callback is in that frame; a change made outside one is in the next frame whose callbacks
 * ran after it.
 */
export function latencies({ readings, draws, mutations, frames }, heardOnly = false) {
  const out = [];
  const renderedIn = (change) =>
    change.frame === undefined ? frameRendering(frames, change.at) : frames.find((frame) => frame.t === change.frame);
  readings.forEach((reading, i) => {
    const next = readings[i + 1]?.heard ?? Infinity;
    const firstAfter = (changes) => changes.find((c) => c.at >= reading.heard && c.at < next && c.at - reading.heard < 200);
    const caused = [firstAfter(draws), firstAfter(mutations)].filter((c) => c !== undefined).map(renderedIn);
    if (caused.length === 0 || caused.includes(undefined)) return;
    const shown = Math.max(...caused.map((frame) => frame.ran));
    out.push(shown - (heardOnly ? reading.heard : reading.taken));
  });
  return out;
}

export const p95 = (values) => quantile(values, 0.95);
export const median = (values) => quantile(values, 0.5);

/**
 * Turns the phone after each of `STARTS` starts of a page that has `instrument` (`start(i)` readies the
 * i-th and answers once its sensor reads) and answers every reading's latencies and wait in the browser.
 */
export async function sampleReadings(phone, start) {
  const all = { p95: [], heard: [], waited: [] };
  for (let i = 0; i < STARTS; i++) {
    await start(i);
    await phone.page.waitForTimeout(1000);
    await phone.page.evaluate(() => {
      window.__bench.readings.length = 0;
    });
    await sweep(phone, SWEEP_MS);
    // Only readings heard while the phone still turns: after the last turn the sensor's final value waits for
    // its next period (up to a second at the asked interval), which is the sampling rate, not the page.
    const turnedUntil = await phone.page.evaluate(() => performance.now());
    await phone.page.waitForTimeout(600);
    const data = await phone.page.evaluate(() => window.__bench);
    data.readings = data.readings.filter((reading) => reading.heard <= turnedUntil);
    all.p95.push(...latencies(data));
    all.heard.push(...latencies(data, true));
    all.waited.push(...data.readings.map((r) => r.heard - r.taken));
  }
  return { p95: all.p95, median: all.p95, heard: all.heard, waited: all.waited };
}

// The sensor's one-second period is a whole number of frames, so the readings of one start of the sensor all
// come at one phase of the frame clock: each run starts the app several times, and each figure is taken over
// all runs' readings together, so that it spans the frame clock.
export default {
  title: 'Compass tab: a heading reading → the frame that shows it (from the reading’s own timestamp)',
  runs: 8,
  figures: [
    { key: 'p95', label: 'reading → frame shown, p95', unit: 'ms', goal: (cpu) => (cpu === 1 ? FRAME_MS : 2 * FRAME_MS), pool: p95 },
    { key: 'median', label: 'reading → frame shown, median', unit: 'ms', pool: median },
    { key: 'heard', label: 'page hears the reading → frame shown, p95', unit: 'ms', pool: p95 },
    { key: 'waited', label: 'reading waited in the browser before the page heard of it, median', unit: 'ms', pool: median },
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
