import { decodeLocationList, encodeLocationList, Location } from './location';
import { asRecordMap, readInt, readText } from './map_readers';

/** Kinds of `LineRecord.type`. */
export const LineRecordType = { exploration: 0, navigation: 1, line: 2 } as const;

/** The map form of a line record; "location" holds the JSON text of the places. */
export interface LineRecordJson {
  id: number;
  type: number;
  time: number;
  name: string;
  date: string;
  location: string;
}

/** A recorded track (type 0 exploration, 1 navigation) or a hand-made line (type 2). */
export class LineRecord {
  /** Creation time in epoch milliseconds. */
  id = 0;
  type = 0;
  /** Epoch milliseconds of the first point (records) or of the making (lines). */
  time = 0;
  name = '';
  /** `time` as "yyyy-mm-dd HH:nn". */
  date = '';
  location: Location[] = [];

  static fromMap(value: unknown): LineRecord {
    const map = asRecordMap(value, 'line record');
    const record = new LineRecord();
    record.id = readInt(map, 'id');
    record.type = readInt(map, 'type');
    record.time = readInt(map, 'time');
    record.name = readText(map, 'name');
    record.date = readText(map, 'date');
    record.location = decodeLocationList(readText(map, 'location'));
    return record;
  }

  toJson(): LineRecordJson {
    return {
      id: this.id,
      type: this.type,
      time: this.time,
      name: this.name,
      date: this.date,
      location: encodeLocationList(this.location),
    };
  }
}
