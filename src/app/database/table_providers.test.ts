/*
 * Runs the providers of LineRecord, Site and speedRecord against a database that is reset before
 * each test. Helpers build records from an id, a provider writes them, and the result is read back
 * either decoded through `getAllPlace` or raw through `selectMapList` and `rawDb`. The raw path
 * shows what is really stored, and also plants rows that a provider would not write. Providers
 * created separately in one test work on the same database, which `SqlManager` hands out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlManager } from '../../base/database/sql_manager';
import { LineRecord } from './line_record';
import { LineRecordDbProvider } from './line_record_table_provider';
import { encodeLocationList, Location } from './location';
import { Site } from './site';
import { SiteDbProvider } from './site_table_provider';
import { SpeedDetail, SpeedRecord } from './speed_record';
import { SpeedRecordTableProver } from './speed_record_table_provider';

/**
 * Only name and step vary; the fixed values reappear in the literal JSON texts of the round trip
 * test, so both must change together.
 */
function place(name: string, step: number): Location {
  return Location.fromJson({
    location: name,
    latitude: 30,
    longitude: 116.40739,
    elevation: 52.5,
    time: 1700000000123,
    distance: 0.3,
    step,
    direction: '北 5°',
  });
}

/**
 * Goes through `fromMap`, which takes the places as JSON text. Time and name derive from the id:
 * id 3 gives time -997 and name 记录3, so mixed-up records differ in more than their id.
 */
function lineRecord(id: number, type: number, places: Location[]): LineRecord {
  return LineRecord.fromMap({
    id,
    type,
    time: id - 1000,
    name: `记录${id}`,
    date: '2023-07-05 09:04',
    location: JSON.stringify(places.map((p) => p.toJson())),
  });
}

function site(id: number): Site {
  return Site.fromMap({ id, location: '天安门', latitude: 39.9, longitude: 116.4, elevation: 44 });
}

/**
 * The constructor takes its values by position: current 12, average 10, maximum 15, altitude 52.1,
 * distance 0.3, time cost 20000. They all differ, so two swapped columns would show.
 */
function speedRecord(id: number, speeds: SpeedDetail[]): SpeedRecord {
  return new SpeedRecord(id, '2023-07-05 09:04', '测试', 12, 10, 15, 52.1, 0.3, 20000, speeds);
}

/**
 * The same database object the providers use, which is why a spy set on it sees their calls.
 */
async function rawDb() {
  return SqlManager.getCurrentDatabase();
}

// Several tests insert the same ids, such as 7 and 9, and would hit the constraint error if
// earlier rows were still there.
beforeEach(() => {
  SqlManager.reset();
});

describe('create statements', () => {
  // `toBe` compares the whole statement, with its indentation and the line break after the closing
  // bracket.
  it.each([
    [
      new LineRecordDbProvider(),
      '        create table LineRecord (\n        id integer primary key,\n        type integer not null,\n        time integer not null,\n        name text not null,\n        date text not null,\n        location text not null)\n      ',
    ],
    [
      new SiteDbProvider(),
      '        create table Site (\n        id integer primary key,\n        location text not null,\n        longitude double not null,\n        latitude double not null,\n        elevation double not null)\n      ',
    ],
  ])('%s has the stored layout', (provider, text) => {
    expect(provider.createTableString()).toBe(text);
  });

  it('speedRecord lists its ten columns in order with their types', async () => {
    await new SpeedRecordTableProver().selectMapList();
    // "notnull" is quoted because it is a keyword in SQLite; the alias gives the result a plain
    // key.
    const columns = await (await rawDb()).query('select name, type, pk, "notnull" as nn from pragma_table_info(\'speedRecord\')');
    expect(columns.map((c) => `${c.name} ${String(c.type).toLowerCase()} ${c.pk ? 'pk' : c.nn ? 'not null' : ''}`)).toEqual([
      'id integer pk',
      'time text not null',
      'name text not null',
      'currentSpeed integer not null',
      'averageSpeed integer not null',
      'maximumSpeed integer not null',
      'altitude double not null',
      'distance double not null',
      'timeCost integer not null',
      'speeds text not null',
    ]);
  });
});

