/*
 * Checks the text and colour functions of the speed-test page against literal results in
 * Simplified Chinese, Hong Kong Chinese and English. The language tables are merged once before
 * the tests, because the card and sentence functions look their words up by language and key. Most
 * cases are tables whose rows sit on both sides of a limit or differ only in unit, so a moved
 * comparison or a swapped key fails on one named row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mergeLanguageTable } from '../../../base/utils/language';
import { SpeedRecord } from '../../database/speed_record';
import { en_US, zh_CN, zh_HK } from '../../../test/app_texts';
import {
  distanceText,
  durationCardText,
  durationSentence,
  figureValues,
  frequencyCardText,
  frequencySentence,
  speedBandColor,
  wheelValue,
} from './speed_test_texts';

beforeAll(() => {
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('zh_HK', zh_HK);
  mergeLanguageTable('en_US', en_US);
});

describe('dial and figures', () => {
  // Each band includes its upper limit: 50 still has the first colour and 51 takes the second.
  it.each([
    [0, 0xff00fff4],
    [50, 0xff00fff4],
    [51, 0xffffe500],
    [100, 0xffffe500],
    [101, 0xffffa800],
    [150, 0xffffa800],
    [151, 0xffff5c00],
  ])('%i km/h paints the number in %s', (kmh, colour) => {
    expect(speedBandColor(kmh)).toBe(colour);
  });

  // Kilometres start strictly above 0.1: a distance of 0.1 becomes 0.1 * 1000 = 100 metres, while
  // 0.2 stays in km.
  it.each([
    [0, '0.0m'],
    [0.1, '100.0m'],
    [0.2, '0.2km'],
    [1.2, '1.2km'],
    [12, '12.0km'],
  ])('a distance of %d km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('shows "--" everywhere while idle, the record while running', () => {
    // The time cost is in milliseconds: 3,725,000 is 3,600 + 120 + 5 seconds, hence "01:02:05".
    const record = new SpeedRecord(0, '2023-07-05 09:04', '', 60, 42, 71, 35.2, 0.1, 3_725_000);
    expect(figureValues(record, false, '东北')).toEqual(['--', '--', '--', '--', '--', '--']);
    expect(figureValues(record, true, '东北')).toEqual(['东北', '42km/h', '71km/h', '35.2', '100.0m', '01:02:05']);
    expect(figureValues(new SpeedRecord(), true, '')).toEqual(['--', '0km/h', '0km/h', '0.0', '0.0m', '00:00']);
    // The text "null" counts as no direction. 65,000 ms is under an hour, so the clock has two
    // parts, "01:05".
    const [direction, , , altitude, , elapsed] = figureValues(new SpeedRecord(0, '', '', 0, 0, 0, 120, 0, 65_000), true, 'null');
    expect([direction, altitude, elapsed]).toEqual(['--', '120.0', '01:05']);
  });
});

describe('settings texts', () => {
  it.each([
    ['zh_CN', 0, 10, '10秒'],
    ['zh_HK', 1, 5, '5分鐘'],
    ['en_US', 0, 10, '10 sec'],
    ['en_US', 1, 1, '1 min'],
  ])('the record-frequency card in %s, unit %i, value %i: %s', (lang, unit, value, text) => {
    expect(frequencyCardText(lang, unit, value)).toBe(text);
  });

  // End unit 2 ignores the value, so 45 appears in neither language.
  it.each([
    ['zh_CN', 1, 10, '10分钟'],
    ['zh_HK', 0, 30, '30秒'],
    ['en_US', 1, 10, '10 min'],
    ['en_US', 0, 1, '1 sec'],
    ['zh_CN', 2, 45, '手动结束'],
    ['en_US', 2, 45, 'Manual end'],
  ])('the duration card in %s, end unit %i, value %i: %s', (lang, endUnit, value, text) => {
    expect(durationCardText(lang, endUnit, value)).toBe(text);
  });

  it.each([
    ['zh_CN', 1, 10, '10分钟后自动结束测速'],
    ['zh_HK', 1, 10, '10分鐘后自動結束測速'],
    ['en_US', 1, 10, 'The speed test will automatically end after 10 minutes'],
    ['zh_CN', 0, 10, '10秒后自动结束测速'],
    ['zh_HK', 0, 10, '10秒后自動結束測速'],
    ['en_US', 0, 10, 'The speed test will automatically end after 10 seconds'],
    ['en_US', 1, 1, 'The speed test will automatically end after 1 minutes'],
  ])('the duration sentence in %s, end unit %i, value %i: %s', (lang, endUnit, value, text) => {
    expect(durationSentence(lang, endUnit, value)).toBe(text);
  });

  it('has no duration sentence for manual end', () => {
    expect(durationSentence('zh_CN', 2, 10)).toBeUndefined();
  });

  // Chinese has the unit right after the number, English at the end of the sentence.
  it.each([
    ['zh_CN', 0, 10, '每10秒进行1次记录'],
    ['zh_HK', 0, 10, '每10秒進行1次記錄'],
    ['en_US', 0, 10, 'Record every 10 seconds'],
    ['zh_CN', 1, 10, '每10分钟进行1次记录'],
    ['zh_HK', 1, 10, '每10分鐘進行1次記錄'],
    ['en_US', 1, 10, 'Record every 10 minutes'],
    ['en_US', 0, 1, 'Record every 1 seconds'],
  ])('the record-frequency sentence in %s, unit %i, value %i: %s', (lang, unit, value, text) => {
    expect(frequencySentence(lang, unit, value)).toBe(text);
  });

  // Negative items wrap too: −61 is one step before −60, which shows 1, so it shows 60.
  it.each([
    [0, 1],
    [9, 10],
    [59, 60],
    [60, 1],
    [-1, 60],
    [-60, 1],
    [-61, 60],
  ])('wheel item %i shows %i', (item, value) => {
    expect(wheelValue(item)).toBe(value);
  });
});
