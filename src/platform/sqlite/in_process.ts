import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { now } from '../clock';
import type { SqlConnection, SqliteService } from './definitions';
import { runStatement, type Oo1Database } from './engine';
import { openOrSetAside, type DatabaseFiles } from './recovery';
import { SerialConnection } from './serial_connection';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * Real SQLite (sqlite-wasm) running in memory in this process: the engine of the
 * unit tests. Databases live as long as this service, so a new connection opened
 * by name after a simulated restart sees the earlier rows. A test may lay raw bytes
 * down as a file (`writeFile`) and finds damaged files kept aside in `keptAside`.
 */
export class InProcessSqlite implements SqliteService {
  private readonly databases = new Map<string, Oo1Database>();
  private readonly images = new Map<string, Uint8Array>();
  private readonly connections = new Map<string, Promise<SqlConnection>>();
  readonly keptAside = new Map<string, Uint8Array>();
  failOpen = false;
  /** The error a failing open rejects with. */
  openError: Error | undefined;

  open(fileName: string): Promise<SqlConnection> {
    if (this.failOpen) return Promise.reject(this.openError ?? new Error(`unable to open database file: ${fileName}`));
    let connection = this.connections.get(fileName);
    if (!connection) {
      connection = loadSqlite()
        .then((sqlite3) => openOrSetAside(this.files(sqlite3), fileName, now()))
        .then(({ db, setAside }) => new SerialConnection(async (statement) => runStatement(db, statement), setAside));
      this.connections.set(fileName, connection);
      connection.catch(() => this.connections.delete(fileName));
    }
    return connection;
  }

  /** Forgets the open connections, as an app restart does; the data stays. */
  restart(): void {
    this.connections.clear();
  }

  /** Replaces the file `fileName` by `bytes`, as a file damaged on disk; the next open after a restart reads them. */
  writeFile(fileName: string, bytes: Uint8Array): void {
    this.databases.delete(fileName);
    this.images.set(fileName, bytes);
  }

  private files(sqlite3: Sqlite3): DatabaseFiles {
    return {
      open: (path) => {
        const live = this.databases.get(path);
        if (live) return live;
        const db = new sqlite3.oo1.DB(':memory:', 'c');
        const image = this.images.get(path);
        if (image) {
          const { capi, wasm } = sqlite3;
          const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
          db.checkRc(capi.sqlite3_deserialize(db.pointer!, 'main', wasm.allocFromTypedArray(image), image.length, image.length, flags));
        }
        const opened = db as unknown as Oo1Database;
        this.databases.set(path, opened);
        return opened;
      },
      read: (path) => this.images.get(path) ?? new Uint8Array(),
      keepAside: async (name, bytes) => void this.keptAside.set(name, bytes),
      remove: (path) => {
        this.images.delete(path);
        this.databases.delete(path);
      },
    };
  }
}

let module: Promise<Sqlite3> | undefined;
function loadSqlite(): Promise<Sqlite3> {
  return (module ??= sqlite3InitModule());
}
