import { lookupText } from '../../../base/utils/language';
import { formatClock } from '../../../base/utils/date_util';
import { formatReal, isEmptyText } from '../../../base/utils/number_util';
import { cycleIndex } from '../../../base/widgets/endless_wheel/endless_wheel';
import type { SpeedRecord } from '../../database/speed_record';

/** Texts and colours of the speed-test page, from the store's values. */

/** Colour of the dial's number by speed band (0xAARRGGBB). */
export function speedBandColor(kmh: number): number {
  if (kmh <= 50) return 0xff00fff4;
  if (kmh <= 100) return 0xffffe500;
  if (kmh <= 150) return 0xffffa800;
  return 0xffff5c00;
}

/** A distance in km: above 0.1 in km ("1.2km"), else in metres ("100.0m", "0.0m"). */
export function distanceText(km: number): string {
  return km > 0.1 ? `${formatReal(km)}km` : `${formatReal(km * 1000)}m`;
}

export const FIGURE_KEYS = ['direction', 'average_speed', 'maximum_speed', 'altitude', 'distance', 'elapsed_time'] as const;

export type FigureKey = (typeof FIGURE_KEYS)[number];

/** The value of one figure card; "--" while no test runs. */
export function figureValue(key: FigureKey, record: SpeedRecord, running: boolean, direction: string): string {
  if (!running) return '--';
  switch (key) {
    case 'direction':
      return isEmptyText(direction) ? '--' : direction;
    case 'average_speed':
      return `${record.averageSpeed}km/h`;
    case 'maximum_speed':
      return `${record.maximumSpeed}km/h`;
    case 'altitude':
      return formatReal(record.altitude);
    case 'distance':
      return distanceText(record.distance);
    case 'elapsed_time':
      return formatClock(String(record.timeCost));
  }
}

/** The six figure values in card order; all "--" while no test runs. */
export function figureValues(record: SpeedRecord, running: boolean, direction: string): string[] {
  return FIGURE_KEYS.map((key) => figureValue(key, record, running, direction));
}

const isChinese = (lang: string) => lang === 'zh_CN' || lang === 'zh_HK';

/** The record-frequency card: "10秒", "10 sec", "5 min". */
export function frequencyCardText(lang: string, unit: number, value: number): string {
  return `${value}${lookupText(lang, unit !== 0 ? 'minutes/times' : 'seconds/times')}`;
}

/** The duration card: "manually_end" for manual end, else the value and its unit word. */
export function durationCardText(lang: string, endUnit: number, value: number): string {
  if (endUnit === 2) return lookupText(lang, 'manually_end');
  const chinese = isChinese(lang);
  const key = endUnit === 1 ? (chinese ? 'minute' : 'minutes/times') : chinese ? 'second' : 'seconds/times';
  return `${value}${lookupText(lang, key)}`;
}

/** The duration dialog's sentence; none for manual end. */
export function durationSentence(lang: string, endUnit: number, value: number): string | undefined {
  if (endUnit === 2) return undefined;
  const chinese = isChinese(lang);
  const unitKey = endUnit === 0 ? (chinese ? 'second' : 'seconds') : endUnit === 1 ? (chinese ? 'minute' : 'minutes') : undefined;
  const unitWord = unitKey === undefined ? '' : lookupText(lang, unitKey);
  return `${lookupText(lang, 'start_speed_test_time')}${value}${unitWord}${lookupText(lang, 'auto_end_speed_test_time')}`;
}

/** The record-frequency dialog's sentence. */
export function frequencySentence(lang: string, unit: number, value: number): string {
  const chineseUnit = isChinese(lang) ? lookupText(lang, unit !== 0 ? 'minute' : 'second') : '';
  const tail = lookupText(lang, unit !== 0 ? 'minutes' : 'seconds');
  return `${lookupText(lang, 'every')}${value}${chineseUnit}${lookupText(lang, 'record_once')}${tail}`;
}

/** The value of wheel item n: 1 to 60, endless both ways (item −1 shows 60, item 60 shows 1). */
export function wheelValue(item: number): number {
  return cycleIndex(item, 60) + 1;
}
