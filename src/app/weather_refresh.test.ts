/*
 * Runs the location start on a fake clock with a mocked weather request, and checks that two
 * failed answers do not stop the half-hourly refresh from reaching a third, good one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { makeLocationFixture } from '../test/location_fixture';

// A module of its own: the refresh timer lives once per app run.
vi.mock('./http/weather_http', () => ({ httpWeatherNow: vi.fn() }));
const { httpWeatherNow } = await import('./http/weather_http');
const { getLocation } = await import('./location_update');

afterEach(() => vi.useRealTimers());

it('refreshes every 30 minutes even when answers fail, handling and logging every failure', async () => {
  // The fake clock must be in place before the start, or the refresh timer would run on real time.
  vi.useFakeTimers();
  const f = makeLocationFixture();
  vi.spyOn(f.store, 'getLocationPermission').mockImplementation(async () => {
    f.store.locationPermission = false;
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const notJson = new TypeError('the answer is not a JSON object');
  vi.mocked(httpWeatherNow)
    .mockRejectedValueOnce(notJson)
    .mockRejectedValueOnce(notJson)
    .mockResolvedValueOnce({ code: 200, data: { cityName: '深圳' } });

  await getLocation();
  await vi.advanceTimersByTimeAsync(1800 * 1000);
  // One request belongs to the start and one to the first 1800 seconds.
  expect(httpWeatherNow).toHaveBeenCalledTimes(2);
  await vi.advanceTimersByTimeAsync(1800 * 1000);
  expect(httpWeatherNow).toHaveBeenCalledTimes(3);
  expect(f.store.addressLine).toBe('深圳');
  // Each of the two rejections leaves one log line and one toast.
  expect(log.mock.calls.filter(([line]) => String(line).startsWith('天气请求失败'))).toHaveLength(2);
  expect(f.toast.shown).toEqual(['数据请求失败', '数据请求失败']);
});
