// A route recording in the app: 600 fixes of an exploration through the emulated location, started and driven
// through the route tab's own buttons; main-thread time per fix over the first and the last 100, and the heap.
import { agreeOnce, FIX, grantLocation, mainThreadMs, openPhone, rendererMainThread, traceDuring } from './runner.mjs';

const FIXES = 600;
const MEASURED = 100;
/** A fix every this many ms, as a phone reports them at its fastest. */
const FIX_MS = 60;
/** Each fix this far north (degrees, ≈ 55 m): a place is saved at every second fix. */
const STEP = 0.0005;

const TRACE = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** Sends fixes `from` … `to` - 1 at their pace. */
async function walk(phone, from, to) {
  for (let i = from; i < to; i++) {
    const next = Date.now() + FIX_MS;
    await phone.cdp.send('Emulation.setGeolocationOverride', { ...FIX, latitude: FIX.latitude + i * STEP, speed: 1.2 });
    const wait = next - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  }
}

/** Main-thread ms per fix while fixes `from` … `to` - 1 are sent, from a trace of them. */
async function perFix(phone, from, to) {
  const events = await traceDuring(phone.cdp, () => walk(phone, from, to), TRACE);
  const main = rendererMainThread(events);
  const times = events.filter((e) => e.pid === main.pid && e.ts > 0).map((e) => e.ts);
  return mainThreadMs(events, Math.min(...times), Math.max(...times), main) / (to - from);
}

async function heapMb(phone) {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

export default {
  title: 'Route recording: 600 fixes of an exploration in the app, main-thread time per fix at the start and at the end',
  runs: 2,
  figures: [
    { key: 'start', label: 'main-thread time per fix, first 100 fixes', unit: 'ms', goal: (cpu) => (cpu === 1 ? 2 : undefined) },
    { key: 'end', label: 'main-thread time per fix, last 100 fixes', unit: 'ms', goal: (cpu) => (cpu === 1 ? 2 : undefined) },
    { key: 'growth', label: 'last 100 against the first 100', unit: '×', goal: 1.2 },
    { key: 'places', label: 'place rows built in the route list at the end', unit: '' },
    { key: 'heap', label: 'heap growth from fix 100 to fix 600', unit: 'MB' },
  ],
  async run(bench) {
    const phone = await openPhone(bench);
    try {
      const { page } = phone;
      await grantLocation(phone);
      await agreeOnce(bench, phone);
      await page.reload();
      await page.locator('[data-route="home"]').waitFor({ timeout: 60_000 });
      await page.getByText('线路', { exact: true }).last().tap();
      await page.getByTestId('start-stop').tap();
      await page.getByTestId('settings-affirm').tap();
      await page.getByTestId('start-stop').getByText('保存线路').waitFor();
      const start = await perFix(phone, 0, MEASURED);
      const heapAfterStart = await heapMb(phone);
      await walk(phone, MEASURED, FIXES - MEASURED);
      const end = await perFix(phone, FIXES - MEASURED, FIXES);
      const heap = (await heapMb(phone)) - heapAfterStart;
      // Every fix reached the page: the latitude shown is the last one's.
      const last = FIX.latitude + (FIXES - 1) * STEP;
      await page.waitForFunction(
        (last) =>
          Math.abs(parseFloat(document.querySelector('[data-testid="cell-latitude"]')?.textContent?.match(/\d+\.\d+/)?.[0] ?? '0') - last) <
          1e-4,
        last,
        { timeout: 30_000 },
      );
      const places = await page.getByTestId('route-place-row').count();
      return { start, end, growth: end / start, places, heap };
    } finally {
      await phone.close();
    }
  },
};
