import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';
import serverHosts from './src/server_hosts.json' with { type: 'json' };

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
        // Everything the first screen needs of the UI runtime, the stores, tables, requests and platform
        // services in two chunks: left to itself the bundler cuts them into dozens of small chunks shared
        // with the lazily loaded tabs, which compress worse and cost a request each.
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
              name: 'app-core',
              test: /src[\\/](base[\\/](store|http|event|database)|app[\\/](store|database|http)|platform|settings)/,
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
