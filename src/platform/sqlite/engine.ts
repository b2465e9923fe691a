/*
 * Carries out one statement on a synchronous database and shapes the answer by its kind: rows for
 * a query, a number for an insert or run, null for execute.
 */
import type { SqlRow, SqlValue, Statement } from './definitions';

/** The part of sqlite-wasm's oo1.DB this engine uses. */
export interface Oo1Database {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  changes(): number | bigint;
  selectValue(sql: string): unknown;
  close(): void;
}

export type StatementResult = SqlRow[] | number | null;

/** Runs one statement synchronously on an open oo1 database. */
export function runStatement(db: Oo1Database, { kind, sql, params }: Statement): StatementResult {
  const bind = params.length > 0 ? [...params] : undefined;
  if (kind === 'query') {
    const rows = db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
    return rows.map(normaliseRow);
  }
  db.exec({ sql, bind });
  // An insert that adds no row leaves last_insert_rowid at an earlier id, so a change count of
  // zero answers 0 instead.
  if (kind === 'insert') return db.changes() ? Number(db.selectValue('select last_insert_rowid()') ?? 0) : 0;
  if (kind === 'run') return Number(db.changes());
  return null;
}

function normaliseRow(row: SqlRow): SqlRow {
  const out: SqlRow = {};
  // SqlValue has no bigint; integers beyond 2^53 may lose precision here.
  for (const [key, value] of Object.entries(row)) out[key] = typeof value === 'bigint' ? Number(value) : value;
  return out;
}
