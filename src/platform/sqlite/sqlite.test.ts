import { describe, expect, it } from 'vitest';
import { InProcessSqlite } from './in_process';

describe('in-process SQLite', () => {
  it('binds values, answers row ids and change counts, and keeps data across a restart', async () => {
    const service = new InProcessSqlite();
    const db = await service.open('t.db');
    await db.execute('create table t (id integer primary key, name text not null)');
    expect(await db.insert('insert into t (name) values (?)', ["O'Brien; drop table t"])).toBe(1);
    expect(await db.run('update t set name = ? where id = ?', ['x', 99])).toBe(0);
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
        await tx.insert('insert into t (id) values (?)', [1]);
      }),
    ).rejects.toThrow(/constraint/i);
    expect(await db.query('select count(*) as n from t')).toEqual([{ n: 0 }]);
  });

  it('reports an open failure to the caller', async () => {
    const service = new InProcessSqlite();
    service.failOpen = true;
    await expect(service.open('my.db')).rejects.toThrow(/unable to open/);
  });
});
