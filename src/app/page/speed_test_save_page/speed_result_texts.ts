import { formatClock } from '../../../base/utils/date_util';
import { lookupText } from '../../../base/utils/language';
import { formatReal } from '../../../base/utils/number_util';
import type { SpeedRecord } from '../../database/speed_record';
import { distanceText } from '../speed_test_page/speed_test_texts';

/** What the result and detail pages show of a saved or finished test. */

export interface SummaryRow {
  key: string;
  /** Whether a colon follows the label (the other labels carry one in their text). */
  colon: boolean;
  value: string;
}

export function summaryRows(record: SpeedRecord): SummaryRow[] {
  return [
    { key: 'time', colon: false, value: record.time },
    { key: 'average_speed', colon: true, value: `${record.averageSpeed}km/h` },
    { key: 'maximum_speed', colon: true, value: `${record.maximumSpeed}km/h` },
    { key: 'altitude', colon: true, value: `${formatReal(record.altitude)}m` },
    { key: 'travel_distance', colon: false, value: distanceText(record.distance) },
    { key: 'time_cost', colon: false, value: formatClock(String(record.timeCost)) },
  ];
}

/** "测速次数：12次", "Speed test times: 12 times". */
export function sampleCountLine(lang: string, count: number): string {
  return `${lookupText(lang, 'speed_test_count')}${count}${lookupText(lang, 'times')}`;
}

/** The trend mark of a sample: rise for 1, decline for any other non-zero type, none for 0. */
export function trendIcon(type: number): string | undefined {
  if (type === 0) return undefined;
  return type === 1 ? 'assets/images/rise_icon.png' : 'assets/images/decline_icon.png';
}

/** The clock text of a sample's time. */
export function sampleClock(ms: number): string {
  return formatClock(String(ms));
}
