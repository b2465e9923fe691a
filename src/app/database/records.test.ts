/*
 * Pins the stored forms of places, sites, line records and speed tests without a database. Records
 * go out through `toJson` or the JSON text functions and come back through `fromJson`, `fromMap`
 * or the decoders. The refusal cases mostly take a valid map and spoil a single field, so the
 * throw comes from that field.
 */
import { describe, expect, it } from 'vitest';
import { LineRecord } from './line_record';
import { decodeLocationList, encodeLocationList, Location } from './location';
import { Site } from './site';
import { SpeedDetail, SpeedRecord, speedsFromJsonText, speedsToJsonText } from './speed_record';

const placeMap = { location: 'a', latitude: 30, longitude: 116.5, elevation: 0, time: 1, distance: 0, step: 5, direction: '北 0°' };

describe('record maps', () => {
  // `toEqual` ignores the key order of objects, so the order is checked on the arrays that
  // `Object.keys` gives.
  it('write their keys in the stored order', () => {
    expect(Object.keys(new Location().toJson())).toEqual([
      'location',
      'latitude',
      'longitude',
      'elevation',
      'time',
      'distance',
      'step',
      'direction',
    ]);
    expect(Object.keys(new Site().toJson())).toEqual(['id', 'location', 'latitude', 'longitude', 'elevation']);
    expect(Object.keys(new LineRecord().toJson())).toEqual(['id', 'type', 'time', 'name', 'date', 'location']);
  });

  // Lists appear in the map form as JSON text, so an empty one is the string '[]' and not an
  // array.
  it('give the blank speed record and the empty line record their stored forms', () => {
    expect(new SpeedRecord().toJson()).toEqual({
      id: 0,
      time: '--',
      name: '',
      currentSpeed: 0,
      averageSpeed: 0,
      maximumSpeed: 0,
      altitude: 0,
      distance: 0,
      timeCost: 0,
      speeds: '[]',
    });
    expect(new LineRecord().toJson()).toEqual({ id: 0, type: 0, time: 0, name: '', date: '', location: '[]' });
    expect(new Location().toJson()).toEqual({
      location: '',
      latitude: 0,
      longitude: 0,
      elevation: 0,
      time: 0,
      distance: 0,
      step: 0,
      direction: '',
    });
  });

  it('round-trip through their JSON texts', () => {
    const places = [Location.fromJson(placeMap), Location.fromJson({ ...placeMap, latitude: 30.25, step: 0 })];
    expect(decodeLocationList(encodeLocationList(places))).toEqual(places);
    const curve = [new SpeedDetail(12, 0, 10000), new SpeedDetail(15, 1, 20000)];
    // The literal text pins key order and spacing; a round trip alone would still pass if writer
    // and reader changed together.
    expect(speedsToJsonText(curve)).toBe('[{"speed":12,"type":0,"time":10000},{"speed":15,"type":1,"time":20000}]');
    expect(speedsFromJsonText(speedsToJsonText(curve))).toEqual(curve);
  });

  // Each case is a function, so the throw happens inside `expect` and not while this table is
  // built. A key set to undefined reads the same as a missing one.
  it.each([
    ['a place with a missing key', () => Location.fromJson({ ...placeMap, direction: undefined })],
    ['a place with a fractional step', () => Location.fromJson({ ...placeMap, step: 5.5 })],
    ['a place with a text latitude', () => Location.fromJson({ ...placeMap, latitude: '30' })],
    ['a place list that is not an array', () => decodeLocationList('{"location":"a"}')],
    ['a place list that is not JSON', () => decodeLocationList('[')],
    ['a site with a null name', () => Site.fromMap({ id: 1, location: null, latitude: 0, longitude: 0, elevation: 0 })],
    ['a line record of a fractional type', () => LineRecord.fromMap({ id: 1, type: 0.5, time: 0, name: '', date: '', location: '[]' })],
    ['a speed point that is not an object', () => speedsFromJsonText('[3]')],
    ['a speed record with a text speed', () => SpeedRecord.fromMap({ ...new SpeedRecord().toJson(), currentSpeed: '3' })],
    ['a speed record without its curve', () => SpeedRecord.fromMap({ ...new SpeedRecord().toJson(), speeds: undefined })],
  ])('refuse %s', (_what, read) => {
    expect(read).toThrow();
  });

  // The counterpart of the refused step 5.5: a real field takes 30 as well as 30.25, an integer
  // field only whole numbers.
  it('accept whole numbers for real fields', () => {
    expect(Location.fromJson(placeMap).latitude).toBe(30);
    expect(Site.fromMap({ id: 1, location: 'x', latitude: 30, longitude: -1, elevation: 0 }).latitude).toBe(30);
  });
});
