// `npm run bench`: every scripts/bench/*.bench.mjs module in name order, on the production build.
// BENCH_RUNS=n overrides each module's runs, BENCH_ONLY=text keeps the modules whose title holds it,
// CHROMIUM_PATH picks the browser. See scripts/bench/README.md.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { runBench } from './bench/runner.mjs';

const folder = fileURLToPath(new URL('./bench/', import.meta.url));
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort();
const modules = [];
for (const name of files) modules.push((await import(pathToFileURL(join(folder, name)).href)).default);

runBench(modules).catch((error) => {
  console.error(error);
  process.exit(1);
});
