import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import { formatReal, isEmptyText, plainDecimal } from '../../../base/utils/number_util';
import { CompassIndex, READINGS, type Compass } from '../../store/compass';
import { tellanStore } from '../../store/tellan_store';
import type { Weather } from '../../store/weather';

/** A coordinate as text; "--" while no fix is known (-1). */
function coordinateText(value: number): string {
  return value === -1 ? '--' : formatReal(value);
}

/**
 * Value text of grid cell `index` (0 longitude … 8 steps). Cell 8 asks for
 * the activity permission as long as it is not granted.
 */
export function compassValueText(
  c: Compass,
  index: number,
  lang: string = peltoStore.defLang,
  activityRecognition: boolean = tellanStore.activityRecognition,
): string {
  switch (index) {
    case CompassIndex.longitude:
      return coordinateText(c.longitude);
    case CompassIndex.latitude:
      return coordinateText(c.latitude);
    case CompassIndex.pressure:
      return `${plainDecimal(c.pressure.value)} hpa`;
    case CompassIndex.magnetic:
      return `${formatReal(c.magnetic)} ut`;
    case CompassIndex.verticalAngle:
      return `${c.verticalAngle}°`;
    case CompassIndex.horizontalAngle:
      return `${c.horizontalAngle}°`;
    case CompassIndex.altitude:
      return `${c.altitude.value} m`;
    case CompassIndex.speed:
      return `${plainDecimal(Math.trunc(c.speed))} km/h`;
    case CompassIndex.stepCount:
      return activityRecognition ? `${plainDecimal(c.stepCount)}${lookupText(lang, 'step')}` : lookupText(lang, 'open_permission');
    default:
      return '';
  }
}

/** Label of grid cell `index`; pressure and altitude name their source ("location" own, "regional" from the weather). */
export function compassLabelText(c: Compass, index: number, lang: string = peltoStore.defLang): string {
  const key: string | undefined = READINGS[index];
  if (key === undefined) return '';
  const source = (isLOrR: boolean) => lookupText(lang, isLOrR ? 'location' : 'regional');
  if (index === CompassIndex.pressure) return source(c.pressure.isLOrR) + lookupText(lang, key);
  if (index === CompassIndex.altitude) return source(c.altitude.isLOrR) + lookupText(lang, key);
  return lookupText(lang, key);
}

/** Direction name and whole degrees, for example 东北45°. */
export function headingText(direction: string, heading: number, known = true): string {
  if (!known) return '--';
  return `${direction}${Math.trunc(heading)}°`;
}

/** Weather text and temperature, "未知" and "--°" for what is not known. */
export function weatherText(weather: Weather): string {
  const sky = isEmptyText(weather.weather) ? '未知' : weather.weather;
  const temperature = isEmptyText(weather.currentTem) ? '--°' : weather.currentTem;
  return sky + temperature;
}

/** The place text: the short place, else the address line, else the call to turn on location. */
export function placeText(location: string | null | undefined, addressLine: string | null | undefined, lang: string): string {
  return location ?? addressLine ?? lookupText(lang, 'open_location');
}
