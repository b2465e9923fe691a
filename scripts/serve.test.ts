/*
 * Runs the start script as a child process against a port that this process already holds, then
 * checks its exit status and both output streams.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveStatic } from './static_server.mjs';

describe('npm start on a port in use', () => {
  it('says so in one line, with how to choose another, and fails', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'serve-'));
    // With no port given the system picks a free one, and this listener keeps it occupied.
    const { server, url } = await serveStatic(dist);
    try {
      const port = new URL(url).port;
      // The call blocks this process's event loop, but the socket stays bound, so the child still
      // meets the port conflict.
      const run = spawnSync(process.execPath, ['scripts/serve.mjs'], {
        env: { ...process.env, PORT: port, DIST_DIR: dist },
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toBe(`Port ${port} is already in use; choose another with PORT, for example: PORT=4174 npm start\n`);
    } finally {
      server.close();
    }
  });
});
