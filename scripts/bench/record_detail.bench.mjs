// Saved records: opening a list of 300 from the route tab, opening a record of 10,000 places from it, and flinging
// through its places.
import {
  agreeOnce,
  compositorFrames,
  droppedPercent,
  longestTask,
  openPhone,
  presentations,
  rendererMainThread,
  traceDuring,
} from './runner.mjs';

const PLACES = 10_000;
const RECORDS = 300;
const FRAME_MS = 1000 / 60;
const FLINGS = 4;
/** Tasks this long after the first rows are presented still count for the opening (the rows around them, totals). */
const SETTLE_MS = 400;

/**
 * Runs in the page before the app: keeps the app's database worker (so the bench can store the records through it,
 * the file allowing one connection), and marks each tap that opens a list and the first change that shows its rows.
 * It runs no animation-frame loop.
 */
function instrument() {
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      window.__benchWorkers = [...(window.__benchWorkers ?? []), this];
    }
  };
  const opens = [
    { tap: '[data-testid="open-records"]', rows: '[data-testid="record-row"]', name: 'list' },
    { tap: '[data-testid="record-row"]', rows: '[data-testid="record-place"]', name: 'record' },
  ];
  let waiting;
  document.addEventListener(
    'pointerup',
    (event) => {
      const open = opens.find((o) => event.target instanceof Element && event.target.closest(o.tap));
      if (!open) return;
      waiting = open;
      performance.mark(`bench-tap-${open.name}`);
    },
    true,
  );
  const watch = () => {
    if (!document.body) return void setTimeout(watch, 20);
    new MutationObserver(() => {
      if (waiting && document.querySelector(`[data-route] ${waiting.rows}`)) {
        performance.mark(`bench-rows-${waiting.name}`);
        waiting = undefined;
      }
    }).observe(document.body, { subtree: true, childList: true });
  };
  watch();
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

/** Stores the record of 10,000 places (the first of the list) and 299 small ones through the app's own database worker. */
async function storeRecords(page) {
  const big = JSON.stringify(places());
  const small = JSON.stringify(places().slice(0, 3));
  await page.evaluate(
    async ({ big, small, count }) => {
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
      const workers = window.__benchWorkers ?? [];
      let worker;
      for (let i = 0; i < count; i++) {
        const time = 1_715_060_700_000 + i * 60_000;
        const params = [time, 0, time, i === 0 ? '一万个地点' : `记录${i}`, '2024-05-07 13:45', i === 0 ? big : small];
        const message = { type: 'run', fileName: 'my.db', statement: { kind: 'insert', sql, params } };
        if (worker) {
          if (!(await ask(worker, 1e9 + i, message)).ok) throw new Error('the database worker refused a record');
          continue;
        }
        for (const [n, candidate] of workers.entries()) {
          if ((await ask(candidate, 1e9 + i * 10 + n, message)).ok) worker = candidate;
          if (worker) break;
        }
        if (!worker) throw new Error('no database worker took the record');
      }
    },
    { big, small, count: RECORDS },
  );
}

/** One run: a later start with the record stored, then the record list through the route tab's records button. */
async function openRecordList(bench) {
  const phone = await openPhone(bench, { sensors: false, initScript: instrument });
  await agreeOnce(bench, phone);
  await phone.page.waitForTimeout(1000); // the start-up load has made the tables
  await storeRecords(phone.page);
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
  await phone.page.waitForTimeout(800);
  return phone;
}

/** The opening `name`: from its tap to the presentation of the frame that shows its first rows (ms), and its longest task (ms). */
function opening(events, name) {
  const mark = (what) => events.find((e) => e.name === `bench-${what}-${name}` && e.cat?.includes('blink.user_timing'))?.ts;
  const [tap, rows] = [mark('tap'), mark('rows')];
  if (tap === undefined || rows === undefined) return { shown: NaN, longest: NaN };
  const shown = presentations(events)(rows);
  if (shown === undefined) return { shown: NaN, longest: NaN };
  return { shown: (shown - tap) / 1000, longest: longestTask(events, tap, shown + SETTLE_MS * 1000) };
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

export default {
  title: 'Saved records: a list of 300 and a record of 10,000 places opened from it, and a fling through its places',
  runs: 3,
  figures: [
    {
      key: 'list',
      label: 'tap → the 300-record list’s first rows presented',
      unit: 'ms',
      goal: (cpu) => (cpu === 1 ? 2 * FRAME_MS : undefined),
    },
    { key: 'listTask', label: 'longest task while the list opens', unit: 'ms', goal: (cpu) => (cpu === 4 ? 50 : undefined) },
    {
      key: 'open',
      label: 'tap → the 10,000-place record’s first rows presented',
      unit: 'ms',
      goal: (cpu) => (cpu === 1 ? 2 * FRAME_MS : undefined),
    },
    { key: 'openTask', label: 'longest task while the record opens', unit: 'ms', goal: (cpu) => (cpu === 4 ? 50 : undefined) },
    { key: 'dropped', label: 'frames dropped while flinging through the places (of the compositor’s)', unit: '%', goal: 1 },
    { key: 'flingTask', label: 'longest task while flinging', unit: 'ms' },
  ],
  async run(bench) {
    const phone = await openRecordList(bench);
    if (!phone) return {};
    try {
      const { page } = phone;
      const opened = await traceDuring(phone.cdp, async () => {
        await page.getByTestId('open-records').tap();
        await page.getByTestId('record-row').first().waitFor();
        await page.waitForTimeout(800);
        await page.getByTestId('record-row').first().tap();
        await page.getByTestId('record-place').first().waitFor();
        await page.waitForTimeout(SETTLE_MS + 200);
      });
      const list = opening(opened, 'list');
      const record = opening(opened, 'record');
      await page.waitForTimeout(600); // the page slide-in
      let flung = 0;
      const events = await traceDuring(phone.cdp, async () => {
        await page.evaluate(() => performance.mark('bench-fling-start'));
        for (let i = 0; i < FLINGS; i++) {
          await fling(phone);
          await page.waitForTimeout(700);
        }
        flung = await page.getByTestId('record-places').evaluate((list) => {
          performance.mark('bench-fling-end');
          return list.scrollTop;
        });
      });
      if (flung < 1000) throw new Error(`the flings scrolled the places by ${flung} px only`);
      const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;
      const [from, to] = [mark('bench-fling-start'), mark('bench-fling-end')];
      const main = rendererMainThread(events);
      return {
        list: list.shown,
        listTask: list.longest,
        open: record.shown,
        openTask: record.longest,
        dropped: droppedPercent(compositorFrames(events, main), from, to),
        flingTask: longestTask(events, from, to, main),
      };
    } finally {
      await phone.close();
    }
  },
};
