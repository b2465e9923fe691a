/// <reference lib="webworker" />
// Runs SQLite off the UI thread with files kept in the origin-private file system.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { runStatement, type Oo1Database, type StatementResult } from './engine';
import { failureReasonOf } from './failure';
import { openOrSetAside, type DatabaseFiles } from './recovery';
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

type Pool = Awaited<typeof pool>;

/** The pool's files; a damaged file's copy goes to the top of the origin's file system, outside the pool. */
function poolFiles(vfs: Pool): DatabaseFiles {
  return {
    open: (path) => new vfs.OpfsSAHPoolDb(path) as unknown as Oo1Database,
    read: (path) => vfs.exportFile(path),
    keepAside: async (name, bytes) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(name, { create: true })).createSyncAccessHandle();
      try {
        file.truncate(0);
        file.write(bytes, { at: 0 });
        file.flush();
      } finally {
        file.close();
      }
    },
    remove: (path) => void vfs.unlink(path),
  };
}

async function handle(request: WorkerRequest): Promise<{ result: StatementResult; setAside?: string }> {
  const vfs = await pool;
  let db = databases.get(request.fileName);
  let setAside: string | undefined;
  if (!db) {
    const opened = await openOrSetAside(poolFiles(vfs), `/${request.fileName}`, Date.now());
    db = opened.db;
    setAside = opened.setAside;
    databases.set(request.fileName, db);
  }
  return { result: request.type === 'run' ? runStatement(db, request.statement) : null, setAside };
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, ...(await handle(event.data)) };
  } catch (error) {
    reply = { id, ok: false, error: error instanceof Error ? error.message : String(error), reason: failureReasonOf(error) };
  }
  scope.postMessage(reply);
};
