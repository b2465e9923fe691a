// The bench's shared runner: a production build served on 127.0.0.1, Debian's Chromium as a
// 360 x 640 @3x touch phone, CDP sessions with CPU throttling and sensor emulation, Chromium
// traces, and the min / median / max table printed beside each goal.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { serveStatic } from '../static_server.mjs';

const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const SENSOR_TYPES = ['absolute-orientation', 'accelerometer', 'magnetometer'];

/** Builds the shipped app (no test hooks) into a temporary folder; answers the folder. */
export function buildProduction() {
  const dist = mkdtempSync(join(tmpdir(), 'compass-bench-'));
  const env = { ...process.env, DIST_DIR: dist };
  delete env.VITE_TEST_HOOKS;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env });
  if (build.status !== 0) throw new Error('the production build failed');
  return dist;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--enable-features=GenericSensorExtraClasses',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A flat phone whose top edge points `degrees` clockwise from north, as an orientation quaternion. */
function flatHeadingQuaternion(degrees) {
  const half = (-degrees * Math.PI) / 360;
  return { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) };
}

/**
 * One phone: a fresh browser context (its own storage) and page with a CDP session, the CPU
 * throttled by `cpu`, the motion sensors emulated and every request off 127.0.0.1 answered here
 * (the remote configuration switches the ads off, everything else fails at once).
 */
export async function openPhone(bench, { cpu = bench.cpu, sensors = true, initScript } = {}) {
  const context = await bench.browser.newContext(PHONE);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      if (route.request().url().includes('configtaskv2.json')) {
        return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ closeall: 1 }) });
      }
      return route.abort('connectionrefused');
    },
  );
  await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const phone = {
    context,
    page,
    cdp,
    async setHeading(degrees) {
      await cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: flatHeadingQuaternion(degrees) },
      });
    },
    close: () => context.close(),
  };
  if (sensors) {
    for (const type of SENSOR_TYPES) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type, metadata: { available: true } });
    }
    await phone.setHeading(0);
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: 9.81 } } });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'magnetometer', reading: { xyz: { x: 0, y: 25, z: -40 } } });
  }
  return phone;
}

/** A fix near Shenzhen, as the emulated location reports it (altitude in metres, speed in m/s). */
export const FIX = { latitude: 22.5431, longitude: 113.9345, accuracy: 5, altitude: 30, speed: 0 };

/** Grants the location permission and puts the phone at `fix`. */
export async function grantLocation(phone, fix = FIX) {
  await phone.context.grantPermissions(['geolocation']);
  await phone.cdp.send('Emulation.setGeolocationOverride', fix);
}

/**
 * Keeps the phone trembling a little about `degrees` (emulated sensors report changes only, a
 * real one reports every period); answers the function that stops it.
 */
export function trembleHeading(phone, degrees) {
  let stopped = false;
  const done = (async () => {
    for (let i = 0; !stopped; i++) {
      await phone.setHeading(degrees + 0.1 + (i % 2) * 0.2);
      await new Promise((wake) => setTimeout(wake, 20));
    }
  })();
  return async () => {
    stopped = true;
    await done;
  };
}

/** Waits until the heading text shows degrees; answers the page's clock (ms since its start) at that moment. */
export async function headingShownAt(page) {
  const at = await page.waitForFunction(
    () => /\d°$/.test(document.querySelector('[data-testid="magnetic-heading"]')?.textContent ?? '') && performance.now(),
    undefined,
    { timeout: 60_000 },
  );
  return at.jsonValue();
}

/** Agrees to the terms once, as a new user does, and waits for the home shell: the next load is a later start. */
export async function agreeOnce(bench, phone) {
  await phone.page.goto(bench.url);
  await phone.page.getByRole('button', { name: '同意并继续' }).tap({ timeout: 30_000 });
  await phone.page.locator('[data-route="home"]').waitFor({ timeout: 60_000 });
}

/** A phone at a later start, on the compass tab with a heading shown; `initScript` runs before the app. */
export async function openCompassTab(bench, options = {}) {
  const phone = await openPhone(bench, options);
  await agreeOnce(bench, phone);
  await phone.page.reload();
  await phone.page.locator('[data-testid="magnetic-heading"]').waitFor({ timeout: 60_000 });
  return phone;
}

/** Runs in the page before the app: remembers the scripts of the workers it starts, which are not the page's own. */
export function recordWorkerScripts() {
  const scripts = [];
  window.__workerScripts = scripts;
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      scripts.push(new URL(url, location.href).pathname);
    }
  };
}

