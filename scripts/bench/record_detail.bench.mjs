// A saved record of 10,000 places: opening it from the record list, and flinging through its places.
import { agreeOnce, busyIntervals, openPhone, quantile, rendererMainThread, SCRIPT_EVENTS, traceDuring } from './runner.mjs';

const PLACES = 10_000;
const FRAME_MS = 1000 / 60;
const FLINGS = 4;

/**
 * Runs in the page before the app: keeps the app's database worker (so the bench can store
 * the record through it, the file allowing one connection), marks the tap that opens the
 * record and the first change that shows its places, and keeps the frame clock.
 */
function instrument() {
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      window.__benchWorkers = [...(window.__benchWorkers ?? []), this];
    }
  };
  const bench = { frames: [] };
  window.__bench = bench;
  document.addEventListener(
    'pointerup',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="record-row"]')) performance.mark('bench-open');
    },
    true,
  );
  const watch = () => {
    if (!document.body) return void setTimeout(watch, 20);
    new MutationObserver(() => {
      if (!bench.shown && document.querySelector('[data-testid="record-place"]')) {
        bench.shown = true;
        performance.mark('bench-shown');
      }
    }).observe(document.body, { subtree: true, childList: true });
  };
  watch();
  const onFrame = (t) => {
    bench.frames.push(t);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

function places() {
  const start = Date.UTC(2024, 4, 7, 5, 45);
  return Array.from({ length: PLACES }, (_, i) => ({
    location: `长安街${i + 1}号`,
    latitude: 39.9 + i * 0.00001,
    longitude: 116.4 + i * 0.00001,
    elevation: 44.5 + (i % 7),
    time: start + i * 5_000,
    distance: 0.012,
    step: 16,
    direction: `北 ${i % 360}°`,
  }));
}

/** Stores the record through the app's own database worker. */
async function storeRecord(page) {
  const location = JSON.stringify(places());
  await page.evaluate(async (text) => {
    const params = [1_715_060_700_000, 0, 1_715_060_700_000, '一万个地点', '2024-05-07 13:45', text];
    const sql = 'insert into LineRecord (id, type, time, name, date, location) values (?, ?, ?, ?, ?, ?)';
    const ask = (worker, id, message) =>
      new Promise((resolve) => {
        const onReply = (event) => {
          if (event.data?.id !== id) return;
          worker.removeEventListener('message', onReply);
          resolve(event.data);
        };
        worker.addEventListener('message', onReply);
        worker.postMessage({ ...message, id });
      });
    for (const [n, worker] of (window.__benchWorkers ?? []).entries()) {
      const reply = await ask(worker, 1e9 + n, { type: 'run', fileName: 'my.db', statement: { kind: 'insert', sql, params } });
      if (reply.ok) return;
    }
    throw new Error('no database worker took the record');
  }, location);
}

/** One run: a later start with the record stored, then the record list through the route tab's records button. */
async function openRecordList(bench) {
  const phone = await openPhone(bench, { sensors: false, initScript: instrument });
  await agreeOnce(bench, phone);
  await phone.page.waitForTimeout(1000); // the start-up load has made the tables
  await storeRecord(phone.page);
  await phone.page.reload();
  await phone.page.locator('[data-route="home"]').waitFor({ timeout: 60_000 });
  await phone.page.getByText('线路', { exact: true }).last().tap();
  const records = phone.page.getByTestId('open-records');
  try {
    await records.waitFor({ timeout: 10_000 });
  } catch {
    console.log('  (the route tab shows no records button yet: no samples)');
    await phone.close();
    return undefined;
  }
  await records.tap();
  await phone.page.getByTestId('record-row').first().waitFor();
  await phone.page.waitForTimeout(800);
  return phone;
}

/** Script time on the main thread from the tap to the change that shows the first places. */
function scriptToFirstRows(events) {
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;
  const [from, to] = [mark('bench-open'), mark('bench-shown')];
  if (from === undefined || to === undefined) return NaN;
  const thread = rendererMainThread(events);
  const busy = busyIntervals(events, thread, SCRIPT_EVENTS);
  return busy.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0) / 1000;
}

/** A quick upward finger flick over the list, released while moving, so the list flings on. */
async function fling(phone) {
  const point = (y) => [{ x: 180, y, id: 1 }];
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(560) });
  for (let y = 520; y >= 200; y -= 40) {
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await phone.page.waitForTimeout(8);
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Frames the page missed between `from` and `to` (ms), in per cent of the frames due. */
function droppedPercent(frames, from, to) {
  const shown = frames.filter((t) => t >= from && t <= to);
  if (shown.length < 2) return NaN;
  let dropped = 0;
  for (let i = 1; i < shown.length; i++) dropped += Math.max(0, Math.round((shown[i] - shown[i - 1]) / FRAME_MS) - 1);
  return (dropped / ((shown.at(-1) - shown[0]) / FRAME_MS)) * 100;
}

export default {
  title: 'Record of 10,000 places: opening it from the record list, and a fling through its places',
  runs: 3,
  figures: [
    {
      key: 'open',
      label: 'script from the tap to the first places shown',
      unit: 'ms',
      goal: (cpu) => (cpu === 1 ? FRAME_MS : 2 * FRAME_MS),
    },
    { key: 'dropped', label: 'frames dropped while flinging through the places', unit: '%', goal: 1 },
    { key: 'longest', label: 'longest frame while flinging', unit: 'ms' },
  ],
  async run(bench) {
    const phone = await openRecordList(bench);
    if (!phone) return {};
    try {
      const events = await traceDuring(phone.cdp, async () => {
        await phone.page.getByTestId('record-row').first().tap();
        await phone.page.getByTestId('record-place').first().waitFor();
        await phone.page.waitForTimeout(300);
      });
      await phone.page.waitForTimeout(600); // the page slide-in
      const from = await phone.page.evaluate(() => performance.now());
      for (let i = 0; i < FLINGS; i++) {
        await fling(phone);
        await phone.page.waitForTimeout(700);
      }
      const to = await phone.page.evaluate(() => performance.now());
      const scrolled = await phone.page.getByTestId('record-places').evaluate((list) => list.scrollTop);
      if (scrolled < 1000) throw new Error(`the flings scrolled the places by ${scrolled} px only`);
      const frames = await phone.page.evaluate(() => window.__bench.frames);
      const gaps = frames.filter((t) => t >= from && t <= to).map((t, i, all) => (i === 0 ? 0 : t - all[i - 1]));
      return { open: scriptToFirstRows(events), dropped: droppedPercent(frames, from, to), longest: quantile(gaps, 1) };
    } finally {
      await phone.close();
    }
  },
};
