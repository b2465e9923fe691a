/*
 * Runs the place provider and the connection manager against an in-memory SQLite engine whose
 * statements are recorded, so that the cost of a call can be checked as well as its result. Each
 * test starts with its own engine and recorder in the service slot, and the manager opens a new
 * connection because the service has changed. The assertions count table checks and create
 * statements by fragments of their SQL text, which ties them to the wording used in the provider
 * and manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sqlite, sqliteSlot, type SqlConnection, type SqliteService } from '../../platform/sqlite';
import { InProcessSqlite } from '../../platform/sqlite/in_process';
import { PlaceDbProvider, PlaceInfo, placeProvider } from './place_table_provider';
import { SqlManager } from './sql_manager';

/** Wraps the real in-memory SQLite and records every statement's text. */
class RecordingSqlite implements SqliteService {
  readonly statements: string[] = [];
  constructor(readonly inner: InProcessSqlite) {}

  async open(fileName: string): Promise<SqlConnection> {
    const db = await this.inner.open(fileName);
    // The text is pushed before the statement runs, so a statement that fails is counted too.
    // Binding keeps `this` on the inner connection once its methods are passed around as plain
    // functions.
    const record =
      <A extends unknown[], R>(run: (sql: string, ...rest: A) => Promise<R>) =>
      (sql: string, ...rest: A) => {
        this.statements.push(sql);
        return run(sql, ...rest);
      };
    return {
      execute: record(db.execute.bind(db)),
      query: record(db.query.bind(db)),
      insert: record(db.insert.bind(db)),
      run: record(db.run.bind(db)),
      transaction: db.transaction.bind(db),
    };
  }

  /**
   * Plain, case-sensitive substring match: 'create table' finds the provider's lower-case
   * statement, and 'sqlite_master' finds the existence check.
   */
  count(fragment: string): number {
    return this.statements.filter((s) => s.includes(fragment)).length;
  }
}

/**
 * A fresh provider does not yet know whether its table exists, unlike the shared one from
 * `placeProvider()`, which lives on across tests.
 */
const newProvider = () => new PlaceDbProvider('PlaceInfo', 'id', 'name', 'desc');
const record = (id: number, name: string, desc: string) => Object.assign(new PlaceInfo(), { id, name, desc });

/**
 * Kept beside the recorder because `restart` and `failOpen` belong to the engine, not to the
 * wrapper.
 */
let engine: InProcessSqlite;
let recording: RecordingSqlite;

beforeEach(() => {
  engine = new InProcessSqlite();
  recording = new RecordingSqlite(engine);
  sqliteSlot.set(recording);
});

describe('PlaceDbProvider on a fresh database', () => {
  it('creates PlaceInfo on the first getPlace and answers the initial record', async () => {
    const info = await newProvider().getPlace();
    expect(info.toMap()).toEqual({ id: 0, name: '', desc: '' });
    expect(await SqlManager.isTableExits('PlaceInfo')).toBe(true);
    const db = await SqlManager.getCurrentDatabase();
    const columns = await db.query('pragma table_info(PlaceInfo)');
    // `notnull` is 0 for id because the statement declares it only as primary key; the two text
    // columns say "not null" themselves.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['name', 'TEXT', 1, 0],
      ['desc', 'TEXT', 1, 0],
    ]);
  });

  it('finds an inserted row, also after a restart, without creating the table again', async () => {
    const provider = newProvider();
    // An integer primary key is SQLite's row id, so the insert answers the id it was given.
    expect(await provider.insertPlace(record(1700000000123, 'appFirstStart', '1700000000120'))).toBe(1700000000123);
    expect((await provider.getPlace()).toMap()).toEqual({ id: 1700000000123, name: 'appFirstStart', desc: '1700000000120' });

    engine.restart();
    // The slot still holds the same service, so the manager would keep its old connection without
    // this reset.
    SqlManager.reset();
    // The recorder outlives the restart and already holds the first create, so the test compares
    // with this count instead of zero.
    const creates = recording.count('create table');
    const again = newProvider();
    expect((await again.getPlace()).id).toBe(1700000000123);
    expect(recording.count('create table')).toBe(creates);
  });
});

