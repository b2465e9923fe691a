import { DatabaseOpenError, type DatabaseFailureReason } from './definitions';

/** Classifies an error of the database engine or the browser's file system by what the user can do about it. */
export function failureReasonOf(error: unknown): DatabaseFailureReason {
  if (error instanceof DatabaseOpenError) return error.reason;
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  const text = `${name} ${error instanceof Error ? error.message : String(error)}`;
  if (/QuotaExceededError|SQLITE_FULL|disk is full|quota/i.test(text)) return 'full';
  if (/SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database/i.test(text)) return 'damaged';
  if (/NoModificationAllowedError|another open Access Handle|SQLITE_BUSY|SQLITE_LOCKED|database is locked/i.test(text)) return 'locked';
  return 'unknown';
}
