/*
 * Checks readPlaceFields from both sides: texts it turns into numbers without a toast, and texts
 * it refuses with exactly one toast. The toast fake is renewed before each test, so `shown` holds
 * only what the current row caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeToast } from '../../../platform/toast/fake';
import { setUpRouteLists } from '../../../test/route_lists_fixture';
import { readPlaceFields } from './place_fields';

let toasts: FakeToast;
beforeEach(() => {
  toasts = setUpRouteLists();
});

describe('readPlaceFields', () => {
  // The rows include the inclusive limits −180 and 90, a trailing point ("0." reads as 0), "null"
  // as an empty altitude, and a single space, which counts as a name.
  it.each([
    [['天安门', '116.39748', '39.90872', '44.5'], { name: '天安门', longitude: 116.39748, latitude: 39.90872, elevation: 44.5 }],
    [['Lima', '-77.04279', '-12.04637', ''], { name: 'Lima', longitude: -77.04279, latitude: -12.04637, elevation: 0 }],
    [['死海', '35.5', '31.5', '-430.5'], { name: '死海', longitude: 35.5, latitude: 31.5, elevation: -430.5 }],
    [['极点', '-180', '90', '0'], { name: '极点', longitude: -180, latitude: 90, elevation: 0 }],
    [[' ', '0', '0.', 'null'], { name: ' ', longitude: 0, latitude: 0, elevation: 0 }],
  ])('reads %j', (texts, values) => {
    const [name, longitude, latitude, altitude] = texts;
    expect(readPlaceFields({ name, longitude, latitude, altitude })).toEqual(values);
    expect(toasts.shown).toEqual([]);
  });

  // Order matters here: with longitude "null" and latitude empty, only the longitude toast
  // appears, because the first refusal returns.
  it.each([
    [['', '', '', ''], '名称不能为空'],
    [['null', '1', '1', ''], '名称不能为空'],
    [['a', '', '1', ''], '经度不能为空'],
    [['a', 'null', '', ''], '经度不能为空'],
    [['a', '1', '', ''], '纬度不能为空'],
    [['a', '180.00001', '1', ''], '输入经度'],
    [['a', '-', '1', ''], '输入经度'],
    [['a', '1', '-90.5', ''], '输入纬度'],
    [['a', '1', '.', ''], '输入纬度'],
    [['a', '1', '1', '-'], '输入地点海拔'],
  ])('refuses %j with %s', (texts, toast) => {
    const [name, longitude, latitude, altitude] = texts;
    expect(readPlaceFields({ name, longitude, latitude, altitude })).toBeUndefined();
    expect(toasts.shown).toEqual([toast]);
  });
});
