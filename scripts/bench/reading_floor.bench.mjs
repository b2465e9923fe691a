// The floor under the compass tab's reading → frame figure: the same measurement on a page that does
// nothing but write each heading reading into one text.
import { openPhone } from './runner.mjs';
import { instrument, median, p95, sampleReadings } from './reading_to_frame.bench.mjs';

/** One text under the element the instrument watches, set from each orientation reading at one reading a second. */
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<div data-testid="compass-page"><span id="heading">0</span></div>
<script>
  const sensor = new AbsoluteOrientationSensor({ frequency: 1 });
  sensor.addEventListener('reading', () => (heading.textContent = String(sensor.quaternion[2])));
  sensor.start();
</script>`;

export default {
  title: 'A page that only shows each heading reading → its frame (the floor under the compass tab’s figure)',
  runs: 8,
  figures: [
    { key: 'p95', label: 'reading → frame shown, p95', unit: 'ms', pool: p95 },
    { key: 'median', label: 'reading → frame shown, median', unit: 'ms', pool: median },
    { key: 'heard', label: 'page hears the reading → frame shown, p95', unit: 'ms', pool: p95 },
    { key: 'waited', label: 'reading waited in the browser before the page heard of it, median', unit: 'ms', pool: median },
  ],
  async run(bench) {
    const phone = await openPhone(bench, { initScript: instrument });
    const url = new URL('reading-floor.html', bench.url).href;
    try {
      await phone.page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
      return await sampleReadings(phone, async () => {
        await phone.page.goto(url);
        await phone.page.waitForFunction(() => window.__bench.readings.length > 0);
      });
    } finally {
      await phone.close();
    }
  },
};
