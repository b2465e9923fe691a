import type { SqlRow, SqlStatements } from '../../platform/sqlite';
import { RecordTableProvider } from './record_table_provider';
import { Site } from './site';
import { createTableText, insertText, updateText } from './table_sql';

/** Provider of table Site, the saved places. */
export class SiteDbProvider extends RecordTableProvider<Site> {
  constructor(
    private readonly table = 'Site',
    protected readonly columnId = 'id',
    private readonly columnLocation = 'location',
    private readonly columnLongitude = 'longitude',
    private readonly columnLatitude = 'latitude',
    private readonly columnElevation = 'elevation',
  ) {
    super();
  }

  get tableName(): string {
    return this.table;
  }

  createTableString(): string {
    return createTableText(this.table, this.columnId, [
      [this.columnLocation, 'text not null'],
      [this.columnLongitude, 'double not null'],
      [this.columnLatitude, 'double not null'],
      [this.columnElevation, 'double not null'],
    ]);
  }

  /**
   * Inserts the site, id included; answers the new row's id. A stored id fails with the constraint error.
   * Given `db` (a transaction's statements) the row is written there.
   */
  async insertPlace(site: Site, db?: SqlStatements): Promise<number> {
    db ??= await this.getDataBase();
    const row = site.toJson();
    const columns = [this.columnId, this.columnLocation, this.columnLatitude, this.columnLongitude, this.columnElevation];
    return db.insert(insertText(this.table, columns), [row.id, row.location, row.latitude, row.longitude, row.elevation]);
  }

  /** Rewrites the row of the site's id; answers the number of rows changed. */
  async update(site: Site): Promise<number> {
    const db = await this.getDataBase();
    const columns = [this.columnLocation, this.columnLongitude, this.columnLatitude, this.columnElevation];
    return db.run(updateText(this.table, this.columnId, columns), [site.location, site.longitude, site.latitude, site.elevation, site.id]);
  }

  protected fromRow(row: SqlRow): Site {
    return Site.fromMap(row);
  }
}

let instance: SiteDbProvider | undefined;

/** The app's one provider of table Site, created on first use. */
export function siteDbProvider(): SiteDbProvider {
  return (instance ??= new SiteDbProvider());
}
