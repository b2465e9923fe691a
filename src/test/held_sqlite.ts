import type { SqlConnection, SqliteService } from '../platform/sqlite';

/**
 * A database that is slow to open: every open waits until the test calls `release` (the real
 * engine underneath then opens the file) or `fail` (the open fails with that error).
 */
export class HeldSqlite implements SqliteService {
  /** Opens asked for so far. */
  asked = 0;
  private readonly gate: Promise<void>;
  private settle: { release(): void; fail(error: Error): void } | undefined;

  constructor(private readonly engine: SqliteService) {
    this.gate = new Promise<void>((release, fail) => (this.settle = { release, fail }));
    // A gate failed before anyone opened is not an unhandled rejection.
    this.gate.catch(() => undefined);
  }

  open(fileName: string): Promise<SqlConnection> {
    this.asked += 1;
    return this.gate.then(() => this.engine.open(fileName));
  }

  release(): void {
    this.settle?.release();
  }

  fail(error: Error): void {
    this.settle?.fail(error);
  }
}