/**
 * One shape for three providers whose record types differ: the id is the only input, and each case
 * builds its own record from it.
 */
type Case = {
  name: string;
  make: () => {
    insert(id: number): Promise<number>;
    update(id: number): Promise<number>;
    remove(id: number): Promise<number>;
    all(): Promise<unknown[]>;
  };
};

const providers: Case[] = [
  {
    name: 'LineRecord',
    make: () => {
      const p = new LineRecordDbProvider();
      return {
        insert: (id) => p.insertPlace(lineRecord(id, 0, [place('a', 1)])),
        update: (id) => p.update(lineRecord(id, 1, [])),
        remove: (id) => p.deletePlace(id),
        all: () => p.getAllPlace(),
      };
    },
  },
  {
    name: 'Site',
    make: () => {
      const p = new SiteDbProvider();
      return {
        insert: (id) => p.insertPlace(site(id)),
        // Writes the same values that insert wrote. The answer is still 1, since SQLite counts the
        // rows matched by the where clause, not the values that differ.
        update: (id) => p.update(site(id)),
        remove: (id) => p.deletePlace(id),
        all: () => p.getAllPlace(),
      };
    },
  },
  {
    name: 'speedRecord',
    make: () => {
      const p = new SpeedRecordTableProver();
      return {
        insert: (id) => p.insertPlace(speedRecord(id, [])),
        update: (id) => p.update(speedRecord(id, [])),
        remove: (id) => p.deletePlace(id),
        all: () => p.getAllPlace(),
      };
    },
  },
];

describe.each(providers)('$name provider', ({ make }) => {
  it('answers the id on insert, 1 for a changed row and 0 for an absent id', async () => {
    const p = make();
    expect(await p.all()).toEqual([]);
    // The id is larger than 32 bits can hold, so this also shows that it passes through the
    // database uncut.
    expect(await p.insert(1700000000001)).toBe(1700000000001);
    expect(await p.update(1700000000001)).toBe(1);
    // An absent id is no error and creates no row; the empty list at the end would show a row 42
    // if update had inserted one.
    expect(await p.update(42)).toBe(0);
    expect(await p.remove(42)).toBe(0);
    expect(await p.remove(1700000000001)).toBe(1);
    expect(await p.all()).toEqual([]);
  });

  it('refuses a repeated id and keeps the stored row', async () => {
    const p = make();
    await p.insert(5);
    // The insert statement has no "or replace", so the primary key refuses the second row instead
    // of overwriting the first.
    await expect(p.insert(5)).rejects.toThrow(/constraint/i);
    expect(await p.all()).toHaveLength(1);
  });
});

