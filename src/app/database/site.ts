import { asRecordMap, readInt, readReal, readText } from './map_readers';

/** The map form of a saved place, keys in their stored order. */
export interface SiteJson {
  id: number;
  location: string;
  latitude: number;
  longitude: number;
  elevation: number;
}

/** A saved place. */
export class Site {
  /** Creation time in epoch milliseconds. */
  id = 0;
  location = '';
  latitude = 0;
  longitude = 0;
  elevation = 0;

  /** Reads by key, so the table's column order (longitude before latitude) does not matter. */
  static fromMap(value: unknown): Site {
    const map = asRecordMap(value, 'site');
    const site = new Site();
    site.id = readInt(map, 'id');
    site.location = readText(map, 'location');
    site.latitude = readReal(map, 'latitude');
    site.longitude = readReal(map, 'longitude');
    site.elevation = readReal(map, 'elevation');
    return site;
  }

  toJson(): SiteJson {
    return {
      id: this.id,
      location: this.location,
      latitude: this.latitude,
      longitude: this.longitude,
      elevation: this.elevation,
    };
  }
}
