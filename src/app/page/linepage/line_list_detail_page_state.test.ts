import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeToast } from '../../../platform/toast/fake';
import { tellanStore } from '../../store/tellan_store';
import { breakTable, lineRecord, place, setUpRouteLists, storedRecords, storeRecords } from '../../../test/route_lists_fixture';
import { deletePlace, formatPlaceDistance, savePlace, type PlaceRef } from './line_list_detail_page_state';

let toasts: FakeToast;
/**
 * The fields an edit must carry over, with values of their own so that a reset would be noticed.
 */
const kept = { time: 1_700_000_123_000, distance: 0.3, step: 12, direction: '北 5°' };
/**
 * Builds new objects on each call, so an expected list is never the one the store holds.
 */
const places = () => [place('甲', 39.9, 116.4, kept), place('乙'), place('丙')];
const names = (id = 1) => tellanStore.lines.find((l) => l.id === id)!.location.map((p) => p.location);
const storedNames = async (id = 1) => (await storedRecords()).get(id)!.location.map((p) => p.location);
/**
 * The place comes from the first line whatever `lineId` says; `ref(0, 99)` is thus a real place
 * with an id that no line has.
 */
const ref = (index: number, lineId = 1): PlaceRef => ({ lineId, index, place: tellanStore.lines[0].location[index] });
const values = { name: '新', longitude: -70.5, latitude: -33.25, elevation: -3 };

beforeEach(async () => {
  toasts = setUpRouteLists();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const lines = [lineRecord(1, 2, places()), lineRecord(2, 2, [place('丁')])];
  await storeRecords(...lines);
  tellanStore.lines = lines;
});

describe('formatPlaceDistance', () => {
  // The distance is cut to tenths of a kilometre, not rounded: 50 m gives 0.0m and 12.38 km gives
  // 12.3km. 150 m becomes 0.1 km, which is not above the 0.1 limit, so it is written in metres as
  // 100.0m.
  it.each([
    ['the same point', [39.9, 116.4, 39.9, 116.4], '0.0m'],
    ['about 50 m', [39.9, 116.4, 39.9, 116.40059], '0.0m'],
    ['about 150 m', [39.9, 116.4, 39.90135, 116.4], '100.0m'],
    ['12.38 km', [0, 0, 0.11133, 0], '12.3km'],
    ['the other way round', [0.11133, 0, 0, 0], '12.3km'],
  ])('%s', (_, [lat1, lng1, lat2, lng2], text) => {
    expect(formatPlaceDistance(lat1, lng1, lat2, lng2)).toBe(text);
  });
});

describe('line places', () => {
  it('edits one place: name and coordinates change, its time, distance, step and direction stay', async () => {
    await savePlace(ref(0), values);
    const line = tellanStore.lines[0];
    expect(line.location[0].toJson()).toEqual({ location: '新', latitude: -33.25, longitude: -70.5, elevation: -3, ...kept });
    expect(line.location.slice(1).map((p) => p.toJson())).toEqual(
      places()
        .slice(1)
        .map((p) => p.toJson()),
    );
    expect([line.id, line.name, line.time, line.date]).toEqual([1, '线路1', 1, '2023-07-05 09:04']);
    // The stored row must match the store's line in full, not just in the edited place.
    expect((await storedRecords()).get(1)!.toJson()).toEqual(line.toJson());
    expect(names(2)).toEqual(['丁']);
    expect(toasts.shown).toEqual(['保存成功']);
  });

  it('finds the place tapped even when the line changed meanwhile', async () => {
    // 乙 is tapped at index 1 and moves to 0 when 甲 is deleted. Index 1 then holds 丙, which does
    // not match, so the search by content has to find 乙.
    const tapped = ref(1);
    await deletePlace(ref(0));
    await savePlace(tapped, values);
    expect(names()).toEqual(['新', '丙']);
    expect(await storedNames()).toEqual(['新', '丙']);
  });

  it('two deletes inside the removal animation remove their own places', async () => {
    // Both refs are taken before either delete. Going by index alone, the second delete would hit
    // 丙, which has moved up to index 1.
    const [first, second] = [ref(0), ref(1)];
    await Promise.all([deletePlace(first), deletePlace(second)]);
    expect(names()).toEqual(['丙']);
    expect(await storedNames()).toEqual(['丙']);
    expect(toasts.shown).toEqual(['已删除', '已删除']);
  });

  it('writes nothing for a place or line that is gone', async () => {
    const tapped = ref(1);
    await deletePlace(tapped);
    await savePlace(tapped, values);
    await deletePlace(tapped);
    await savePlace(ref(0, 99), values);
    expect(names()).toEqual(['甲', '丙']);
    expect(toasts.shown).toEqual(['已删除', '保存失败', '数据库没有匹配到该条数据请重启应用后再次尝试', '保存失败']);
  });

  it('keeps the place in the store when the table write fails', async () => {
    // The table is written first, so with a broken table neither the delete nor the edit may reach
    // the store.
    await breakTable('LineRecord');
    await deletePlace(ref(0));
    await savePlace(ref(1), values);
    expect(names()).toEqual(['甲', '乙', '丙']);
    expect(toasts.shown).toEqual(['数据库没有匹配到该条数据请重启应用后再次尝试', '保存失败']);
  });
});
