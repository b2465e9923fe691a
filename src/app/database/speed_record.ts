import { asRecordMap, parseJsonArray, readInt, readReal, readText } from './map_readers';

export interface SpeedDetailJson {
  speed: number;
  type: number;
  time: number;
}

/** One point of a speed curve. */
export class SpeedDetail {
  constructor(
    /** Whole km/h. */
    public speed = 0,
    /** 0 first point or same speed, 1 rising, 2 falling. */
    public type = 0,
    /** Milliseconds since the start of the test. */
    public time = 0,
  ) {}

  static fromJson(value: unknown): SpeedDetail {
    const map = asRecordMap(value, 'speed point');
    return new SpeedDetail(readInt(map, 'speed'), readInt(map, 'type'), readInt(map, 'time'));
  }

  toJson(): SpeedDetailJson {
    return { speed: this.speed, type: this.type, time: this.time };
  }
}

/** The map form of a speed test; "speeds" holds the curve's JSON text. */
export interface SpeedRecordJson {
  id: number;
  time: string;
  name: string;
  currentSpeed: number;
  averageSpeed: number;
  maximumSpeed: number;
  altitude: number;
  distance: number;
  timeCost: number;
  speeds: string;
}

/** One speed test; `new SpeedRecord()` is the blank record. */
export class SpeedRecord {
  constructor(
    public id = 0,
    /** Start as "yyyy-mm-dd HH:nn"; "--" in the blank record. */
    public time = '--',
    public name = '',
    /** km/h. */
    public currentSpeed = 0,
    public averageSpeed = 0,
    public maximumSpeed = 0,
    /** Metres, cut to one decimal. */
    public altitude = 0,
    /** Kilometres, cut to one decimal. */
    public distance = 0,
    /** Milliseconds. */
    public timeCost = 0,
    public speeds: SpeedDetail[] = [],
  ) {}

  static fromMap(value: unknown): SpeedRecord {
    const map = asRecordMap(value, 'speed record');
    return new SpeedRecord(
      readInt(map, 'id'),
      readText(map, 'time'),
      readText(map, 'name'),
      readInt(map, 'currentSpeed'),
      readInt(map, 'averageSpeed'),
      readInt(map, 'maximumSpeed'),
      readReal(map, 'altitude'),
      readReal(map, 'distance'),
      readInt(map, 'timeCost'),
      speedsFromJsonText(readText(map, 'speeds')),
    );
  }

  toJson(): SpeedRecordJson {
    return {
      id: this.id,
      time: this.time,
      name: this.name,
      currentSpeed: this.currentSpeed,
      averageSpeed: this.averageSpeed,
      maximumSpeed: this.maximumSpeed,
      altitude: this.altitude,
      distance: this.distance,
      timeCost: this.timeCost,
      speeds: speedsToJsonText(this.speeds),
    };
  }
}

/** The compact JSON text of a curve, for example [{"speed":12,"type":0,"time":10000}]. */
export function speedsToJsonText(speeds: readonly SpeedDetail[]): string {
  return JSON.stringify(speeds.map((point) => point.toJson()));
}

export function speedsFromJsonText(text: string): SpeedDetail[] {
  return parseJsonArray(text, 'speed curve').map((item) => SpeedDetail.fromJson(item));
}
