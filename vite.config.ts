import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';
import serverHosts from './src/server_hosts.json' with { type: 'json' };

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(serverHosts)],
  base: './',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: process.env.DIST_DIR ?? 'dist', emptyOutDir: true },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
  },
});
