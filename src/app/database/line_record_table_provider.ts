import type { SqlRow, SqlStatements } from '../../platform/sqlite';
import { RecordTableProvider } from './record_table_provider';
import { LineRecord } from './line_record';
import { createTableText, insertText, updateText } from './table_sql';

/** Provider of table LineRecord: tracks (type 0, 1) and hand-made lines (type 2). */
export class LineRecordDbProvider extends RecordTableProvider<LineRecord> {
  constructor(
    private readonly table = 'LineRecord',
    protected readonly columnId = 'id',
    private readonly columnType = 'type',
    private readonly columnTime = 'time',
    private readonly columnName = 'name',
    private readonly columnDate = 'date',
    private readonly columnLocation = 'location',
  ) {
    super();
  }

  get tableName(): string {
    return this.table;
  }

  createTableString(): string {
    return createTableText(this.table, this.columnId, [
      [this.columnType, 'integer not null'],
      [this.columnTime, 'integer not null'],
      [this.columnName, 'text not null'],
      [this.columnDate, 'text not null'],
      [this.columnLocation, 'text not null'],
    ]);
  }

  /**
   * Inserts the record, id included; answers the new row's id. A stored id fails with the constraint error.
   * Given `db` (a transaction's statements) the row is written there.
   */
  async insertPlace(record: LineRecord, db?: SqlStatements): Promise<number> {
    db ??= await this.getDataBase();
    const row = record.toJson();
    const columns = [this.columnId, this.columnType, this.columnTime, this.columnName, this.columnDate, this.columnLocation];
    return db.insert(insertText(this.table, columns), [row.id, row.type, row.time, row.name, row.date, row.location]);
  }

  /** Rewrites the row of the record's id; answers the number of rows changed. */
  async update(record: LineRecord): Promise<number> {
    const db = await this.getDataBase();
    const row = record.toJson();
    const columns = [this.columnType, this.columnTime, this.columnName, this.columnDate, this.columnLocation];
    return db.run(updateText(this.table, this.columnId, columns), [row.type, row.time, row.name, row.date, row.location, row.id]);
  }

  protected fromRow(row: SqlRow): LineRecord {
    return LineRecord.fromMap(row);
  }
}

let instance: LineRecordDbProvider | undefined;

/** The app's one provider of table LineRecord, created on first use. */
export function lineRecordDbProvider(): LineRecordDbProvider {
  return (instance ??= new LineRecordDbProvider());
}
