/*
 * Puts statements and transactions on one promise chain in front of a runner. The public methods
 * join the chain, while `direct` calls the runner at once and is what a transaction hands to its
 * callback. Awaiting the connection's own methods inside that callback would never finish: the new
 * task waits for the transaction, which waits for it.
 */
import type { SqlConnection, SqlRow, SqlStatements, SqlValue, Statement } from './definitions';
import type { StatementResult } from './engine';

/**
 * A connection over any statement runner. Statements run one at a time in the
 * order issued; a transaction holds the queue until it commits or rolls back.
 */
export class SerialConnection implements SqlConnection {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly runner: (statement: Statement) => Promise<StatementResult>,
    readonly setAside?: string,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(async () => {
      await this.runner({ kind: 'execute', sql, params });
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.query(sql, params));
  }

  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(() => this.direct.insert(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(() => this.direct.run(sql, params));
  }

  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      // Outside the try, so a BEGIN that fails rejects without a ROLLBACK.
      await this.runner({ kind: 'execute', sql: 'BEGIN', params: [] });
      try {
        const result = await work(this.direct);
        await this.runner({ kind: 'execute', sql: 'COMMIT', params: [] });
        return result;
      } catch (error) {
        // SQLite may already have ended the transaction, which makes ROLLBACK fail; that failure
        // is dropped so the caller gets the original error.
        await this.runner({ kind: 'execute', sql: 'ROLLBACK', params: [] }).catch(() => undefined);
        throw error;
      }
    });
  }

  /** Statements that bypass the queue: used inside a transaction that already holds it. */
  private readonly direct: SqlStatements = {
    execute: async (sql, params = []) => {
      await this.runner({ kind: 'execute', sql, params });
    },
    query: async (sql, params = []) => (await this.runner({ kind: 'query', sql, params })) as SqlRow[],
    insert: async (sql, params = []) => (await this.runner({ kind: 'insert', sql, params })) as number,
    run: async (sql, params = []) => (await this.runner({ kind: 'run', sql, params })) as number,
  };

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    // The tail swallows the rejection so later tasks still run; the caller holds `result`, which
    // still rejects.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
