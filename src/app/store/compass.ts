import { fixedText } from '../../base/utils/number_util';

/** A reading with the flag of its source: true measured by the phone, false derived from the regional weather. */
export interface SourcedReading<T> {
  value: T;
  isLOrR: boolean;
}

/** The nine readings in display order; each is a field of `Compass` and the key of its label text. */
export const READINGS = [
  'longitude',
  'latitude',
  'pressure',
  'magnetic',
  'verticalAngle',
  'horizontalAngle',
  'altitude',
  'speed',
  'stepCount',
] as const;

export type ReadingName = (typeof READINGS)[number];

/** Index of each reading, in display order. */
export const CompassIndex = Object.fromEntries(READINGS.map((name, index) => [name, index])) as { readonly [K in ReadingName]: number };

/**
 * The nine live readings of the compass page. One record lives as long as its
 * store: readings are written in place and the store field is then assigned to
 * itself so its observers redraw.
 */
export class Compass implements Record<ReadingName, unknown> {
  /** Degrees; -1 until a fix has arrived. */
  longitude = -1.0;
  latitude = -1.0;
  /** Whole hectopascals. */
  pressure: SourcedReading<number> = { value: 0, isLOrR: false };
  /** Microtesla, one decimal. */
  magnetic = 0;
  /** Whole degrees. */
  verticalAngle = 0;
  horizontalAngle = 0;
  /** Metres as text with one fraction digit. */
  altitude: SourcedReading<string> = { value: '0.0', isLOrR: false };
  /** km/h, two decimals. */
  speed = 0;
  stepCount = 0;

  /** @param notify assigns the owning store's field to itself. */
  constructor(private readonly notify: () => void = () => {}) {}

  /** The number of readings. */
  length(): number {
    return READINGS.length;
  }

  /** Writes reading `index` in place, then notifies, also for an unknown index. */
  setCompassField(index: number, value: number, isLOrR = false): void {
    switch (index) {
      case CompassIndex.longitude:
        this.longitude = value;
        break;
      case CompassIndex.latitude:
        this.latitude = value;
        break;
      case CompassIndex.pressure:
        this.pressure = { value, isLOrR };
        break;
      case CompassIndex.magnetic:
        this.magnetic = Number(value.toFixed(1));
        break;
      case CompassIndex.verticalAngle:
        this.verticalAngle = value;
        break;
      case CompassIndex.horizontalAngle:
        this.horizontalAngle = value;
        break;
      case CompassIndex.altitude:
        this.altitude = { value: fixedText(value, 1), isLOrR };
        break;
      case CompassIndex.speed:
        this.speed = Number(value.toFixed(2));
        break;
      case CompassIndex.stepCount:
        this.stepCount = value;
        break;
    }
    this.notify();
  }
}
