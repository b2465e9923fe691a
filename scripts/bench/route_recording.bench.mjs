// The route recording engine over two hours at one fix a second (7,200 fixes, fake clock), run in
// Node on the app's own modules (loaded through Vite) with the fake location and geocoder.
import { createServer } from 'vite';

export default {
  title: 'Route recording: two hours of fixes, work per fix at the start and at the end',
  runs: 3,
  cpuRates: [1],
  figures: [
    { key: 'start', label: 'work per fix, first 10 minutes', unit: 'ms', goal: 2 },
    { key: 'end', label: 'work per fix, last 10 minutes', unit: 'ms', goal: 2 },
    { key: 'places', label: 'places saved (every 100 m)', unit: '' },
    { key: 'heap', label: 'heap change after the first 10 minutes', unit: 'MB' },
  ],
  async run() {
    const vite = await createServer({
      server: { middlewareMode: true },
      appType: 'custom',
      logLevel: 'error',
      ssr: { noExternal: ['geographiclib-geodesic'] },
    });
    try {
      const { recordTwoHours } = await vite.ssrLoadModule('/src/test/two_hour_recording.ts');
      const figures = await recordTwoHours();
      return { start: figures.startMs, end: figures.endMs, places: figures.savedPlaces, heap: figures.heapGrowthMb };
    } finally {
      await vite.close();
    }
  },
};
