// The strip moving: dropped frames and main-thread script per frame, from a Chromium trace.
import { busyIntervals, compositorFrames, countFrames, openCompassTab, rendererMainThread, SCRIPT_EVENTS, traceDuring } from './runner.mjs';
import { sweep } from './reading_to_frame.bench.mjs';

const SWEEP_MS = 8000;
/** One move of the strip lasts this long after a reading. */
const MOVE_MS = 500;

/** Marks each orientation reading and each slide the strip starts in the trace. */
function markReadingsAndSlides() {
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const orientation = typeof AbsoluteOrientationSensor === 'function' && this instanceof AbsoluteOrientationSensor;
    if (type !== 'reading' || !orientation || typeof listener !== 'function') return add.call(this, type, listener, options);
    return add.call(
      this,
      type,
      function (event) {
        performance.mark('bench-reading');
        return listener.call(this, event);
      },
      options,
    );
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    if (this.closest('[data-testid="horizontal-compass"]')) performance.mark('bench-slide');
    return animate.apply(this, args);
  };
}

/** Time (µs) covered by `intervals` inside [from, to]. */
function covered(intervals, from, to) {
  let sum = 0;
  for (const [a, b] of intervals) sum += Math.max(0, Math.min(b, to) - Math.max(a, from));
  return sum;
}

/**
 * Each reading that moved the strip, in µs of the trace: when the page heard it, and when its
 * slide reached the compositor (the end of the first commit after the strip asked for the slide).
 */
function moves(events, main) {
  const marks = (name) =>
    events
      .filter((e) => e.name === name && e.pid === main.pid)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const readings = marks('bench-reading');
  const slides = marks('bench-slide');
  const commits = events
    .filter((e) => e.name === 'Commit' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid)
    .map((e) => e.ts + (e.dur ?? 0))
    .sort((a, b) => a - b);
  return readings.flatMap((heard, i) => {
    const next = readings[i + 1] ?? Infinity;
    const slide = slides.find((t) => t >= heard && t < next);
    const sliding = slide === undefined ? undefined : commits.find((t) => t >= slide);
    return sliding === undefined ? [] : [{ heard, sliding }];
  });
}

/**
 * Frames of the page's compositor after each reading that moved the strip: those of the slide
 * itself (from its commit on, one move long) and those the page spent handling the reading
 * before the slide began (the strip then still stands; that wait is the reading → frame figure),
 * and the main-thread script over the move after each reading.
 */
export function movingFrames(events) {
  const main = rendererMainThread(events);
  const found = moves(events, main);
  const frames = compositorFrames(events, main);
  const sliding = countFrames(
    frames,
    found.map(({ sliding }) => [sliding, sliding + MOVE_MS * 1000]),
  );
  const handling = countFrames(
    frames,
    found.map(({ heard, sliding }) => [heard, sliding]),
  );
  const script = busyIntervals(events, main, SCRIPT_EVENTS);
  const scriptMs = found.reduce((sum, { heard }) => sum + covered(script, heard, heard + MOVE_MS * 1000), 0) / 1000;
  const frameCount = (found.length * MOVE_MS) / (1000 / 60);
  return {
    dropped: sliding.dropped,
    presented: sliding.presented,
    droppedWhileHandling: handling.dropped,
    moves: found.length,
    scriptMsPerFrame: scriptMs / Math.max(1, frameCount),
  };
}

export default {
  title: 'Compass strip moving at 60 Hz (the 500 ms slide after each reading), from a Chromium trace',
  runs: 5,
  figures: [
    { key: 'dropped', label: 'dropped frames while the strip slides', unit: '%', goal: 1 },
    { key: 'handling', label: 'frames dropped before the slide starts, per reading', unit: '' },
    { key: 'script', label: 'main-thread script per frame of the move', unit: 'ms', goal: (cpu) => (cpu === 4 ? 2 : undefined) },
  ],
  async run(bench) {
    const phone = await openCompassTab(bench, { initScript: markReadingsAndSlides });
    try {
      await phone.page.waitForTimeout(1500);
      const events = await traceDuring(phone.cdp, () => sweep(phone, SWEEP_MS));
      const { dropped, presented, droppedWhileHandling, moves, scriptMsPerFrame } = movingFrames(events);
      return {
        dropped: (100 * dropped) / Math.max(1, dropped + presented),
        handling: droppedWhileHandling / Math.max(1, moves),
        script: scriptMsPerFrame,
      };
    } finally {
      await phone.close();
    }
  },
};
