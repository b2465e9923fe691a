// The ruler tab: a finger drags the marker up and down at 60 moves a second.
import { busyIntervals, compositorFrames, countFrames, openCompassTab, rendererMainThread, SCRIPT_EVENTS, traceDuring } from './runner.mjs';

const DRAG_MS = 4000;
const FRAME_MS = 1000 / 60;
/** The marker sweeps this far each way, in CSS pixels. */
const SWEEP = 300;

/** The trace time (µs) of the user-timing mark `name`. */
function markAt(events, name) {
  return events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;
}

/** One finger on the marker, moved every 1/60 s on a triangle wave, then lifted. */
async function drag(phone, x, y) {
  const point = (py) => [{ x, y: py, id: 0 }];
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  const start = Date.now();
  for (let i = 1; Date.now() - start < DRAG_MS; i++) {
    const wait = start + i * FRAME_MS - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    const phase = (i % 60) / 60;
    const dy = SWEEP * (phase < 0.5 ? 2 * phase : 2 - 2 * phase);
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + dy) });
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export default {
  title: 'Ruler tab: the marker dragged at 60 Hz',
  runs: 3,
  figures: [
    // The goals hold for a phone at full speed; the 4× throttled one gets twice the room.
    { key: 'dropped', label: 'frames dropped while dragging (of the compositor’s frames)', unit: '%', goal: (cpu) => (cpu === 1 ? 1 : 2) },
    { key: 'script', label: 'main-thread script per 60 Hz frame, mean', unit: 'ms', goal: (cpu) => (cpu === 1 ? 2 : 4) },
    { key: 'moved', label: 'marker moves seen by the page', unit: '' },
  ],
  async run(bench) {
    const phone = await openCompassTab(bench);
    try {
      const { page } = phone;
      await page.getByRole('tab', { name: '比例尺' }).tap();
      const marker = page.getByTestId('ruler-marker');
      await marker.waitFor();
      await page.waitForTimeout(1200);
      const box = await marker.boundingBox();
      let moves = 0;
      const events = await traceDuring(phone.cdp, async () => {
        await page.evaluate(() => {
          window.__moves = 0;
          const marker = document.querySelector('[data-testid="ruler-marker"]');
          new MutationObserver(() => (window.__moves += 1)).observe(marker, { attributes: true, attributeFilter: ['style'] });
          performance.mark('bench-drag-start');
        });
        await drag(phone, box.x + box.width * 0.8, box.y + box.height / 2);
        moves = await page.evaluate(() => {
          performance.mark('bench-drag-end');
          return window.__moves;
        });
      });
      const thread = rendererMainThread(events);
      const [from, to] = [markAt(events, 'bench-drag-start'), markAt(events, 'bench-drag-end')];
      const { presented, dropped } = countFrames(compositorFrames(events, thread), [[from, to]]);
      const script = busyIntervals(events, thread, SCRIPT_EVENTS).reduce(
        (sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)),
        0,
      );
      return {
        dropped: (100 * dropped) / Math.max(1, presented + dropped),
        script: script / 1000 / Math.max(1, (to - from) / 1000 / FRAME_MS),
        moved: moves,
      };
    } finally {
      await phone.close();
    }
  },
};
