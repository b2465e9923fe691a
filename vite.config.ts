import { fileURLToPath } from 'node:url';
import type { ChunkingContext } from 'rolldown';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';
import serverHosts from './src/server_hosts.json' with { type: 'json' };

const appEntry = fileURLToPath(new URL('src/app/main.tsx', import.meta.url));
const startSets = new WeakMap<ChunkingContext, Set<string>>();

/** The app's entry and every module it imports statically, directly or not: what the start runs at once. */
function startModules(ctx: ChunkingContext): Set<string> {
  let start = startSets.get(ctx);
  if (start) return start;
  start = new Set();
  const queue = [appEntry];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (start.has(id)) continue;
    start.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  startSets.set(ctx, start);
  return start;
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(serverHosts)],
  base: './',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: process.env.DIST_DIR ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        // Everything of the app's own code that the start loads before the first heading, in one chunk:
        // left to itself the bundler cuts it into dozens of small chunks shared with the lazily loaded
        // tabs, which compress worse and cost a request each. What only the tabs or a later moment use
        // stays out of it and loads with them.
        codeSplitting: {
          groups: [
            // The page evaluates it first: the database worker starts while the rest of the code loads.
            {
              name: 'database-worker-start',
              test: /src[\\/](start_database_worker|platform[\\/]sqlite[\\/]early_worker)\.ts$/,
              priority: 3,
            },
            { name: 'ui-runtime', test: /node_modules[\\/](react|react-dom|scheduler|mobx|mobx-react-lite)[\\/]/, priority: 2 },
            {
              name: (id, ctx) => (startModules(ctx).has(id) ? 'app-core' : null),
              debugName: 'app-core',
              test: /[\\/]src[\\/]/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
  },
});
