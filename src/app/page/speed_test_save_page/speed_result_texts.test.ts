/*
 * Pins the texts that the result and detail pages show for a speed test: the trend icon of a
 * sample, the six summary rows in their order, and the count line with its labels in three
 * languages. The functions are called directly on hand-built records, with nothing rendered. The
 * language cases read the app's own tables, which are merged once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupText, mergeLanguageTable } from '../../../base/utils/language';
import { SpeedRecord } from '../../database/speed_record';
import { en_US, zh_CN, zh_HK } from '../../../test/app_texts';
import { labelColon } from '../../utils/label_colon';
import { sampleCountLine, summaryRows, trendIcon } from './speed_result_texts';

beforeAll(() => {
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('zh_HK', zh_HK);
  mergeLanguageTable('en_US', en_US);
});

describe('result texts', () => {
  // Type 7 covers the fallback: a non-zero type other than 1 gets the decline icon.
  it.each([
    [0, undefined],
    [1, 'assets/images/rise_icon.png'],
    [2, 'assets/images/decline_icon.png'],
    [7, 'assets/images/decline_icon.png'],
  ])('a sample of type %i shows %s', (type, icon) => {
    expect(trendIcon(type)).toBe(icon);
  });

  // Distances are in kilometres and times in milliseconds: 0.1 reads "100.0m" but 0.2 reads
  // "0.2km", and 3_723_000 is 1 h 2 min 3 s. The hour is left out when it is zero.
  it.each([
    { name: 'a short test', distance: 0.1, timeCost: 65_000, altitude: 35, values: ['35.0m', '100.0m', '01:05'] },
    { name: 'no distance', distance: 0, timeCost: 0, altitude: 12.5, values: ['12.5m', '0.0m', '00:00'] },
    { name: 'a long test', distance: 0.2, timeCost: 3_723_000, altitude: 0, values: ['0.0m', '0.2km', '01:02:03'] },
  ])('the summary of $name', ({ distance, timeCost, altitude, values }) => {
    const rows = summaryRows(new SpeedRecord(1, '2023-07-05 09:04', '记录1', 20, 42, 71, altitude, distance, timeCost));
    expect(rows.map((r) => [r.key, r.colon, r.value])).toEqual([
      ['time', false, '2023-07-05 09:04'],
      ['average_speed', true, '42km/h'],
      ['maximum_speed', true, '71km/h'],
      ['altitude', true, values[0]],
      ['travel_distance', false, values[1]],
      ['time_cost', false, values[2]],
    ]);
  });

  it.each([
    ['zh_CN', 12, '测速次数：12次', ['时间：', '平均速度：', '行驶距离：', '用时：']],
    ['zh_HK', 0, '測速次數：0次', ['時間：', '平均速度：', '行駛距離：', '用時：']],
    ['en_US', 12, 'Speed test times: 12 times', ['Time: ', 'Average: ', 'Travel distance: ', 'Time cost: ']],
  ])('in %s the count line of %i samples reads %s, and the labels end in one colon', (lang, count, line, labels) => {
    expect(sampleCountLine(lang, count)).toBe(line);
    const rows = summaryRows(new SpeedRecord());
    // Joins label and colon by the row's flag, so a wrong flag shows up as a doubled or a missing
    // colon.
    const label = (key: string) => lookupText(lang, key) + (rows.find((r) => r.key === key)!.colon ? labelColon(lang) : '');
    expect(['time', 'average_speed', 'travel_distance', 'time_cost'].map(label)).toEqual(labels);
  });
});
