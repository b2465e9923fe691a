/*
 * Checks the line list's changes in two places at once: the in-memory `tellanStore.lines` and the
 * LineRecord table behind it. Before each test the same three lines, ids 1 to 3, are put in both,
 * so a difference afterwards comes from the calls under test. The toasts are compared as a list,
 * which also fixes their order and shows that no extra one appeared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeToast } from '../../../platform/toast/fake';
import { tellanStore } from '../../store/tellan_store';
import { breakTable, lineRecord, place, setUpRouteLists, storedRecords, storeRecords } from '../../../test/route_lists_fixture';
import { LineListPageState, nameRefused } from './line_list_page_state';

let toasts: FakeToast;
/**
 * One instance serves the whole file: the class has no fields, and the list and chosen index it
 * works on live in `tellanStore`.
 */
const state = new LineListPageState();
const names = () => tellanStore.lines.map((l) => l.name);

beforeEach(async () => {
  toasts = setUpRouteLists();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const lines = [lineRecord(1, 2, [place('甲'), place('乙')]), lineRecord(2, 2), lineRecord(3, 2)];
  await storeRecords(...lines);
  tellanStore.lines = lines;
});

describe('line list', () => {
  // Only the empty text and exactly "null" are refused. Two spaces and "Null" pass, so the check
  // neither trims nor ignores case.
  it.each([
    ['', true],
    ['null', true],
    ['  ', false],
    ['Null', false],
  ])('refuses the name %j: %s', (name, refused) => {
    expect(nameRefused(name)).toBe(refused);
    expect(toasts.shown).toEqual(refused ? ['名称不能为空'] : []);
  });

  it('adds an empty line at the end, in the table and the store', async () => {
    // Only `Date` is faked; real timers stay, so the awaited table write can still finish. Month 6
    // is July, hence "2023-07-04".
    vi.useFakeTimers({ now: new Date(2023, 6, 4, 9, 5), toFake: ['Date'] });
    await state.addLine(' 新线路 ');
    vi.useRealTimers();
    const added = tellanStore.lines.at(-1)!;
    expect(added.toJson()).toEqual({ id: added.id, type: 2, time: added.id, name: ' 新线路 ', date: '2023-07-04 09:05', location: '[]' });
    expect((await storedRecords()).get(added.id)?.toJson()).toEqual(added.toJson());
    expect(toasts.shown).toEqual(['添加线路成功']);
  });

  it('renames only the name of the line of the id, whatever its position now', async () => {
    tellanStore.lines = [tellanStore.lines[2], tellanStore.lines[0], tellanStore.lines[1]];
    await state.renameLine(1, '改名');
    expect(names()).toEqual(['线路3', '改名', '线路2']);
    const stored = (await storedRecords()).get(1)!;
    expect(stored.toJson()).toEqual({ ...lineRecord(1, 2, [place('甲'), place('乙')]).toJson(), name: '改名' });
    expect(toasts.shown).toEqual(['保存成功']);
  });

  it('deletes the line of the id and leaves no line chosen', async () => {
    tellanStore.linesIndex = 2;
    await state.deleteLine(1);
    expect(names()).toEqual(['线路2', '线路3']);
    expect(tellanStore.linesIndex).toBe(-1);
    expect([...(await storedRecords()).keys()]).toEqual([2, 3]);
    expect(toasts.shown).toEqual(['已删除']);
  });

  it('two deletes in a row remove exactly their two lines', async () => {
    // Both start before either has finished. Each filters the list as it stands after its own
    // table write, so the later one does not bring back the other's line.
    await Promise.all([state.deleteLine(1), state.deleteLine(2)]);
    expect(names()).toEqual(['线路3']);
    expect([...(await storedRecords()).keys()]).toEqual([3]);
  });

  it('keeps the store as it was when the table write changes nothing or fails', async () => {
    const before = tellanStore.lines;
    const gone = lineRecord(9, 2);
    tellanStore.lines = [...before, gone];
    await state.renameLine(9, '新');
    await state.deleteLine(9);
    expect(names()).toEqual(['线路1', '线路2', '线路3', '线路9']);
    await breakTable('LineRecord');
    await state.addLine('新');
    await state.renameLine(1, '新');
    await state.deleteLine(1);
    expect(names()).toEqual(['线路1', '线路2', '线路3', '线路9']);
    expect(toasts.shown).toEqual([
      '保存失败',
      '数据库没有匹配到该条数据请重启应用后再次尝试',
      '添加线路失败',
      '保存失败',
      '数据库没有匹配到该条数据请重启应用后再次尝试',
    ]);
  });

  it('choosing a line sets the chosen index and the place names', () => {
    expect(state.chooseLine(1)?.id).toBe(1);
    expect([tellanStore.linesIndex, tellanStore.locationList]).toEqual([0, ['甲', '乙']]);
    expect(state.chooseLine(3)?.id).toBe(3);
    expect([tellanStore.linesIndex, tellanStore.locationList]).toEqual([2, []]);
    // An unknown id leaves the earlier choice, index 2, untouched.
    expect(state.chooseLine(99)).toBeUndefined();
    expect(tellanStore.linesIndex).toBe(2);
  });
});
