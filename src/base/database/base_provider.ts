import type { SqlConnection } from '../../platform/sqlite';
import { SqlManager } from './sql_manager';

/**
 * Base of every table provider: creates its table on first use. Overlapping first
 * uses of one provider are serialised, so only the first creates the table.
 */
export abstract class BaseDbProvider {
  /** The connection on which the table was found to exist; none until then. */
  private knownOn: SqlConnection | undefined;
  private preparing: Promise<void> = Promise.resolve();

  abstract get tableName(): string;
  abstract createTableString(): string;

  /** The provider's table is known to exist on the current connection. */
  get isTableExist(): boolean {
    return this.knownOn !== undefined;
  }

  /** The shared connection, after making sure the table exists. */
  async open(): Promise<SqlConnection> {
    const db = await SqlManager.getCurrentDatabase();
    if (this.knownOn === db) return db;
    await this.prepare(this.tableName, this.createTableString());
    return SqlManager.getCurrentDatabase();
  }

  /** Creates the table when it is missing; a second caller waits for the first. */
  prepare(name: string, createTableString: string): Promise<void> {
    const run = this.preparing.then(() => this.prepareNow(name, createTableString));
    this.preparing = run.catch(() => undefined);
    return run;
  }

  /** The only entry by which providers reach the database. */
  getDataBase(): Promise<SqlConnection> {
    return this.open();
  }

  private async prepareNow(name: string, createTableString: string): Promise<void> {
    const db = await SqlManager.getCurrentDatabase();
    if (this.knownOn === db) return;
    const exists = await SqlManager.isTableExits(name);
    this.knownOn = exists ? db : undefined;
    if (!exists) await db.execute(createTableString);
  }
}
