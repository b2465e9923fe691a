/** The failure kinds of the location service, in this order. */
export enum LocationType {
  LocationUnavailable = 'LocationUnavailable',
  LocationPermissionDenied = 'LocationPermissionDenied',
  LocationInformationTurnOff = 'LocationInformationTurnOff',
  LocationSingleTimeout = 'LocationSingleTimeout',
  LocationUpdateTimeout = 'LocationUpdateTimeout',
}

/** "LocationType." followed by the member's name. */
export function locationTypeText(type: LocationType): string {
  return `LocationType.${type}`;
}
