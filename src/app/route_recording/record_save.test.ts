/*
 * Saves recordings through the real table providers and compares the rows written with the store's
 * lists. The store lists are seeded in memory without matching rows, so what the tables hold comes
 * from the save or from a row a test inserts itself. Setting the clock fixes the ids, which the
 * save takes from the current time, and lets one test provoke an id clash.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LineRecord } from '../database/line_record';
import { lineRecordDbProvider } from '../database/line_record_table_provider';
import { Site } from '../database/site';
import { siteDbProvider } from '../database/site_table_provider';
import { makeRecordingFixture, START_MS } from '../../test/recording_fixture';
import { saveRecording } from './record_save';
import { makeLocation } from './recording_rules';

// The tests set the system time, so the real clock is put back after each one.
afterEach(() => vi.useRealTimers());

const point = (name: string, latitude: number, longitude: number, time: number) =>
  makeLocation({ location: name, latitude, longitude, elevation: 8, time, distance: 0.1, step: 3, direction: 'N1°' });

const blankRecord = (id: number, type: number) => LineRecord.fromMap({ id, type, time: 0, name: 'x', date: '', location: '[]' });

async function tables() {
  const rows = await lineRecordDbProvider().getAllPlace();
  return { records: rows.map((r) => [r.type, r.name]), sites: (await siteDbProvider().getAllPlace()).map((s) => s.location) };
}

describe('saving a finished recording', () => {
  it('an exploration writes its record, a line of the same places and the sites not saved yet', async () => {
    const f = makeRecordingFixture();
    f.store.explorationRecords = [blankRecord(1, 0), blankRecord(2, 0)];
    f.store.lines = [1, 2, 3, 4].map((i) => blankRecord(10 + i, 2));
    // One saved site covers two points: "Known" matches it by name despite other coordinates,
    // "Elsewhere" matches it by coordinates despite another name.
    f.store.sites = [Site.fromMap({ id: 5, location: 'Known', latitude: 1, longitude: 1, elevation: 0 })];
    const points = [
      point('Known', 30, 120, START_MS),
      point('Elsewhere', 1, 1, START_MS + 1000),
      point('New', 30.00001, 120, START_MS + 2000),
      point('New', 30.00002, 120, START_MS + 3000),
    ];
    vi.setSystemTime(START_MS + 60_000);
    expect(await saveRecording({ mode: 0, start: START_MS, points })).toBe(true);

    // Numbers continue from the list lengths: two explorations give 3, four lines give 5. Both
    // "New" points become sites because points are compared with the sites saved earlier, not with
    // each other.
    expect(await tables()).toEqual({
      records: [
        [0, '记录3'],
        [2, '线路5'],
      ],
      sites: ['New', 'New'],
    });
    const record = f.store.explorationRecords.at(-1)!;
    const line = f.store.lines.at(-1)!;
    // Time and date come from the recording's start, not from the save a minute later.
    expect(record).toMatchObject({ name: '记录3', time: START_MS, date: '2024-05-01 08:03' });
    expect(record.location.map((p) => p.location)).toEqual(['Known', 'Elsewhere', 'New', 'New']);
    expect(line.id).toBeGreaterThan(record.id);
    // The first site is the seeded one, so the slice leaves the two just added.
    const siteIds = f.store.sites.slice(1).map((s) => s.id);
    expect(new Set(siteIds).size).toBe(2);
    expect(siteIds[1]).toBeGreaterThan(siteIds[0]);
    // the sites of this save count as saved for the next one
    vi.setSystemTime(START_MS + 120_000);
    expect(await saveRecording({ mode: 0, start: START_MS, points: [points[2]] })).toBe(true);
    expect((await tables()).sites).toEqual(['New', 'New']);
  });

  it('a navigation writes exactly one record and no site', async () => {
    const f = makeRecordingFixture();
    f.store.navigationRecords = [blankRecord(1, 1)];
    expect(await saveRecording({ mode: 1, start: START_MS, points: [point('A', 30, 120, START_MS)] })).toBe(true);
    expect(await tables()).toEqual({ records: [[1, '记录2']], sites: [] });
    expect(f.store.navigationRecords.map((r) => r.name)).toEqual(['x', '记录2']);
    expect(f.store.lines).toEqual([]);
  });

  it('a failed record insert writes nothing and changes no list; a later save writes each row once', async () => {
    const f = makeRecordingFixture();
    vi.setSystemTime(START_MS + 5000);
    // The record is inserted last, after the line and both sites, so its clash on this id shows
    // that the rows already written in the transaction are rolled back.
    await lineRecordDbProvider().insertPlace(blankRecord(START_MS + 5000, 3)); // takes the record's id
    const points = [point('A', 30, 120, START_MS), point('B', 30.1, 120, START_MS + 1000)];
    expect(await saveRecording({ mode: 0, start: START_MS, points })).toBe(false);
    expect(await tables()).toEqual({ records: [[3, 'x']], sites: [] });
    expect([f.store.lines, f.store.sites, f.store.explorationRecords]).toEqual([[], [], []]);

    // A later clock gives the record a free id. The numbering still starts at 1, as the failed
    // save lengthened no list.
    vi.setSystemTime(START_MS + 9000);
    expect(await saveRecording({ mode: 0, start: START_MS, points })).toBe(true);
    expect(await tables()).toEqual({
      records: [
        [3, 'x'],
        [0, '记录1'],
        [2, '线路1'],
      ],
      sites: ['A', 'B'],
    });
    expect(f.store.sites).toHaveLength(2);
  });
});
