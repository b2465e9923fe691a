export { LocationType } from './location_type';
export { MISSING_ALTITUDE, MISSING_VALUE, Position } from './position';
export { nativeLocation, type LocationEvent, type LocationStream } from './native_location';
