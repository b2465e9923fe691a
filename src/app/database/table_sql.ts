import type { SqlRow } from '../../platform/sqlite';

/** Create statement in the stored layout: the id column first, then each further column with its definition. */
export function createTableText(table: string, id: string, columns: readonly (readonly [string, string])[]): string {
  const last = columns.length - 1;
  const parts = columns.map(([name, type], i) => `${name} ${type}${i === last ? ')\n      ' : ',\n        '}`);
  return `        create table ${table} (\n        ${id} integer primary key,\n        ${parts.join('')}`;
}

export function insertText(table: string, columns: readonly string[]): string {
  return `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`;
}

/** "update T set a = ?, b = ? where id= ?" */
export function updateText(table: string, id: string, columns: readonly string[]): string {
  return `update ${table} set ${columns.map((c) => `${c} = ?`).join(', ')} where ${id}= ?`;
}

/** Reads every row with `read`; a row that does not decode is logged and left out, so it hides no other row. */
export function decodeRows<T>(table: string, rows: readonly SqlRow[], read: (row: SqlRow) => T): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      console.log(`${table} 表中 id 为 ${String(row.id)} 的记录无法读取，已跳过`, error);
    }
  }
  return records;
}
