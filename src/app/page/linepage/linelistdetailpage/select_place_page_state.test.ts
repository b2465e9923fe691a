import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeToast } from '../../../../platform/toast/fake';
import { siteDbProvider } from '../../../database/site_table_provider';
import { tellanStore } from '../../../store/tellan_store';
import {
  breakTable,
  lineRecord,
  place,
  setUpRouteLists,
  site,
  storedRecords,
  storeRecords,
  storeSites,
} from '../../../../test/route_lists_fixture';
import { appendSiteToLine, deleteSite, saveSite } from './select_place_page_state';

let toasts: FakeToast;
const NOW = 1_800_000_000_000;
/**
 * Sites 10 and 12 share a latitude and lie about 40 m apart; site 11 is some 0.84 km north of site
 * 10.
 */
const sites = [site(10, '天安门', 39.90872, 116.39748), site(11, '故宫', 39.9163, 116.3972), site(12, '近处', 39.90872, 116.39795)];
const lastPlace = (id = 1) =>
  tellanStore.lines
    .find((l) => l.id === id)!
    .location.at(-1)!
    .toJson();
/**
 * Plain objects, so that rows read from the table compare by value with the sites in the store.
 */
const storedSites = async () => (await siteDbProvider().getAllPlace()).map((s) => s.toJson());

beforeEach(async () => {
  toasts = setUpRouteLists();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Timers stay real, because the table calls are awaited and must be able to finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const lines = [lineRecord(1, 2, [place('天安门', 39.90872, 116.39748)]), lineRecord(2, 2)];
  await storeRecords(...lines);
  await storeSites(...sites);
  tellanStore.lines = lines;
  tellanStore.sites = sites;
  // Vitest runs a function returned from `beforeEach` after the test, which restores the real
  // clock even when the test fails.
  return () => vi.useRealTimers();
});

describe('appending a site to a line', () => {
  it('appends to a line without places with distance 0', async () => {
    expect(await appendSiteToLine(2, 11)).toBe(true);
    expect(lastPlace(2)).toEqual({
      location: '故宫',
      latitude: 39.9163,
      longitude: 116.3972,
      elevation: 44,
      time: NOW,
      distance: 0,
      step: 0,
      direction: '',
    });
    // The table row must equal the line in the store, not merely contain the new place.
    expect((await storedRecords()).get(2)!.toJson()).toEqual(tellanStore.lines[1].toJson());
  });

  it('measures the distance from the last place, cut to one decimal (40 m gives 0.0)', async () => {
    await appendSiteToLine(1, 11);
    // The latitudes differ by 0.00758 degrees, about 0.84 km, which is cut to 0.8.
    expect(lastPlace(1).distance).toBe(0.8);
    await appendSiteToLine(1, 12);
    // Measured from site 11, the last place by now, some 0.85 km away. From the first place, 40 m
    // away, it would be 0.0.
    expect(lastPlace(1).distance).toBe(0.8);
  });

  it.each([
    ['the same name, other coordinates', site(20, '天安门', 1, 2)],
    ['the same coordinates, another name', site(21, '别名', 39.90872, 116.39748)],
  ])('refuses a site with %s as the last place, still writing the line', async (_, same) => {
    // Either match is enough by itself: the first case shares only the name with the last place,
    // the second only the coordinates.
    await storeSites(same);
    tellanStore.sites = [...tellanStore.sites, same];
    // True although nothing was added: the line is written back with its own places and that write
    // succeeds. The toast is the only sign of the refusal.
    expect(await appendSiteToLine(1, same.id)).toBe(true);
    expect(tellanStore.lines[0].location.map((p) => p.location)).toEqual(['天安门']);
    expect(toasts.shown).toEqual(['该地点已存在']);
  });

  it('appends a site equal to an earlier, not the last, place', async () => {
    await appendSiteToLine(1, 11);
    // Site 10 equals the first place, but the last is site 11 by then, so a line may return to its
    // start.
    await appendSiteToLine(1, 10);
    expect(tellanStore.lines[0].location.map((p) => p.location)).toEqual(['天安门', '故宫', '天安门']);
  });

  it('leaves the line as it was in the store when the write fails', async () => {
    tellanStore.lines = [...tellanStore.lines, lineRecord(3, 2)];
    expect(await appendSiteToLine(3, 11)).toBe(false);
    await breakTable('LineRecord');
    expect(await appendSiteToLine(1, 11)).toBe(false);
    expect(tellanStore.lines.map((l) => l.location.length)).toEqual([1, 0, 0]);
    expect(toasts.shown).toEqual(['保存失败', '保存失败']);
  });
});

describe('saved places', () => {
  // Both coordinates are negative and differ clearly, so swapped fields or a lost sign would show.
  const values = { name: 'Lima', longitude: -77.04279, latitude: -12.04637, elevation: 0 };

  it('adds a site with the saving time as id, and edits one keeping its id', async () => {
    await saveSite(values);
    await saveSite({ ...values, name: '故宫北门' }, 11);
    // The edited site keeps its second position, while the new one goes to the end with `NOW` as
    // its id.
    const expected = [
      sites[0].toJson(),
      { id: 11, location: '故宫北门', latitude: -12.04637, longitude: -77.04279, elevation: 0 },
      sites[2].toJson(),
      { id: NOW, location: 'Lima', latitude: -12.04637, longitude: -77.04279, elevation: 0 },
    ];
    expect(tellanStore.sites.map((s) => s.toJson())).toEqual(expected);
    expect(await storedSites()).toEqual(expected);
    expect(toasts.shown).toEqual(['保存成功', '保存成功']);
  });

  it('deletes a site from the table first; a line keeps its copy of the place', async () => {
    await deleteSite(10);
    expect(tellanStore.sites.map((s) => s.id)).toEqual([11, 12]);
    expect((await storedSites()).map((s) => s.id)).toEqual([11, 12]);
    // The append copied the site's values into the line, so deleting the site leaves the place
    // there.
    expect(tellanStore.lines[0].location[0].location).toBe('天安门');
    expect(toasts.shown).toEqual(['已删除']);
  });

  it('keeps the list as it was when a write changes nothing or fails', async () => {
    // No site has id 99: the update and the delete both match no row and leave the list alone.
    await saveSite(values, 99);
    await deleteSite(99);
    await saveSite({ ...values, name: '重复' }, undefined);
    vi.setSystemTime(NOW); // the same millisecond: the id is taken
    // The insert is refused, so the list ends up with a single site of id `NOW`, the one saved
    // just before.
    await saveSite(values);
    await breakTable('Site');
    await deleteSite(10);
    expect(tellanStore.sites.map((s) => s.id)).toEqual([10, 11, 12, NOW]);
    expect(toasts.shown).toEqual([
      '保存失败',
      '数据库没有匹配到该条数据请重启应用后再次尝试',
      '保存成功',
      '保存失败',
      '数据库没有匹配到该条数据请重启应用后再次尝试',
    ]);
  });
});
