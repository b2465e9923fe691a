// The ruler tab: a finger drags the marker up and down at 60 moves a second.
import { busyIntervals, openCompassTab, rendererMainThread, SCRIPT_EVENTS, traceDuring } from './runner.mjs';

const DRAG_MS = 4000;
const FRAME_MS = 1000 / 60;
/** The marker sweeps this far each way, in CSS pixels. */
const SWEEP = 300;

/** Runs in the page before the app: the frame clock. */
function instrument() {
  const bench = { frames: [] };
  window.__bench = bench;
  const onFrame = (t) => {
    bench.frames.push(t);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** Frames missed between successive frames of `frames` (ms), against the 60 Hz clock. */
export function droppedFrames(frames) {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  return dropped;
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
    { key: 'dropped', label: 'frames dropped while dragging', unit: '%', goal: (cpu) => (cpu === 1 ? 1 : 2) },
    { key: 'script', label: 'main-thread script per frame, mean', unit: 'ms', goal: (cpu) => (cpu === 1 ? 2 : 4) },
    { key: 'moved', label: 'marker moves seen by the page', unit: '' },
  ],
  async run(bench) {
    const phone = await openCompassTab(bench, { initScript: instrument });
    try {
      const { page } = phone;
      await page.getByRole('tab', { name: '比例尺' }).tap();
      const marker = page.getByTestId('ruler-marker');
      await marker.waitFor();
      await page.waitForTimeout(1200);
      const box = await marker.boundingBox();
      let frames = [];
      let moves = 0;
      const events = await traceDuring(phone.cdp, async () => {
        await page.evaluate(() => {
          window.__bench.frames.length = 0;
          window.__bench.moves = 0;
          const marker = document.querySelector('[data-testid="ruler-marker"]');
          new MutationObserver(() => (window.__bench.moves += 1)).observe(marker, { attributes: true, attributeFilter: ['style'] });
        });
        await drag(phone, box.x + box.width * 0.8, box.y + box.height / 2);
        ({ frames, moves } = await page.evaluate(() => ({ frames: [...window.__bench.frames], moves: window.__bench.moves })));
      });
      const thread = rendererMainThread(events);
      const scriptUs = busyIntervals(events, thread, SCRIPT_EVENTS).reduce((sum, [from, to]) => sum + (to - from), 0);
      const shown = Math.max(1, frames.length - 1);
      const expected = shown + droppedFrames(frames);
      return {
        dropped: (100 * droppedFrames(frames)) / expected,
        script: scriptUs / 1000 / frames.length,
        moved: moves,
      };
    } finally {
      await phone.close();
    }
  },
};