describe('table creation on first use', () => {
  // First call: check 1 finds nothing and the table is created, but the connection is not yet
  // remembered. Second call: check 2 finds the table and remembers the connection. The later calls
  // return early, which leaves two checks and one create.
  it('tests for the table once more after creating it, and then never again', async () => {
    const provider = newProvider();
    await provider.getDataBase();
    expect(provider.isTableExist).toBe(false);
    await provider.getDataBase();
    expect(provider.isTableExist).toBe(true);
    await provider.selectPlace('x');
    await provider.getPlace();
    expect(recording.count('sqlite_master')).toBe(2);
    expect(recording.count('create table')).toBe(1);
  });

  // All three calls queue in `prepare`. The first creates the table, the second finds it and
  // remembers the connection, and the third returns without a check.
  it('serialises two overlapping first uses so only one creates the table', async () => {
    const provider = newProvider();
    const results = await Promise.all([provider.getPlace(), provider.insertPlace(record(5, 'a', 'b')), provider.getPlace()]);
    expect(results[1]).toBe(5);
    expect(recording.count('create table')).toBe(1);
  });

  it('creates again after a failed create', async () => {
    let fail = true;
    class Failing extends PlaceDbProvider {
      /**
       * `open` asks for this text on every attempt, so flipping `fail` takes effect on the next
       * call. The unclosed bracket makes the first statement a syntax error.
       */
      override createTableString(): string {
        return fail ? 'create table PlaceInfo (' : super.createTableString();
      }
    }
    const provider = new Failing('PlaceInfo', 'id', 'name', 'desc');
    await expect(provider.getPlace()).rejects.toThrow();
    expect(provider.isTableExist).toBe(false);
    fail = false;
    // The provider chains later attempts on a promise whose rejection is swallowed, so the earlier
    // failure does not block this one.
    expect((await provider.getPlace()).id).toBe(0);
  });
});

describe('PlaceDbProvider operations', () => {
  it('rejects a second insert with a stored id and keeps the stored row', async () => {
    const provider = newProvider();
    await provider.insertPlace(record(7, 'appFirstStart', 'first'));
    await expect(provider.insertPlace(record(7, 'appFirstStart', 'second'))).rejects.toThrow(/constraint/i);
    expect((await provider.getPlace()).desc).toBe('first');
  });

  it('updates by id and answers the number of rows changed', async () => {
    const provider = newProvider();
    await provider.insertPlace(record(3, 'x', 'old'));
    expect(await provider.update(record(3, 'y', 'new'))).toBe(1);
    // No row has id 99, which gives 0 changed rows and no error.
    expect(await provider.update(record(99, 'z', 'none'))).toBe(0);
    expect(await provider.selectPlace('y')).toEqual([{ id: 3, name: 'y', desc: 'new' }]);
  });

  it('keeps quotes and SQL in values as plain text', async () => {
    const provider = newProvider();
    const hostile = "x'); drop table PlaceInfo; --";
    await provider.insertPlace(record(4, hostile, '"'));
    expect(await provider.selectPlace(hostile)).toEqual([{ id: 4, name: hostile, desc: '"' }]);
    // Bound as a value, this matches no name; pasted between quotes into the SQL, it would make
    // the condition true for every row.
    expect(await provider.selectPlace("' or '1'='1")).toEqual([]);
  });

  it('the global provider is one instance', () => {
    expect(placeProvider()).toBe(placeProvider());
  });
});

describe('SqlManager', () => {
  // `sqlite_master` lists indexes and views as well, so the name alone would match; the filter on
  // type decides.
  it('answers false for an index or a view of that name', async () => {
    const db = await SqlManager.getCurrentDatabase();
    await db.execute('create table t (a integer)');
    await db.execute('create index idx on t (a)');
    await db.execute('create view v as select a from t');
    expect(await SqlManager.isTableExits('idx')).toBe(false);
    expect(await SqlManager.isTableExits('v')).toBe(false);
    expect(await SqlManager.isTableExits('t')).toBe(true);
  });

  // The manager stores the promise of the opening, not its result, so the second call joins the
  // open already under way.
  it('gives two overlapping first opens the same connection', async () => {
    const [a, b] = await Promise.all([SqlManager.getCurrentDatabase(), SqlManager.getCurrentDatabase()]);
    expect(a).toBe(b);
  });

  it('passes an open failure to the caller and opens on the next call', async () => {
    engine.failOpen = true;
    await expect(newProvider().getPlace()).rejects.toThrow(/unable to open/);
    engine.failOpen = false;
    expect((await newProvider().getPlace()).id).toBe(0);
    // The service is unchanged, so the second open succeeded because the failed promise was
    // dropped, not because a new service was noticed.
    expect(sqlite()).toBe(recording);
  });
});
