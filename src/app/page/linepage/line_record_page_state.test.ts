/*
 * Checks renaming and deleting of saved records against the two store lists and the one LineRecord
 * table that backs both. Ids 1 and 2 are explorations, 3 and 4 navigations, so a change made to
 * the wrong list shows up at once. The last test covers the page's tab, which must not touch the
 * shared store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeToast } from '../../../platform/toast/fake';
import { tellanStore } from '../../store/tellan_store';
import { breakTable, lineRecord, place, setUpRouteLists, storedRecords, storeRecords } from '../../../test/route_lists_fixture';
import { deleteRecord, LineRecordPageState, renameRecord } from './line_record_page_state';

let toasts: FakeToast;
/**
 * Exploration ids first, then navigation ids.
 */
const ids = () => [tellanStore.explorationRecords.map((r) => r.id), tellanStore.navigationRecords.map((r) => r.id)];

beforeEach(async () => {
  toasts = setUpRouteLists();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const explorations = [lineRecord(1, 0, [place('甲')]), lineRecord(2, 0)];
  const navigations = [lineRecord(3, 1), lineRecord(4, 1)];
  await storeRecords(...explorations, ...navigations);
  tellanStore.explorationRecords = explorations;
  tellanStore.navigationRecords = navigations;
});

describe('record list', () => {
  it('renames the record of the id in its own list; everything else stays', async () => {
    // Type 1 picks the navigation list. The name keeps its trailing space, as `renameRecord`
    // stores the text unchanged.
    await renameRecord(1, 4, 'null ');
    await renameRecord(0, 1, '早');
    expect(tellanStore.navigationRecords[1].name).toBe('null ');
    expect(tellanStore.explorationRecords[0].toJson()).toEqual({ ...lineRecord(1, 0, [place('甲')]).toJson(), name: '早' });
    const stored = await storedRecords();
    expect([stored.get(1)?.name, stored.get(4)?.name, stored.get(3)?.name]).toEqual(['早', 'null ', '线路3']);
    expect(toasts.shown).toEqual(['保存成功', '保存成功']);
  });

  it('deletes by id: two deletes started together remove their own records', async () => {
    // The first two share a list: each removes its id from the list as it stands after its own
    // write, so neither undoes the other.
    await Promise.all([deleteRecord(0, 1), deleteRecord(0, 2), deleteRecord(1, 4)]);
    expect(ids()).toEqual([[], [3]]);
    expect([...(await storedRecords()).keys()]).toEqual([3]);
    expect(toasts.shown).toEqual(['已删除', '已删除', '已删除']);
  });

  it('keeps a record listed when its row is not in the table or the table fails', async () => {
    // Record 9 has no table row, so neither write matches and the store must stay as it is.
    tellanStore.explorationRecords = [...tellanStore.explorationRecords, lineRecord(9, 0)];
    await deleteRecord(0, 9);
    await renameRecord(0, 9, '新');
    await breakTable('LineRecord');
    // Record 1 does have a row, but the broken table refuses the delete, so it stays listed too.
    await deleteRecord(0, 1);
    expect(ids()).toEqual([
      [1, 2, 9],
      [3, 4],
    ]);
    expect(tellanStore.explorationRecords[2].name).toBe('线路9');
    expect(toasts.shown).toEqual([
      '数据库没有匹配到该条数据请重启应用后再次尝试',
      '保存失败',
      '数据库没有匹配到该条数据请重启应用后再次尝试',
    ]);
  });

  it('keeps the selected tab in its own store, apart from the route page mode', () => {
    // The shared store's `lineIndex` starts at 1 and must still be 1 after both selections; a page
    // using that store would read 1 first and leave 0.
    tellanStore.lineIndex = 1;
    const state = new LineRecordPageState();
    expect(state.tab).toBe(0);
    state.selectTab(1);
    state.selectTab(0);
    expect([state.tab, tellanStore.lineIndex]).toEqual([0, 1]);
  });
});
