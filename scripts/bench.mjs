// Measures the compass screen in Chromium: the time from an orientation reading
// to the painted strip frame and to the heading text, and the frame times while
// the heading sweeps round. Builds the app (test hooks on) into a temporary folder.
// Run: npm run bench   (BENCH_SECONDS=20 for a longer sweep, CHROMIUM_PATH to pick the browser)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';
import { serveStatic } from './static_server.mjs';

const SWEEP_SECONDS = Number(process.env.BENCH_SECONDS ?? 12);
/** A new orientation is given this often; the app asks the sensor for one reading a second. */
const STEP_MS = 50;
const STEP_DEGREES = 3;

/** A remote-configuration host that switches the ads off, so the app opens the home shell at once. */
async function startConfigHost() {
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (!(req.url ?? '').includes('configtaskv2.json')) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ closeall: 1 }));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { host: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((done) => server.close(done)) };
}

/** Runs in the page before the app: stamps sensor readings, strip paints, heading-text changes and every frame. */
function instrument() {
  const bench = { readings: [], paints: [], texts: [], frames: [], pageMutations: [] };
  window.__bench = bench;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const isOrientation = typeof AbsoluteOrientationSensor === 'function' && this instanceof AbsoluteOrientationSensor;
    if (type === 'reading' && isOrientation && typeof listener === 'function') {
      const wrapped = function (event) {
        bench.readings.push(performance.now());
        return listener.call(this, event);
      };
      return add.call(this, type, wrapped, options);
    }
    return add.call(this, type, listener, options);
  };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    bench.paints.push(performance.now());
    return clear.apply(this, args);
  };
  const onFrame = (t) => {
    bench.frames.push(t);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const watch = () => {
    const heading = document.querySelector('[data-testid="magnetic-heading"]');
    if (!heading) return void setTimeout(watch, 50);
    new MutationObserver(() => bench.texts.push(performance.now())).observe(heading, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // Every DOM change on the page: the strip draws on its canvas, so only text cells should change.
    const root = document.querySelector('[data-testid="compass-page"]');
    new MutationObserver((records) => bench.pageMutations.push(performance.now(), records.length)).observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  watch();
}

function stats(values) {
  if (values.length === 0) return { n: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  return { n: values.length, mean: +mean.toFixed(2), p50: +at(0.5).toFixed(2), p95: +at(0.95).toFixed(2), max: +sorted.at(-1).toFixed(2) };
}

/** First element of the sorted list at or after `t`. */
function firstAfter(sorted, t) {
  return sorted.find((v) => v >= t);
}

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'compass-bench-'));
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: dist, VITE_TEST_HOOKS: '1' },
  });
  if (build.status !== 0) throw new Error('build failed');
  const { server, url } = await serveStatic(dist);
  const config = await startConfigHost();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-features=GenericSensorExtraClasses', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    for (const type of ['absolute-orientation', 'accelerometer', 'magnetometer']) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type, metadata: { available: true } });
    }
    const setYaw = (degrees) => {
      // A flat phone whose top edge points `degrees` clockwise from north.
      const half = (-degrees * Math.PI) / 360;
      return cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
      });
    };
    await setYaw(0);
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: 9.81 } } });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'magnetometer', reading: { xyz: { x: 0, y: 25, z: -40 } } });

    // A later start (the first-start mark stored) with the ads off goes straight to the home shell.
    await page.goto(url);
    await page.waitForFunction(() => window.__compassTest?.database !== undefined);
    await page.evaluate(async (host) => {
      localStorage.setItem('compass.test.settings', JSON.stringify({ configHost: host }));
      const { placeProvider, PlaceInfo } = window.__compassTest.database;
      await placeProvider().insertPlace(
        Object.assign(new PlaceInfo(), { id: Date.now(), name: 'appFirstStart', desc: String(Date.now()) }),
      );
    }, config.host);
    await page.addInitScript(instrument);
    await page.reload();
    await page.getByTestId('magnetic-heading').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2000);

    const start = await page.evaluate(() => performance.now());
    let yaw = 0;
    const end = Date.now() + SWEEP_SECONDS * 1000;
    while (Date.now() < end) {
      yaw = (yaw + STEP_DEGREES) % 360;
      await setYaw(yaw);
      await page.waitForTimeout(STEP_MS);
    }
    await page.waitForTimeout(800);
    const data = await page.evaluate(() => window.__bench);
    const readings = data.readings.filter((t) => t >= start);
    const frames = data.frames.filter((t) => t >= start);
    const paints = data.paints.filter((t) => t >= start);

    const toPaint = [];
    const toFrame = [];
    const toText = [];
    for (const t of readings) {
      const paint = firstAfter(paints, t);
      if (paint !== undefined) {
        toPaint.push(paint - t);
        // The frame after the one that painted: the painted frame has been handed to the screen by then.
        const shown = firstAfter(frames, paint + 0.01);
        if (shown !== undefined) toFrame.push(shown - t);
      }
      const text = firstAfter(data.texts, t);
      if (text !== undefined) toText.push(text - t);
    }
    const frameTimes = frames.slice(1).map((t, i) => t - frames[i]);
    const movingFrames = frameTimes.filter((_, i) => paints.some((p) => p >= frames[i] && p < frames[i + 1]));
    const seconds = (frames.at(-1) - frames[0]) / 1000;
    // Frames in which anything on the page other than the canvas pixels changed.
    const mutationTimes = data.pageMutations.filter((_, i) => i % 2 === 0).filter((t) => t >= start);
    const framesWithDomChanges = new Set(mutationTimes.map((t) => frames.findIndex((f) => f > t))).size;

    console.log(
      `\nCompass screen, Chromium ${browser.version()}, 360x640 @3x, ${SWEEP_SECONDS} s sweep of ${STEP_DEGREES}° every ${STEP_MS} ms`,
    );
    console.log(`orientation readings delivered: ${readings.length} (the app asks for one a second)`);
    console.log('reading -> heading text changed (ms):       ', stats(toText));
    console.log('reading -> strip painted in a frame (ms):   ', stats(toPaint));
    console.log('reading -> next frame after the paint (ms): ', stats(toFrame));
    console.log('frame time, whole sweep (ms):               ', stats(frameTimes), `~${(frameTimes.length / seconds).toFixed(1)} fps`);
    console.log('frame time, frames with the strip moving (ms):', stats(movingFrames));
    console.log(`frames over 20 ms: ${frameTimes.filter((d) => d > 20).length} of ${frameTimes.length}; strip paints: ${paints.length}`);
    console.log(
      `frames with any DOM change on the page: ${framesWithDomChanges} of ${frameTimes.length} (the strip moves on its canvas only)`,
    );
  } finally {
    await browser.close();
    await config.close();
    await new Promise((done) => server.close(done));
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
