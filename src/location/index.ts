export { LocationType, locationTypeText } from './location_type';
export { MISSING_ALTITUDE, MISSING_VALUE, Position } from './position';
export { parseLocationEvent } from './parse_location_event';
export { NativeLocation, nativeLocation, type LocationEvent, type LocationStream } from './native_location';
