import { describe, expect, it } from 'vitest';
import { failureEventText, fixEventText } from '../platform/location/event_text';
import { LocationType, locationTypeText } from './location_type';
import { parseLocationEvent } from './parse_location_event';
import { Position } from './position';

const fix = '{"latitude":22.1234567,"longitude":113.9876543,"altitude":35.26,"speed":2.5}';

describe('parseLocationEvent', () => {
  it.each([
    ['a fix', fix, new Position(22.1234567, 113.9876543, 35.26, 2.5)],
    ['missing markers', '{"latitude":-1.0,"longitude":-1.0,"altitude":-999999.0,"speed":-1.0}', new Position(-1, -1, -999999, -1)],
    [
      'exponent forms and extra keys',
      '{ "latitude": 1e-7, "longitude": 2.5E1, "altitude": 0.0, "speed": 0.0, "accuracy": 5 }',
      new Position(1e-7, 25, 0, 0),
    ],
    ['the corners of the range', '{"latitude":-90.0,"longitude":180.0,"altitude":0.0,"speed":0.0}', new Position(-90, 180, 0, 0)],
    [
      'an overflowing altitude and speed as missing',
      '{"latitude":1.5,"longitude":2.5,"altitude":1e400,"speed":-1e400}',
      new Position(1.5, 2.5, -999999, -1),
    ],
    [
      'the bounds of altitude and speed',
      '{"latitude":1.5,"longitude":2.5,"altitude":20000.0,"speed":350.0}',
      new Position(1.5, 2.5, 20000, 350),
    ],
    ['the lowest altitude', '{"latitude":1.5,"longitude":2.5,"altitude":-1000.0,"speed":0.0}', new Position(1.5, 2.5, -1000, 0)],
    [
      'an altitude and speed just beyond the bounds as missing',
      '{"latitude":1.5,"longitude":2.5,"altitude":20000.1,"speed":350.1}',
      new Position(1.5, 2.5, -999999, -1),
    ],
    [
      'an altitude below -1000 m and a negative speed as missing',
      '{"latitude":1.5,"longitude":2.5,"altitude":-1000.1,"speed":-0.5}',
      new Position(1.5, 2.5, -999999, -1),
    ],
    [
      'an altitude of 1e15 m and a speed of 1e12 m/s as missing',
      '{"latitude":1.5,"longitude":2.5,"altitude":1e15,"speed":1e12}',
      new Position(1.5, 2.5, -999999, -1),
    ],
  ])('decodes %s', (_name, text, expected) => {
    expect(parseLocationEvent(text)).toEqual(expected);
  });

  it.each([
    ['Location unavailable', LocationType.LocationUnavailable],
    ['PlatformException: Location permission denied by user', LocationType.LocationPermissionDenied],
    ['Location information is turned off', LocationType.LocationInformationTurnOff],
    ['Could not get location within 10 seconds', LocationType.LocationSingleTimeout],
    ['All location providers timed out', LocationType.LocationUpdateTimeout],
    // The first message in table order decides.
    ['All location providers timed out; Location permission denied', LocationType.LocationPermissionDenied],
    ['location permission denied', LocationType.LocationUnavailable],
  ])('maps the failure text %j', (text, expected) => {
    expect(parseLocationEvent(text)).toBe(expected);
  });

  it.each([
    ['speed as the integer 0', '{"latitude":22.5,"longitude":113.5,"altitude":10.5,"speed":0}'],
    ['latitude as an integer', '{"latitude":22,"longitude":113.5,"altitude":10.5,"speed":1.0}'],
    ['a missing key', '{"latitude":22.5,"longitude":113.5,"altitude":10.5}'],
    ['null', '{"latitude":22.5,"longitude":113.5,"altitude":null,"speed":1.0}'],
    ['a number as text', '{"latitude":"22.5","longitude":113.5,"altitude":10.5,"speed":1.0}'],
    ['an array', '[22.5,113.5,10.5,1.0]'],
    ['malformed JSON', '{"latitude":22.5,'],
    ['trailing text', `${fix} x`],
    ['an empty text', ''],
    ['a latitude above 90', '{"latitude":90.5,"longitude":113.5,"altitude":10.5,"speed":1.0}'],
    ['a latitude below -90', '{"latitude":-95.0,"longitude":113.5,"altitude":10.5,"speed":1.0}'],
    ['a longitude above 180', '{"latitude":22.5,"longitude":180.5,"altitude":10.5,"speed":1.0}'],
    ['a longitude below -180', '{"latitude":22.5,"longitude":-200.0,"altitude":10.5,"speed":1.0}'],
    ['an overflowing latitude', '{"latitude":1e400,"longitude":113.5,"altitude":10.5,"speed":1.0}'],
  ])('rejects %s as unavailable', (_name, text) => {
    expect(parseLocationEvent(text)).toBe(LocationType.LocationUnavailable);
  });

  it.each([[null], [42], [{ latitude: 1.5 }]])('treats the non-text event %j as unavailable', (event) => {
    expect(parseLocationEvent(event)).toBe(LocationType.LocationUnavailable);
  });

  it('accepts the fix and failure texts the platform service writes', () => {
    expect(parseLocationEvent(fixEventText({ latitude: 22, longitude: 114, altitude: null, speed: 0 }))).toEqual(
      new Position(22, 114, -999999, 0),
    );
    expect(parseLocationEvent(fixEventText({ latitude: 22.5, longitude: 114.25, altitude: 12, speed: Number.NaN }))).toEqual(
      new Position(22.5, 114.25, 12, -1),
    );
    expect(parseLocationEvent(failureEventText({ code: 1, message: 'User denied Geolocation' }, false))).toBe(
      LocationType.LocationPermissionDenied,
    );
    expect(parseLocationEvent(failureEventText({ code: 3, message: 'Timeout expired' }, true))).toBe(LocationType.LocationSingleTimeout);
    expect(parseLocationEvent(failureEventText({ code: 3, message: 'Timeout expired' }, false))).toBe(LocationType.LocationUpdateTimeout);
    expect(parseLocationEvent(failureEventText({ message: 'Location services are not enabled.' }, false))).toBe(
      LocationType.LocationInformationTurnOff,
    );
    expect(parseLocationEvent(failureEventText({ message: 'Request to enable location was denied.' }, false))).toBe(
      LocationType.LocationInformationTurnOff,
    );
    expect(parseLocationEvent(failureEventText({ message: 'Location permission request was denied.' }, false))).toBe(
      LocationType.LocationPermissionDenied,
    );
    expect(parseLocationEvent(failureEventText({ message: 'Could not obtain location in time. Try with a higher timeout.' }, false))).toBe(
      LocationType.LocationUpdateTimeout,
    );
    expect(parseLocationEvent(failureEventText({ code: 2 }, false))).toBe(LocationType.LocationUnavailable);
  });

  it('writes the text form of a kind', () => {
    expect(locationTypeText(LocationType.LocationUpdateTimeout)).toBe('LocationType.LocationUpdateTimeout');
  });
});
