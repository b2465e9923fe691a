// The strip moving: dropped frames and main-thread script per frame, from a Chromium trace.
import { busyIntervals, openCompassTab, rendererMainThread, SCRIPT_EVENTS, traceDuring } from './runner.mjs';
import { sweep } from './reading_to_frame.bench.mjs';

const SWEEP_MS = 8000;
/** One move of the strip lasts this long after a reading. */
const MOVE_MS = 500;

/** Marks each orientation reading in the trace. */
function markReadings() {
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
}

/** Time (µs) covered by `intervals` inside [from, to]. */
function covered(intervals, from, to) {
  let sum = 0;
  for (const [a, b] of intervals) sum += Math.max(0, Math.min(b, to) - Math.max(a, from));
  return sum;
}

/** Frames of the page's compositor while the strip moves: presented, dropped, and the script time over them. */
export function movingFrames(events) {
  const main = rendererMainThread(events);
  const moves = events
    .filter((e) => e.name === 'bench-reading' && e.pid === main.pid)
    .map((e) => [e.ts, e.ts + MOVE_MS * 1000])
    .sort((a, b) => a[0] - b[0]);
  const inMove = (ts) => moves.some(([a, b]) => ts >= a && ts < b);
  const reporters = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.pid === main.pid && inMove(e.ts));
  // A frame whose main-thread part was still running when the next one began has a second,
  // forked reporter of the same sequence number: one frame of the display, counted once.
  const frames = new Map();
  for (const e of reporters) {
    const { frame_source: source, frame_sequence: sequence, state } = e.args?.frame_reporter ?? {};
    const key = `${source}:${sequence}`;
    frames.set(key, [...(frames.get(key) ?? []), state]);
  }
  const isPresented = (s) => s === 'STATE_PRESENTED_ALL' || s === 'STATE_PRESENTED_PARTIAL';
  const states = [...frames.values()];
  const presented = states.filter((s) => s.some(isPresented)).length;
  const dropped = states.filter((s) => !s.some(isPresented) && s.includes('STATE_DROPPED')).length;
  const script = busyIntervals(events, main, SCRIPT_EVENTS);
  const scriptMs = moves.reduce((sum, [a, b]) => sum + covered(script, a, b), 0) / 1000;
  const frameCount = moves.reduce((sum, [a, b]) => sum + (b - a), 0) / 1000 / (1000 / 60);
  return { dropped, presented, scriptMsPerFrame: scriptMs / frameCount };
}

export default {
  title: 'Compass strip moving at 60 Hz (the 500 ms after each reading), from a Chromium trace',
  runs: 5,
  figures: [
    { key: 'dropped', label: 'dropped frames while moving', unit: '%', goal: 1 },
    { key: 'script', label: 'main-thread script per moving frame', unit: 'ms', goal: (cpu) => (cpu === 4 ? 2 : undefined) },
  ],
  async run(bench) {
    const phone = await openCompassTab(bench, { initScript: markReadings });
    try {
      await phone.page.waitForTimeout(1500);
      const events = await traceDuring(phone.cdp, () => sweep(phone, SWEEP_MS));
      const { dropped, presented, scriptMsPerFrame } = movingFrames(events);
      return { dropped: (100 * dropped) / Math.max(1, dropped + presented), script: scriptMsPerFrame };
    } finally {
      await phone.close();
    }
  },
};
