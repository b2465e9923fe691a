import type { SqlRow } from '../../platform/sqlite';
import { BaseDbProvider } from '../../base/database/base_provider';
import { LineRecord } from './line_record';
import { createTableText, decodeRows, insertText, updateText } from './table_sql';

/** Provider of table LineRecord: tracks (type 0, 1) and hand-made lines (type 2). */
export class LineRecordDbProvider extends BaseDbProvider {
  constructor(
    private readonly table = 'LineRecord',
    private readonly columnId = 'id',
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

  /** Inserts the record, id included; answers the new row's id. A stored id fails with the constraint error. */
  async insertPlace(record: LineRecord): Promise<number> {
    const db = await this.getDataBase();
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

  /** Deletes the row with `id`; answers the number of rows deleted. */
  async deletePlace(id: number): Promise<number> {
    const db = await this.getDataBase();
    return db.run(`delete from ${this.table} where ${this.columnId} = ?`, [id]);
  }

  /** Every row, all columns, in the table's order. */
  async selectMapList(): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select * from ${this.table}`);
  }

  /** Every row as a record, in row order; a row that does not decode is logged and skipped. */
  async getAllPlace(): Promise<LineRecord[]> {
    return decodeRows(this.table, await this.selectMapList(), (row) => LineRecord.fromMap(row));
  }
}

let instance: LineRecordDbProvider | undefined;

/** The app's one provider of table LineRecord, created on first use. */
export function lineRecordDbProvider(): LineRecordDbProvider {
  return (instance ??= new LineRecordDbProvider());
}
