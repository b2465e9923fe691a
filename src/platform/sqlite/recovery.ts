import { DatabaseOpenError } from './definitions';
import type { Oo1Database } from './engine';
import { failureReasonOf } from './failure';

/** The file operations of a storage that database files live in. */
export interface DatabaseFiles {
  /** Opens (or creates) the database file at `path`. */
  open(path: string): Oo1Database;
  /** The bytes of the file at `path`. */
  read(path: string): Uint8Array;
  /** Keeps `bytes` under `name` beside the database files, where nothing opens or deletes them. */
  keepAside(name: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): void;
}

export interface OpenedDatabase {
  db: Oo1Database;
  /** The name a damaged file was kept under. */
  setAside?: string;
}

/** Reads every page once: a file that is damaged, or no database at all, fails here instead of at some later read. */
function checkReadable(db: Oo1Database): void {
  const rows = db.exec({ sql: 'pragma quick_check', rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[];
  const verdict = rows.length === 1 ? Object.values(rows[0])[0] : undefined;
  if (verdict !== 'ok') throw new DatabaseOpenError('damaged', 'database disk image is malformed');
}

/**
 * Opens the database at `path` and reads it through. A damaged file is kept aside under
 * "<name>.damaged-<time>" and a fresh, empty database made in its place; nothing is deleted
 * before its copy is kept. Any other failure goes to the caller.
 */
export async function openOrSetAside(files: DatabaseFiles, path: string, time: number): Promise<OpenedDatabase> {
  let db: Oo1Database | undefined;
  try {
    db = files.open(path);
    checkReadable(db);
    return { db };
  } catch (error) {
    try {
      db?.close();
    } catch {
      // a file that did not open has nothing to close
    }
    if (failureReasonOf(error) !== 'damaged') throw error;
  }
  const setAside = `${path.replace(/^\/+/, '')}.damaged-${time}`;
  await files.keepAside(setAside, files.read(path));
  files.remove(path);
  return { db: files.open(path), setAside };
}