/**
 * Gzip size (KB) of the scripts the page itself requested before `before` (ms since its start),
 * workers' scripts aside (needs `recordWorkerScripts`); the files are read from the build in `dist`.
 */
export async function pageScriptKb(page, dist, before) {
  const paths = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < limit)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => !window.__workerScripts.includes(path)),
    before,
  );
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0) / 1024;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'benchmark',
  'v8.execute',
  'blink.user_timing',
];

/** Records a Chromium trace around `action`; answers the trace events. */
export async function traceDuring(cdp, action, categories = TRACE_CATEGORIES) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

/** The renderer main thread of the page's process in a trace: { pid, tid }. */
export function rendererMainThread(events) {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one that ran animation frames (others may be extensions or workers).
  const busiest = named
    .map((e) => ({ pid: e.pid, tid: e.tid, n: events.filter((x) => x.pid === e.pid && x.tid === e.tid).length }))
    .sort((a, b) => b.n - a.n)[0];
  if (!busiest) throw new Error('no renderer main thread in the trace');
  return busiest;
}

/** Merged [start, end] intervals (µs) of complete events on one thread whose name is in `names`. */
export function busyIntervals(events, thread, names) {
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && names.has(e.name))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const merged = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([...span]);
  }
  return merged;
}

/** Main-thread script events: everything JavaScript runs inside. */
export const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'v8.callFunction',
  'V8.Execute',
]);

/** Offset (ms) from the page's clock to the trace's: trace ms = page ms + offset, from the page's user-timing marks (of `name`, if given). */
export function pageToTraceMs(events, name) {
  const mark = events.find(
    (e) => e.cat?.includes('blink.user_timing') && Number.isFinite(e.args?.data?.startTime) && (name === undefined || e.name === name),
  );
  if (!mark) throw new Error('no user-timing mark in the trace to set the page clock by');
  return mark.ts / 1000 - mark.args.data.startTime;
}

const isPresented = (state) => state === 'STATE_PRESENTED_ALL' || state === 'STATE_PRESENTED_PARTIAL';

/**
 * The page's compositor frames in a trace, each once: its sequence number, when it began and, when
 * presented, when (µs), and its states. A frame whose main-thread part was still running when the next
 * one began has a second, forked reporter of the same sequence number: one frame of the display.
 */
export function compositorFrames(events, main = rendererMainThread(events)) {
  const frames = new Map();
  const open = new Map();
  const sorted = events.filter((e) => e.name === 'PipelineReporter' && e.pid === main.pid).sort((a, b) => a.ts - b.ts);
  for (const e of sorted) {
    const id = e.id2?.local ?? e.id2?.global ?? e.id;
    if (e.ph === 'b') {
      const { frame_source: source, frame_sequence: sequence, state } = e.args?.frame_reporter ?? {};
      const key = `${source}:${sequence}`;
      const frame = frames.get(key) ?? { sequence, began: e.ts, states: [], presented: undefined };
      frame.began = Math.min(frame.began, e.ts);
      frame.states.push(state);
      frames.set(key, frame);
      open.set(id, [...(open.get(id) ?? []), { frame, state }]);
    } else if (e.ph === 'e') {
      const started = open.get(id)?.shift();
      if (started && isPresented(started.state)) started.frame.presented = Math.min(started.frame.presented ?? Infinity, e.ts);
    }
  }
  return [...frames.values()].sort((a, b) => a.sequence - b.sequence);
}

/** Of `frames` that began inside one of `windows` ([from, to] µs): how many were presented, and how many dropped. */
export function countFrames(frames, windows) {
  const inside = frames.filter(({ began }) => windows.some(([a, b]) => began >= a && began < b)).map((f) => f.states);
  return {
    presented: inside.filter((s) => s.some(isPresented)).length,
    dropped: inside.filter((s) => !s.some(isPresented) && s.includes('STATE_DROPPED')).length,
  };
}

/** Dropped frames in per cent of the frames due (presented and dropped) that began inside [from, to] (µs). */
export function droppedPercent(frames, from, to) {
  const { presented, dropped } = countFrames(frames, [[from, to]]);
  return presented + dropped === 0 ? NaN : (100 * dropped) / (presented + dropped);
}

/**
 * When the frame that shows a change was presented: `shownAt(at)` takes the trace time (µs) of a change the page
 * made on its main thread and answers the presentation (µs) of the first frame committed after it, or undefined.
 * A change is in the first commit that follows it (one made in an animation-frame callback in that frame's own);
 * that commit belongs to the frame of its sequence number, or, when that frame was not presented with it, the
 * next frame presented after it.
 */
