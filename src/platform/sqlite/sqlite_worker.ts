/// <reference lib="webworker" />
// Runs SQLite off the UI thread with files kept in the origin-private file system.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { runStatement, type Oo1Database, type StatementResult } from './engine';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const databases = new Map<string, Oo1Database>();

// Asked for before the SQLite code has loaded, so the two downloads run side by side.
const wasm = fetch(wasmUrl, { credentials: 'same-origin' });

async function instantiate(imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const response = await wasm;
  if (!response.ok) throw new Error(`sqlite3.wasm: HTTP ${response.status}`);
  try {
    return (await WebAssembly.instantiateStreaming(response.clone(), imports)).instance;
  } catch {
    // A server that does not say application/wasm: compile from the bytes instead.
    return (await WebAssembly.instantiate(await response.arrayBuffer(), imports)).instance;
  }
}

/** The module start's documented override of the WASM instantiation (its typings name no options). */
type InitWithOptions = (options: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): void;
}) => ReturnType<typeof import('@sqlite.org/sqlite-wasm').default>;

const pool = (async () => {
  const sqlite3InitModule = (await import('@sqlite.org/sqlite-wasm')).default as unknown as InitWithOptions;
  // The module start waits for the instance without a way to fail: a failed instantiation rejects beside it.
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => (fail = reject));
  const sqlite3 = await Promise.race([
    sqlite3InitModule({ instantiateWasm: (imports, done) => void instantiate(imports).then(done, fail) }),
    failed,
  ]);
  return sqlite3.installOpfsSAHPoolVfs({ name: 'compass-db' });
})();

async function handle(request: WorkerRequest): Promise<StatementResult> {
  const vfs = await pool;
  let db = databases.get(request.fileName);
  if (!db) {
    db = new vfs.OpfsSAHPoolDb(`/${request.fileName}`) as unknown as Oo1Database;
    databases.set(request.fileName, db);
  }
  return request.type === 'run' ? runStatement(db, request.statement) : null;
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, result: await handle(event.data) };
  } catch (error) {
    reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
