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
