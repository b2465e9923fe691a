import { sqlite, type SqlConnection, type SqliteService } from '../../platform/sqlite';

/** The one database file of the app. */
const DATABASE_NAME = 'my.db';

/** Opens "my.db" on first use and keeps the one shared connection for the app's lifetime. */
export class SqlManager {
  private static service: SqliteService | undefined;
  private static database: Promise<SqlConnection> | undefined;

  /** The shared connection; opens it first when needed. A failed open is retried by the next call. */
  static getCurrentDatabase(): Promise<SqlConnection> {
    // A new SQLite service (a test installing its own) gets its own connection.
    if (SqlManager.service !== sqlite()) SqlManager.database = undefined;
    return SqlManager.database ?? SqlManager.openFile();
  }

  /** Opens "my.db" and keeps the connection; the error of a failed open goes to the caller. */
  static async init(): Promise<void> {
    await SqlManager.openFile();
  }

  private static openFile(): Promise<SqlConnection> {
    const service = sqlite();
    const opening = service.open(DATABASE_NAME);
    SqlManager.service = service;
    SqlManager.database = opening;
    opening.catch(() => {
      if (SqlManager.database === opening) SqlManager.database = undefined;
    });
    return opening;
  }

  /** True when the file holds a table (not an index or view) of that name. */
  static async isTableExits(tableName: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const rows = await db.query("select * from sqlite_master where type = 'table' and name = ?", [tableName]);
    return rows.length > 0;
  }

  /** Forgets the connection, as an app restart does; the file stays. */
  static reset(): void {
    SqlManager.service = undefined;
    SqlManager.database = undefined;
  }
}
