import type { SqlRow } from '../../platform/sqlite';
import { RecordTableProvider } from './record_table_provider';
import { SpeedRecord } from './speed_record';
import { createTableText, insertText, updateText } from './table_sql';

const TABLE = 'speedRecord';
const ID = 'id';
const TIME = 'time';
const NAME = 'name';
const CURRENT_SPEED = 'currentSpeed';
const AVERAGE_SPEED = 'averageSpeed';
const MAXIMUM_SPEED = 'maximumSpeed';
const ALTITUDE = 'altitude';
const DISTANCE = 'distance';
const TIME_COST = 'timeCost';
const SPEEDS = 'speeds';

const VALUE_COLUMNS = [TIME, NAME, CURRENT_SPEED, AVERAGE_SPEED, MAXIMUM_SPEED, ALTITUDE, DISTANCE, TIME_COST, SPEEDS] as const;

function values(record: SpeedRecord): (string | number)[] {
  const row = record.toJson();
  return [row.time, row.name, row.currentSpeed, row.averageSpeed, row.maximumSpeed, row.altitude, row.distance, row.timeCost, row.speeds];
}

/** Provider of table speedRecord, the saved speed tests. */
export class SpeedRecordTableProver extends RecordTableProvider<SpeedRecord> {
  protected readonly columnId = ID;

  get tableName(): string {
    return TABLE;
  }

  createTableString(): string {
    return createTableText(TABLE, ID, [
      [TIME, 'text not null'],
      [NAME, 'text not null'],
      [CURRENT_SPEED, 'integer not null'],
      [AVERAGE_SPEED, 'integer not null'],
      [MAXIMUM_SPEED, 'integer not null'],
      [ALTITUDE, 'double not null'],
      [DISTANCE, 'double not null'],
      [TIME_COST, 'integer not null'],
      [SPEEDS, 'text not null'],
    ]);
  }

  /** Inserts the record, id included; answers the new row's id. A stored id fails with the constraint error. */
  async insertPlace(record: SpeedRecord): Promise<number> {
    const db = await this.getDataBase();
    return db.insert(insertText(TABLE, [ID, ...VALUE_COLUMNS]), [record.id, ...values(record)]);
  }

  /** Rewrites the row of the record's id; answers the number of rows changed. */
  async update(record: SpeedRecord): Promise<number> {
    const db = await this.getDataBase();
    return db.run(updateText(TABLE, ID, VALUE_COLUMNS), [...values(record), record.id]);
  }

  protected fromRow(row: SqlRow): SpeedRecord {
    return SpeedRecord.fromMap(row);
  }
}

let instance: SpeedRecordTableProver | undefined;

/** The app's one provider of table speedRecord, created on first use. */
export function speedRecordTableProver(): SpeedRecordTableProver {
  return (instance ??= new SpeedRecordTableProver());
}
