import { asRecordMap, parseJsonArray, readInt, readReal, readText } from './map_readers';

/** The map form of a place, keys in their stored order. */
export interface LocationJson {
  location: string;
  latitude: number;
  longitude: number;
  elevation: number;
  time: number;
  distance: number;
  step: number;
  direction: string;
}

/** One place of a track or a line; the empty place has texts "" and numbers 0. */
export class Location {
  /** Place name, "" when the place has no name. */
  location = '';
  latitude = 0;
  longitude = 0;
  /** Metres. */
  elevation = 0;
  /** Epoch milliseconds. */
  time = 0;
  /** Kilometres from the previous place. */
  distance = 0;
  /** Steps since the previous saved place. */
  step = 0;
  /** Direction name, whole degrees and "°"; "" for places made by hand. */
  direction = '';

  static fromJson(value: unknown): Location {
    const map = asRecordMap(value, 'place');
    const place = new Location();
    place.location = readText(map, 'location');
    place.latitude = readReal(map, 'latitude');
    place.longitude = readReal(map, 'longitude');
    place.elevation = readReal(map, 'elevation');
    place.time = readInt(map, 'time');
    place.distance = readReal(map, 'distance');
    place.step = readInt(map, 'step');
    place.direction = readText(map, 'direction');
    return place;
  }

  toJson(): LocationJson {
    return {
      location: this.location,
      latitude: this.latitude,
      longitude: this.longitude,
      elevation: this.elevation,
      time: this.time,
      distance: this.distance,
      step: this.step,
      direction: this.direction,
    };
  }
}

/** The compact JSON text of a list of places ("[]" when empty). */
export function encodeLocationList(places: readonly Location[]): string {
  return JSON.stringify(places.map((place) => place.toJson()));
}

/** The places of a JSON text made by `encodeLocationList`; anything else throws. */
export function decodeLocationList(text: string): Location[] {
  return parseJsonArray(text, 'place list').map((item) => Location.fromJson(item));
}
