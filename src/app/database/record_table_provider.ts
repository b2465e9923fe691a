import type { SqlRow } from '../../platform/sqlite';
import { BaseDbProvider } from '../../base/database/base_provider';

/** A table of records keyed by an integer id: delete by id, read every row, skip a row that does not decode. */
export abstract class RecordTableProvider<T> extends BaseDbProvider {
  protected abstract readonly columnId: string;

  /** The record of one row; throws when the row does not decode. */
  protected abstract fromRow(row: SqlRow): T;

  /** Deletes the row with `id`; answers the number of rows deleted. */
  async deletePlace(id: number): Promise<number> {
    const db = await this.getDataBase();
    return db.run(`delete from ${this.tableName} where ${this.columnId} = ?`, [id]);
  }

  /** Every row, all columns, in the table's order. */
  async selectMapList(): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select * from ${this.tableName}`);
  }

  /** Every row as a record, in row order; a row that does not decode is logged and left out, so it hides no other row. */
  async getAllPlace(): Promise<T[]> {
    const records: T[] = [];
    for (const row of await this.selectMapList()) {
      try {
        records.push(this.fromRow(row));
      } catch {
        // Table and id only: the decoder's message would quote the stored text.
        console.log(`${this.tableName} 表中 id 为 ${String(row[this.columnId])} 的记录无法读取，已跳过`);
      }
    }
    return records;
  }
}
