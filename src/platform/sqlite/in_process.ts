import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqliteService } from './definitions';
import { runStatement, type Oo1Database } from './engine';
import { SerialConnection } from './serial_connection';

/**
 * Real SQLite (sqlite-wasm) running in memory in this process: the engine of the
 * unit tests. Databases live as long as this service, so a new connection opened
 * by name after a simulated restart sees the earlier rows.
 */
export class InProcessSqlite implements SqliteService {
  private readonly databases = new Map<string, Oo1Database>();
  private readonly connections = new Map<string, Promise<SqlConnection>>();
  failOpen = false;

  open(fileName: string): Promise<SqlConnection> {
    if (this.failOpen) return Promise.reject(new Error(`unable to open database file: ${fileName}`));
    let connection = this.connections.get(fileName);
    if (!connection) {
      connection = this.database(fileName).then((db) => new SerialConnection(async (statement) => runStatement(db, statement)));
      this.connections.set(fileName, connection);
      connection.catch(() => this.connections.delete(fileName));
    }
    return connection;
  }

  /** Forgets the open connections, as an app restart does; the data stays. */
  restart(): void {
    this.connections.clear();
  }

  private async database(fileName: string): Promise<Oo1Database> {
    const existing = this.databases.get(fileName);
    if (existing) return existing;
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as Oo1Database;
    this.databases.set(fileName, db);
    return db;
  }
}

let module: ReturnType<typeof sqlite3InitModule> | undefined;
function loadSqlite(): ReturnType<typeof sqlite3InitModule> {
  return (module ??= sqlite3InitModule());
}
