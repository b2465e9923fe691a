// A small static file server for the built app (also used by the browser tests).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower case and the lookup is exact, so a name ending in .PNG is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

/** Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves to { server, url }. */
export function serveStatic(dir, port = 0) {
  const rootDir = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      // The base address only lets a relative request URL be parsed. Decoding comes before the
      // directory check so that the check sees the real path; a malformed escape throws and ends
      // as a 500.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(rootDir, path));
      // The separator matters: for root /srv/dist, the path /srv/dist-old/a shares the bare prefix
      // but is refused.
      if (file !== rootDir && !file.startsWith(rootDir + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      // A missing file or a directory gets index.html with status 200, so a mistyped picture path
      // returns HTML and not a 404.
      if (!info || info.isDirectory()) file = join(rootDir, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok, fail) => {
    // A failure to bind, such as a port in use, arrives as an event and rejects the promise.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      ok({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}
