/*
 * Gives callers one shared SQLite service, plus the types and error helpers they need with it.
 */
import { serviceSlot } from '../service_slot';
import type { SqliteService } from './definitions';
import { WorkerSqlite } from './web';

export type { DatabaseFailureReason, SqlConnection, SqlRow, SqlStatements, SqliteService } from './definitions';
export { DatabaseOpenError } from './definitions';
export { failureReasonOf } from './failure';

/**
 * Created on first `get`, so a fake set beforehand means no `WorkerSqlite` is constructed.
 */
export const sqliteSlot = serviceSlot<SqliteService>(() => new WorkerSqlite());

export function sqlite(): SqliteService {
  return sqliteSlot.get();
}
