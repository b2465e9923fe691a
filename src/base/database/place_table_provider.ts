import type { SqlRow } from '../../platform/sqlite';
import { BaseDbProvider } from './base_provider';

/** The name of the row that marks accepted terms. */
export const FIRST_START_NAME = 'appFirstStart';

/** A row of table PlaceInfo; id 0 means no row. */
export class PlaceInfo {
  id = 0;
  name = '';
  desc = '';

  toMap(): { id: number; name: string; desc: string } {
    return { id: this.id, name: this.name, desc: this.desc };
  }

  static fromMap(row: SqlRow): PlaceInfo {
    const info = new PlaceInfo();
    if (row.id !== undefined && row.id !== null) info.id = Math.trunc(Number(row.id));
    if (row.name !== undefined && row.name !== null) info.name = String(row.name);
    if (row.desc !== undefined && row.desc !== null) info.desc = String(row.desc);
    return info;
  }
}

/** Provider of table PlaceInfo (id, name, desc). */
export class PlaceDbProvider extends BaseDbProvider {
  constructor(
    private readonly table: string,
    private readonly columnId: string,
    private readonly columnName: string,
    private readonly columnDesc: string,
  ) {
    super();
  }

  get tableName(): string {
    return this.table;
  }

  createTableString(): string {
    return `create table ${this.table} (${this.columnId} integer primary key,${this.columnName} text not null,${this.columnDesc} text not null)`;
  }

  /** Number of rows changed (0 when no row has the record's id). */
  async update(info: PlaceInfo): Promise<number> {
    const db = await this.getDataBase();
    return db.run(`update ${this.table} set ${this.columnName} = ?,${this.columnDesc} = ? where ${this.columnId}= ?`, [
      info.name,
      info.desc,
      info.id,
    ]);
  }

  /** Row id of the new row; an id that is stored already fails with the constraint error. */
  async insertPlace(info: PlaceInfo): Promise<number> {
    const db = await this.getDataBase();
    const row = info.toMap();
    return db.insert('insert into PlaceInfo (id, name, desc) values (?, ?, ?)', [row.id, row.name, row.desc]);
  }

  /** The rows whose name equals `name`, all columns. */
  async selectPlace(name: string): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select * from ${this.table} where ${this.columnName} = ?`, [name]);
  }

  /** The first-start row, or a record with the initial values when there is none. */
  async getPlace(): Promise<PlaceInfo> {
    const rows = await this.selectPlace(FIRST_START_NAME);
    return rows.length > 0 ? PlaceInfo.fromMap(rows[0]) : new PlaceInfo();
  }
}

let instance: PlaceDbProvider | undefined;

/** The app's one provider of table PlaceInfo, created on first use. */
export function placeProvider(): PlaceDbProvider {
  return (instance ??= new PlaceDbProvider('PlaceInfo', 'id', 'name', 'desc'));
}