export function presentations(events) {
  const main = rendererMainThread(events);
  const commits = events
    .filter((e) => e.name === 'Commit' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && Number.isFinite(e.args?.frameSeqId))
    .map((e) => ({ at: e.ts, end: e.ts + (e.dur ?? 0), sequence: e.args.frameSeqId }))
    .sort((a, b) => a.at - b.at);
  const presented = compositorFrames(events, main).filter((f) => f.presented !== undefined);
  return (at) => {
    const commit = commits.find((c) => c.at >= at);
    if (!commit) return undefined;
    const own = presented.find((f) => f.sequence === commit.sequence && f.states.includes('STATE_PRESENTED_ALL'));
    return (own ?? presented.find((f) => f.sequence > commit.sequence && f.presented >= commit.end))?.presented;
  };
}

/** The longest main-thread task (ms) that ran inside [from, to] (µs) of a trace. */
export function longestTask(events, from, to, main = rendererMainThread(events)) {
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.ts < to && e.ts + (e.dur ?? 0) > from,
  );
  return tasks.reduce((longest, e) => Math.max(longest, (e.dur ?? 0) / 1000), 0);
}

/** Main-thread time (ms) inside [from, to] (µs): every task the page's main thread ran. */
export function mainThreadMs(events, from, to, main = rendererMainThread(events)) {
  const busy = busyIntervals(events, main, new Set(['RunTask']));
  return busy.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0) / 1000;
}

/** The smallest, the median and the largest of `values`; offered to the bench modules (see README.md). @public */
export function spread(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted.at(-1) };
}

/** The `q` quantile (0..1) of `values`, nearest rank. */
export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

function format(value) {
  if (value === undefined || Number.isNaN(value)) return '–';
  const digits = Math.abs(value) >= 1000 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toFixed(digits);
}

/**
 * What is printed for one figure from its runs' answers: min / median / max over runs. A figure
 * with `pool` has runs that answer samples: `pool` reduces each run's, which give min / median /
 * max, and all runs' together, which is the figure held against its goal.
 */
function summarise(figure, answers) {
  const perRun = figure.pool ? answers.filter((a) => a.length > 0).map(figure.pool) : answers;
  const s = spread(perRun.filter(Number.isFinite));
  if (!s) return { value: undefined, text: 'no samples' };
  const runs = `${format(s.min)} / ${format(s.median)} / ${format(s.max)}`;
  if (!figure.pool) return { value: s.median, text: runs };
  const value = figure.pool(answers.flat());
  return { value, text: `${runs}, all runs ${format(value)}` };
}

/** Runs one module at every CPU rate it names and prints its table. */
async function runModule(bench, module) {
  const runs = Number(process.env.BENCH_RUNS ?? module.runs ?? 5);
  console.log(`\n${module.title}`);
  for (const cpu of module.cpuRates ?? [1, 4]) {
    const answers = new Map(module.figures.map((figure) => [figure.key, []]));
    for (let run = 0; run < runs; run++) {
      const figures = await module.run({ ...bench, cpu, run });
      for (const [key, value] of Object.entries(figures)) {
        if (!answers.has(key)) throw new Error(`${module.title}: figure "${key}" is not declared`);
        answers.get(key).push(Array.isArray(value) ? value.filter(Number.isFinite) : value);
      }
    }
    for (const figure of module.figures) {
      const { value, text } = summarise(figure, answers.get(figure.key));
      const goal = typeof figure.goal === 'function' ? figure.goal(cpu) : figure.goal;
      const verdict = value === undefined || goal === undefined ? '' : value <= goal ? 'ok' : 'OVER';
      const goalText = goal === undefined ? '' : `goal ≤ ${format(goal)}`;
      console.log(
        `  ${cpu}× CPU  ${figure.label.padEnd(64)} ${text.padStart(22)} ${(figure.unit ?? '').padEnd(4)} ${goalText.padEnd(12)} ${verdict}`,
      );
    }
  }
}

/** Builds, serves and launches once, then runs each module in turn. */
export async function runBench(modules) {
  const dist = buildProduction();
  const { server, url } = await serveStatic(dist);
  const browser = await launchBrowser();
  try {
    console.log(`Chromium ${browser.version()}, 360 x 640 @3x touch, production build; figures are min / median / max over runs`);
    const only = process.env.BENCH_ONLY;
    for (const module of modules) {
      if (only && !module.title.toLowerCase().includes(only.toLowerCase())) continue;
      await runModule({ browser, url, dist }, module);
    }
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    rmSync(dist, { recursive: true, force: true });
  }
}
