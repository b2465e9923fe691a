/**
 * A fake of the maker's base API: a real HTTP server on 127.0.0.1 (random port) for unit and browser tests.
 *
 *   const api = await startFakeApiServer();          // test key pair by default
 *   settings.apiHost = api.url;                       // or the browser settings override
 *   api.reply('/baseapi/open/app/v1/tellan/phoneLogin', { json: { code: 200, token: 't1' } });
 *   api.acceptToken('t1');                            // "Authorization: Bearer t1" is valid from now on
 *   api.requests                                      // what arrived, with the decrypted device text
 *   await api.close();
 *
 * Every request must carry a "deviceInfo" header that decrypts with the private key (else status 400).
 * Paths under "/app/v1/" and the feedback report need a valid "Authorization" (else {"code": 401}).
 * Scripted answers are used in turn and the last one repeats; an unscripted path answers status 404.
 * CORS preflights for the custom headers are answered, so the app can call it from the browser.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeDeviceHeader } from './device_header_decoder';
import { testRsaKeyPair } from './test_rsa_key';

interface FakeAnswer {
  /** HTTP status, 200 unless given. */
  status?: number;
  /** Answer body as JSON (default {"code": 200, "msg": "ok"}) ... */
  json?: unknown;
  /** ... or as raw text. */
  text?: string;
  /** Wait before the status line and headers. */
  delayMs?: number;
  /** Send status and headers at once, then wait this long before the body. */
  stallBodyMs?: number;
}

interface FormPart {
  name: string;
  /** Set for file parts. */
  fileName?: string;
  type?: string;
  text: string;
  /** The bytes of a file part (not enumerable, so comparisons of parts look at the fields above). */
  readonly bytes?: Uint8Array;
}

interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The decrypted device text, when the header opened. */
  deviceText?: string;
  deviceHeaderError?: string;
  /** The Authorization header matched an accepted token. */
  authorized: boolean;
  json?: unknown;
  form?: FormPart[];
}

export interface FakeApiServer {
  /** "http://127.0.0.1:PORT": use as the API host. */
  url: string;
  publicKeyPem: string;
  requests: ReceivedRequest[];
  reply(path: string, ...answers: FakeAnswer[]): void;
  acceptToken(token: string): void;
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, deviceInfo, Content-Type',
  'access-control-max-age': '600',
};

function needsLogin(path: string): boolean {
  return /\/(baseapi|testapi)\/app\/v1\//.test(path) || path.endsWith('/feedback/reportFeedbackRecordByUser');
}

export async function startFakeApiServer(keys = testRsaKeyPair()): Promise<FakeApiServer> {
  const scripts = new Map<string, FakeAnswer[]>();
  const tokens = new Set<string>();
  const requests: ReceivedRequest[] = [];
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => (pending.delete(timer), done()), ms);
      pending.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const auth = req.headers['authorization'];
    const received: ReceivedRequest = {
      method: req.method ?? '',
      path,
      headers: req.headers,
      authorized: typeof auth === 'string' && tokens.has(auth),
    };
    try {
      received.deviceText = decodeDeviceHeader(String(req.headers['deviceinfo'] ?? ''), keys.privateKeyPem).deviceText;
    } catch (error) {
      received.deviceHeaderError = error instanceof Error ? error.message : String(error);
    }
    const type = String(req.headers['content-type'] ?? '');
    if (type.startsWith('application/json') && body.length > 0) received.json = JSON.parse(body.toString('utf8'));
    if (type.startsWith('multipart/form-data')) received.form = await readForm(body, type);
    requests.push(received);

    if (received.deviceHeaderError !== undefined) return send(res, { status: 400, json: { code: 400, msg: 'bad deviceInfo' } });
    if (needsLogin(path) && !received.authorized) return send(res, { json: { code: 401, msg: '登录已失效' } });
    const script = scripts.get(path);
    if (!script) return send(res, { status: 404, json: { code: 404, msg: 'no such operation' } });
    const answer = script.length > 1 ? script.shift()! : script[0];
    if (answer.delayMs) await wait(answer.delayMs);
    return send(res, answer);
  }

  async function send(res: ServerResponse, answer: FakeAnswer): Promise<void> {
    const text = answer.text ?? JSON.stringify(answer.json ?? { code: 200, msg: 'ok' });
    res.writeHead(answer.status ?? 200, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
    res.flushHeaders();
    if (answer.stallBodyMs) await wait(answer.stallBodyMs);
    if (!res.destroyed) res.end(text);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, CORS);
      res.end(String(error));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    publicKeyPem: keys.publicKeyPem,
    requests,
    reply: (path, ...answers) => void scripts.set(path, answers.length > 0 ? answers : [{}]),
    acceptToken: (token) => void tokens.add(`Bearer ${token}`),
    close: () =>
      new Promise<void>((done) => {
        for (const timer of pending) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function readForm(body: Buffer, type: string): Promise<FormPart[]> {
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
  const parts: FormPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, text: value });
    else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      const part: FormPart = { name, fileName: value.name, type: value.type, text: new TextDecoder().decode(bytes) };
      parts.push(Object.defineProperty(part, 'bytes', { value: bytes, enumerable: false }));
    }
  }
  return parts;
}
