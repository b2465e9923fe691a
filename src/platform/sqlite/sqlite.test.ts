/*
 * Runs the in-process engine on real SQLite to check binding, transactions, restarts and the
 * recovery of damaged files, then tries the failure classifier on sample errors. The damage tests
 * export a valid image, spoil it, lay it down with writeFile and open it, which takes it through
 * openOrSetAside as in the worker.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { DatabaseOpenError } from './definitions';
import { failureReasonOf } from './failure';
import { InProcessSqlite } from './in_process';

describe('in-process SQLite', () => {
  it('binds values, answers row ids and change counts, and keeps data across a restart', async () => {
    const service = new InProcessSqlite();
    const db = await service.open('t.db');
    await db.execute('create table t (id integer primary key, name text not null)');
    // The quote and the SQL in this text would upset a statement built by joining strings; as a
    // bound value it must come back unchanged.
    expect(await db.insert('insert into t (name) values (?)', ["O'Brien; drop table t"])).toBe(1);
    // No row has id 99, so the count is 0 and not an error.
    expect(await db.run('update t set name = ? where id = ?', ['x', 99])).toBe(0);
    // Drops the cached connection but not the in-memory database, so the next open wraps the same
    // data in a new connection.
    service.restart();
    const again = await service.open('t.db');
    expect(await again.query('select * from t')).toEqual([{ id: 1, name: "O'Brien; drop table t" }]);
  });

  it('rolls a failed transaction back and keeps serving later statements', async () => {
    const db = await new InProcessSqlite().open('t.db');
    await db.execute('create table t (id integer primary key)');
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('insert into t (id) values (?)', [1]);
        // Repeats the primary key. The constraint error must undo the first insert too, hence the
        // count of 0 below, and that query also shows that the queue moves on after a failure.
        await tx.insert('insert into t (id) values (?)', [1]);
      }),
    ).rejects.toThrow(/constraint/i);
    expect(await db.query('select count(*) as n from t')).toEqual([{ n: 0 }]);
  });

  it('reports an open failure to the caller', async () => {
    const service = new InProcessSqlite();
    // With openError unset, open rejects with its default message before SQLite is loaded.
    service.failOpen = true;
    await expect(service.open('my.db')).rejects.toThrow(/unable to open/);
  });
});

describe('a damaged database file', () => {
  /** A real database file: the schema page and a table "t" of 200 rows on the next. */
  async function validImage(): Promise<Uint8Array> {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(
      "create table t (id integer primary key, name text); with recursive n(i) as (select 1 union all select i + 1 from n where i < 200) insert into t (name) select 'row ' || i from n",
    );
    // Exported before the close, which discards an in-memory database.
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    return bytes;
  }

  // Repeatable bytes from 0 to 250, starting 0, 138, 25, so they cannot pass for SQLite's header
  // text.
  const garbage = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919) % 251);
  const withPageTwoOverwritten = (image: Uint8Array) => {
    const copy = image.slice();
    // The header holds the page size big-endian at offset 16: bytes 0x10 and 0x00 give 4096, so
    // page two starts at offset 4096. Page one with the schema stays intact, which leaves the
    // damage for quick_check to find.
    const pageSize = (copy[16] << 8) | copy[17];
    copy.set(garbage(pageSize), pageSize);
    return copy;
  };

  it.each<[string, (valid: Uint8Array) => Uint8Array]>([
    ['no database at all', () => garbage(8192)],
    ['a sound header over damaged pages', withPageTwoOverwritten],
  ])('holding %s is kept aside and a fresh database made', async (_, damage) => {
    const service = new InProcessSqlite();
    const damaged = damage(await validImage());
    service.writeFile('my.db', damaged);
    const db = await service.open('my.db');
    expect(db.setAside).toMatch(/^my\.db\.damaged-\d+$/);
    expect(service.keptAside.get(db.setAside!)).toEqual(damaged);
    // The second image still listed "t" in its schema, so an empty list proves that the database
    // is new.
    expect(await db.query("select name from sqlite_master where type = 'table'")).toEqual([]);
    await db.execute('create table t (id integer primary key)');
    expect(await db.insert('insert into t (id) values (?)', [7])).toBe(7);
  });

  it('a sound file is read as it is, with nothing kept aside', async () => {
    const service = new InProcessSqlite();
    service.writeFile('my.db', await validImage());
    const db = await service.open('my.db');
    expect(db.setAside).toBeUndefined();
    expect(await db.query('select count(*) as n from t')).toEqual([{ n: 200 }]);
    expect(service.keptAside.size).toBe(0);
  });
});

// Errors are judged by name and message together, except DatabaseOpenError, which answers its own
// reason: "held elsewhere" matches no pattern and still gives locked.
describe('failureReasonOf', () => {
  it.each([
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'full'],
    [new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'full'],
    [new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'), 'damaged'],
    [new Error('SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed'), 'damaged'],
    [
      new DOMException(
        "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
        'NoModificationAllowedError',
      ),
      'locked',
    ],
    [new Error('SQLITE_BUSY: sqlite3 result code 5: database is locked'), 'locked'],
    [new DatabaseOpenError('locked', 'held elsewhere'), 'locked'],
    [new Error('opening my.db timed out'), 'unknown'],
    ['a text', 'unknown'],
  ])('%s is %s', (error, reason) => {
    expect(failureReasonOf(error)).toBe(reason);
  });
});
