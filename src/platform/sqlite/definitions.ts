export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Why a database could not be opened or read: another window holds it, storage is full, the file is damaged, or else. */
export type DatabaseFailureReason = 'locked' | 'full' | 'damaged' | 'unknown';

/** A database that could not be opened or read, with the reason. */
export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';

  constructor(
    readonly reason: DatabaseFailureReason,
    message: string,
  ) {
    super(message);
  }
}

/** One open database. Values are only ever passed as bound parameters. */
export interface SqlConnection {
  /** Set when the file was damaged: the name it was kept aside under, a fresh empty database taking its place. */
  readonly setAside?: string;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an insert; answers the new row id (0 when none). */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs an update or delete; answers the number of rows changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs `work` inside BEGIN … COMMIT; rolls back when it throws. Nothing else runs in between. */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
}

export type SqlStatements = Omit<SqlConnection, 'transaction'>;

export interface SqliteService {
  /** Opens (or creates) the named database file; one connection per name. */
  open(fileName: string): Promise<SqlConnection>;
}

type StatementKind = 'execute' | 'query' | 'insert' | 'run';

/** The wire form of one statement, shared by the worker and the in-process engine. */
export interface Statement {
  kind: StatementKind;
  sql: string;
  params: readonly SqlValue[];
}
