/*
 * Runs saving, renaming and deleting of speed tests against a database table and the store list
 * together. After a change, bothSides reads both as "id name" strings, so a test can show that
 * they agree or that a failed write left the list alone. Outcomes the user would see are read from
 * a fake toast that collects the shown texts. Several tests start operations in parallel, because
 * the list may be replaced while a table write is still pending.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SqlManager } from '../base/database/sql_manager';
import { setupPeltoStore } from '../base/store/pelto_store';
import { mergeLanguageTable } from '../base/utils/language';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { SpeedDetail, SpeedRecord } from './database/speed_record';
import { speedRecordTableProver } from './database/speed_record_table_provider';
import { deleteSpeedRecord, renameSpeedRecord, saveSpeedRecord } from './speed_records';
import { setupTellanStore, tellanStore } from './store/tellan_store';
import { zh_CN } from '../test/app_texts';

let toast: FakeToast;

beforeAll(() => mergeLanguageTable('zh_CN', zh_CN));

beforeEach(() => {
  // The database, the stores and the toast slot are shared by the module, so they are set up
  // afresh here. Entries left by an earlier test would shift the names, which are counted from the
  // list.
  SqlManager.reset();
  setupPeltoStore();
  setupTellanStore();
  toast = new FakeToast();
  toastSlot.set(toast);
});

function finished(kmh: number): SpeedRecord {
  // The id 0 and the blank name are overwritten by saveSpeedRecord before the insert.
  return new SpeedRecord(0, '2023-07-05 09:04', '', kmh, kmh - 2, kmh + 3, 35.2, 0.1, 65_000, [
    new SpeedDetail(kmh - 5, 0, 10_000),
    new SpeedDetail(kmh, 1, 20_000),
  ]);
}

/** The store's entries and the table's rows, each as "id name". */
async function bothSides(): Promise<[string[], string[]]> {
  const rows = await speedRecordTableProver().getAllPlace();
  return [tellanStore.speeds.map((r) => `${r.id} ${r.name}`), rows.map((r) => `${r.id} ${r.name}`)];
}

async function saveThree(): Promise<void> {
  // Saved one after another, because a name comes from the list length at the time of the call:
  // ids 1000, 1001 and 1002 become 记录1, 记录2 and 记录3. Started in parallel, they would share one
  // name.
  for (const [i, kmh] of [30, 40, 50].entries()) await saveSpeedRecord(finished(kmh), 1000 + i);
}

async function dropTable(): Promise<void> {
  const db = await SqlManager.getCurrentDatabase();
  await db.execute('drop table speedRecord');
}

describe('saving', () => {
  it('names each test after the count of the list, also after deletes, and the table agrees', async () => {
    await saveSpeedRecord(finished(30), 1000);
    await saveSpeedRecord(finished(40), 2000);
    await deleteSpeedRecord(1000);
    // The id 3000.9 is truncated to 3000. One entry is left after the delete, so the count plus
    // one gives 记录2 a second time; names may repeat, and the id tells the tests apart.
    expect(await saveSpeedRecord(finished(50), 3000.9)).toBe(true);
    const [store, table] = await bothSides();
    expect(store).toEqual(['2000 记录2', '3000 记录2']);
    expect(table).toEqual(store);
    expect((await speedRecordTableProver().getAllPlace())[1]).toEqual(tellanStore.speeds[1]);
  });

  it('a failed insert toasts the failure and leaves the store alone', async () => {
    await saveSpeedRecord(finished(30), 1000);
    // The failed save has already written id 1000 and name 记录2 into this object, yet the list does
    // not hold it.
    const again = finished(40);
    expect(await saveSpeedRecord(again, 1000)).toBe(false);
    expect(toast.shown).toEqual(['保存失败']);
    expect(await bothSides()).toEqual([['1000 记录1'], ['1000 记录1']]);
    // The next tap names and stamps it afresh.
    expect(await saveSpeedRecord(again, 1001)).toBe(true);
    expect(again.name).toBe('记录2');
  });
});

describe('renaming', () => {
  it('writes the new name into the row and the store, keeping figures and samples; an unchanged name still saves', async () => {
    await saveThree();
    const before = tellanStore.speeds[1];
    await renameSpeedRecord(1001, '上班路上');
    await renameSpeedRecord(1001, '上班路上');
    expect(toast.shown).toEqual(['保存成功', '保存成功']);
    const renamed = tellanStore.speeds[1];
    expect(renamed.toJson()).toEqual({ ...before.toJson(), name: '上班路上' });
    expect((await speedRecordTableProver().getAllPlace())[1].toJson()).toEqual(renamed.toJson());
  });

  it.each([
    ['the row is already gone from the table', () => speedRecordTableProver().deletePlace(1001)],
    ['the table cannot be written', dropTable],
  ])('toasts the failure when %s, and the store keeps the old name', async (_, breakIt) => {
    await saveThree();
    await breakIt();
    await renameSpeedRecord(1001, '新名字');
    expect(toast.shown).toEqual(['保存失败']);
    expect(tellanStore.speeds.map((r) => r.name)).toEqual(['记录1', '记录2', '记录3']);
  });

  it('reaches the test it was opened for while the list changes under it', async () => {
    await saveThree();
    // Deliberately not awaited: the entry is looked up now, but the list is mapped after the table
    // answers. By then 1002 may have moved from index 2 to 1, so a remembered index would hit the
    // wrong test.
    const pending = renameSpeedRecord(1002, '第三次');
    await Promise.all([deleteSpeedRecord(1000), saveSpeedRecord(finished(60), 5000)]);
    await pending;
    const [store, table] = await bothSides();
    // The save was named while three tests were listed.
    expect(store).toEqual(['1001 记录2', '1002 第三次', '5000 记录4']);
    expect(table).toEqual(store);
  });
});

describe('deleting', () => {
  it('two quick deletes remove exactly those two tests', async () => {
    await saveThree();
    // Both calls filter the list as it stands when their own write returns. A copy taken before
    // the write would bring the other deleted test back.
    await Promise.all([deleteSpeedRecord(1000), deleteSpeedRecord(1001)]);
    expect(toast.shown).toEqual(['已删除', '已删除']);
    expect(await bothSides()).toEqual([['1002 记录3'], ['1002 记录3']]);
  });

  it.each([
    [
      'a test already gone from the table',
      () =>
        speedRecordTableProver()
          .deletePlace(1001)
          .then(() => undefined),
    ],
    ['a table that cannot be written', dropTable],
  ])('toasts the failure for %s and keeps the store', async (_, breakIt) => {
    await saveThree();
    await breakIt();
    expect(await deleteSpeedRecord(1001)).toBe(false);
    expect(toast.shown).toEqual(['数据库没有匹配到该条数据请重启应用后再次尝试']);
    expect(tellanStore.speeds).toHaveLength(3);
  });
});
