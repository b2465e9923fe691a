// The floor under the compass tab's reading → frame figure: the same measurement on a page that does
// nothing but write each heading reading into one text.
import { openPhone } from './runner.mjs';
import { instrument, p95, READING_FIGURES, sampleReadings } from './reading_to_frame.bench.mjs';

/** One text under the element the instrument watches, set from each orientation reading at one reading a second. */
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<div data-testid="compass-page"><span id="heading">0</span></div>
<script>
  const sensor = new AbsoluteOrientationSensor({ frequency: 1 });
  sensor.addEventListener('reading', () => (heading.textContent = String(sensor.quaternion[2])));
  sensor.start();
</script>`;

export default {
  title: 'A page that only shows each heading reading → its frame presented (the floor under the compass tab’s figure)',
  runs: 5,
  figures: [{ key: 'p95', label: 'reading → frame presented, p95', unit: 'ms', pool: p95 }, ...READING_FIGURES],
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
