/// <reference lib="webworker" />
// Runs SQLite off the UI thread with files kept in the origin-private file system.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runStatement, type Oo1Database, type StatementResult } from './engine';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const databases = new Map<string, Oo1Database>();

const pool = (async () => {
  const sqlite3 = await sqlite3InitModule();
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