describe('round trips', () => {
  it('keeps every field of line records, their places in order, and the row order', async () => {
    const p = new LineRecordDbProvider();
    // Inserted as 3, 1, 2 but read as 1, 2, 3: the integer primary key is SQLite's row id, and a
    // plain scan follows it. The expected lists below therefore take `records` in the order 1, 2,
    // 0.
    const records = [lineRecord(3, 2, []), lineRecord(1, 0, [place('a', 1), place('b', 2)]), lineRecord(2, 3, [place('c', 0)])];
    for (const r of records) await p.insertPlace(r);
    const rows = await p.selectMapList();
    expect(rows.map((r) => r.location)).toEqual([
      '[{"location":"a","latitude":30,"longitude":116.40739,"elevation":52.5,"time":1700000000123,"distance":0.3,"step":1,"direction":"北 5°"},' +
        '{"location":"b","latitude":30,"longitude":116.40739,"elevation":52.5,"time":1700000000123,"distance":0.3,"step":2,"direction":"北 5°"}]',
      '[{"location":"c","latitude":30,"longitude":116.40739,"elevation":52.5,"time":1700000000123,"distance":0.3,"step":0,"direction":"北 5°"}]',
      '[]',
    ]);
    const back = await p.getAllPlace();
    expect(back.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(back.map((r) => r.toJson())).toEqual([records[1], records[2], records[0]].map((r) => r.toJson()));
    // `toEqual` does not compare classes, so the decoded places need their own check.
    expect(back[0].location[1]).toBeInstanceOf(Location);
    expect(back[2].location).toEqual([]);
  });

  it('reads sites by column name although longitude is stored before latitude', async () => {
    const p = new SiteDbProvider();
    await p.insertPlace(site(9));
    // `select *` gives the columns in table order, while the insert names latitude first. Both
    // work because values are matched by column name, and 39.9 against 116.4 would reveal a swap.
    expect(Object.keys((await p.selectMapList())[0])).toEqual(['id', 'location', 'longitude', 'latitude', 'elevation']);
    const [back] = await p.getAllPlace();
    expect(back.toJson()).toEqual({ id: 9, location: '天安门', latitude: 39.9, longitude: 116.4, elevation: 44 });
  });

  it('keeps speed records with their curve, stored as compact JSON', async () => {
    const p = new SpeedRecordTableProver();
    // The curve covers the three trends: first point 0, 12 to 15 rising 1, 15 to 9 falling 2. The
    // type is stored as given, not worked out from the speeds.
    const curve = [new SpeedDetail(12, 0, 10000), new SpeedDetail(15, 1, 20000), new SpeedDetail(9, 2, 30000)];
    await p.insertPlace(speedRecord(7, curve));
    const [row] = await p.selectMapList();
    expect(row.speeds).toBe('[{"speed":12,"type":0,"time":10000},{"speed":15,"type":1,"time":20000},{"speed":9,"type":2,"time":30000}]');
    const [back] = await p.getAllPlace();
    expect(back).toEqual(speedRecord(7, curve));
    expect(back.speeds[1]).toBeInstanceOf(SpeedDetail);
  });

  it('update rewrites every column of a speed record with the stored statement, the id bound last', async () => {
    const p = new SpeedRecordTableProver();
    await p.insertPlace(speedRecord(7, []));
    // The spy still calls the real `run`, so the row does change and can be read back below.
    const run = vi.spyOn(await rawDb(), 'run');
    // Every value except the id differs from the inserted record, so a column left out of the
    // update would keep its old value and fail the last check.
    const renamed = new SpeedRecord(7, '2024-01-02 03:04', '改名', 1, 2, 3, 4.5, 6.7, 8000, [new SpeedDetail(1, 0, 1000)]);
    expect(await p.update(renamed)).toBe(1);
    // The nine values follow the order of the set list and the id 7 comes last, for the where
    // clause; a shifted value would land in the wrong column.
    expect(run).toHaveBeenCalledWith(
      'update speedRecord set time = ?, name = ?, currentSpeed = ?, averageSpeed = ?, maximumSpeed = ?, altitude = ?, distance = ?, timeCost = ?, speeds = ? where id= ?',
      ['2024-01-02 03:04', '改名', 1, 2, 3, 4.5, 6.7, 8000, '[{"speed":1,"type":0,"time":1000}]', 7],
    );
    expect(await p.getAllPlace()).toEqual([renamed]);
  });

  it('update rewrites every column of line records and sites', async () => {
    const lines = new LineRecordDbProvider();
    await lines.insertPlace(lineRecord(4, 0, [place('a', 1)]));
    // Type goes from 0 to 2, time from -996 to 99, and one place becomes two, so each column must
    // be rewritten for the maps to match.
    const changed = LineRecord.fromMap({
      id: 4,
      type: 2,
      time: 99,
      name: '新名',
      date: '2024-01-02 03:04',
      location: encodeLocationList([place('b', 7), place('c', 0)]),
    });
    expect(await lines.update(changed)).toBe(1);
    expect((await lines.getAllPlace()).map((r) => r.toJson())).toEqual([changed.toJson()]);

    const sites = new SiteDbProvider();
    await sites.insertPlace(site(9));
    const moved = Site.fromMap({ id: 9, location: '故宫', latitude: 39.91, longitude: 116.39, elevation: 45.5 });
    expect(await sites.update(moved)).toBe(1);
    expect(await (await rawDb()).query('select * from Site')).toEqual([
      { id: 9, location: '故宫', longitude: 116.39, latitude: 39.91, elevation: 45.5 },
    ]);
  });

  // JavaScript has one number type, so 52 and 52.0 look alike once read; only SQL's `typeof` tells
  // them apart. The double columns turn a bound 52 into a real, while the integer column keeps 0
  // an integer.
  it('keeps whole numbers of the double columns as reals', async () => {
    await new SpeedRecordTableProver().insertPlace(new SpeedRecord(1, '--', '', 0, 0, 0, 52, 3, 0, []));
    await new SiteDbProvider().insertPlace(Site.fromMap({ id: 1, location: 'x', latitude: 30, longitude: 116, elevation: 0 }));
    const db = await rawDb();
    expect(await db.query('select typeof(altitude) as a, typeof(distance) as d, typeof(currentSpeed) as c from speedRecord')).toEqual([
      { a: 'real', d: 'real', c: 'integer' },
    ]);
    expect(await db.query('select typeof(latitude) as la, typeof(longitude) as lo, typeof(elevation) as e from Site')).toEqual([
      { la: 'real', lo: 'real', e: 'real' },
    ]);
  });
});

describe('undecodable rows', () => {
  // Writers of a valid row by table name, used on both sides of the bad one.
  const good: Record<string, (id: number) => Promise<number>> = {
    LineRecord: (id) => new LineRecordDbProvider().insertPlace(lineRecord(id, 0, [])),
    Site: (id) => new SiteDbProvider().insertPlace(site(id)),
    speedRecord: (id) => new SpeedRecordTableProver().insertPlace(speedRecord(id, [])),
  };

  // SQLite column types convert only where nothing is lost: 'east' stays text in the double column
  // longitude, and 1.5 stays a real in an integer column. Both are stored and fail only in the
  // strict readers. The text '{}' is valid JSON but not an array, and '[1]' is an array whose item
  // is not a map.
  it.each([
    ['LineRecord', () => new LineRecordDbProvider(), "insert into LineRecord values (2, 0, 0, 'x', 'd', 'not json')"],
    [
      'LineRecord',
      () => new LineRecordDbProvider(),
      `insert into LineRecord values (2, 0, 0, 'x', 'd', '[{"location":"a","latitude":1,"longitude":1,"elevation":1,"time":1,"distance":1,"step":5.5,"direction":""}]')`,
    ],
    ['LineRecord', () => new LineRecordDbProvider(), "insert into LineRecord values (2, 0, 0, 'x', 'd', '[1]')"],
    ['Site', () => new SiteDbProvider(), "insert into Site values (2, 'x', 'east', 1, 1)"],
    ['speedRecord', () => new SpeedRecordTableProver(), "insert into speedRecord values (2, '--', '', 1.5, 0, 0, 0, 0, 0, '[]')"],
    ['speedRecord', () => new SpeedRecordTableProver(), "insert into speedRecord values (2, '--', '', 0, 0, 0, 0, 0, 0, '{}')"],
  ])('a bad %s row is skipped and logged by table and id only, the others are read (%#)', async (table, make, badInsert) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await good[table](1);
    // Raw SQL puts the bad row at id 2, between two good ones, so reading 3 proves that the loop
    // goes on after a failure.
    await (await rawDb()).execute(badInsert);
    await good[table](3);
    expect((await make().getAllPlace()).map((r) => r.id)).toEqual([1, 3]);
    // The parser's message would quote the stored text (place names, routes): it stays out of the log.
    expect(log.mock.calls).toEqual([[`${table} 表中 id 为 2 的记录无法读取，已跳过`]]);
  });
});
