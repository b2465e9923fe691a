import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A remote-configuration host on 127.0.0.1 that answers every "configtaskv2.json" GET with `answer`. */
export interface ConfigServer {
  /** The folder address to put in the app's `configHost` setting. */
  host: string;
  /** Query texts of the requests seen, in order. */
  requests: URLSearchParams[];
  close(): Promise<void>;
}

export async function startConfigServer(answer: Record<string, unknown>): Promise<ConfigServer> {
  const requests: URLSearchParams[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'content-type');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (!url.pathname.endsWith('/configtaskv2.json')) return void res.writeHead(404).end();
    requests.push(url.searchParams);
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    host: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
