import { fixedText } from '../../base/utils/number_util';

/** A reading with the flag of its source: true measured by the phone, false derived from the regional weather. */
export interface SourcedReading<T> {
  value: T;
  isLOrR: boolean;
}

/** Indexes of the readings, in display order. */
export const CompassIndex = {
  longitude: 0,
  latitude: 1,
  pressure: 2,
  magnetic: 3,
  verticalAngle: 4,
  horizontalAngle: 5,
  altitude: 6,
  speed: 7,
  stepCount: 8,
} as const;

/**
 * The nine live readings of the compass page. One record lives as long as its
 * store: readings are written in place and the store field is then assigned to
 * itself so its observers redraw.
 */
export class Compass {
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
    return 9;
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
