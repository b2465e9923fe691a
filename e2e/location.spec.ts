/*
 * Checks how position fixes reach the readings of the compass page, from emulated coordinates
 * through a fake geocoder and a fake weather API to the text on screen. Every test starts with
 * motion sensors and freshly started servers holding default answers, and a test that needs others
 * replaces them before the request is made. The recorded requests show when the app asked, not
 * just what it displayed.
 */
import { expect, Sensors, shot, test } from './support/fixtures';
import { weatherAnswer } from '../src/test/weather_answer';
import { EmulatedLocation, openHome, startLocationServers, WEATHER_PATH, type LocationServers } from './support/location_env';

/**
 * Reassigned before each test and closed after it, so recorded requests and replaced answers do
 * not carry over.
 */
let servers: LocationServers;

test.beforeEach(async ({ page, context }) => {
  // A phone with motion sensors, so that no missing-sensor notice covers the readings.
  await Sensors.motionPhone(context, page);
  servers = await startLocationServers(page);
  servers.api.reply(WEATHER_PATH, { json: weatherAnswer() });
  servers.geocoder.place = { state: '广东省', city: '深圳市', city_district: '南山区', road: '科技园路' };
});

test.afterEach(async () => {
  await servers.close();
});

test('the compass page shows the place, weather, altitude and speed of the fixes; a move asks the geocoder again', async ({
  page,
  context,
  appUrl,
}) => {
  const location = await EmulatedLocation.attach(context, page);
  // More decimals than the page shows, to reveal how each reading is shortened. Longitude
  // 113.9345678 is cut to 113.93456, where rounding would give 113.93457; altitude 35.26 is
  // rounded to 35.3; 2.5 m/s × 3.6 is 9 km/h.
  await location.set({ latitude: 22.5431234, longitude: 113.9345678, altitude: 35.26, speed: 2.5 });
  await openHome(page, appUrl);

  await expect(page.getByTestId('place-row')).toHaveText('南山区 科技园路');
  await expect(page.getByTestId('weather-text')).toContainText('晴25°');
  await expect(page.getByTestId('reading-6')).toContainText('35.3 m');
  await expect(page.getByTestId('reading-6')).toContainText('位置海拔');
  await expect(page.getByTestId('reading-7')).toContainText('9 km/h');
  await expect(page.getByTestId('reading-0')).toContainText('113.93456');
  await expect(page.getByTestId('reading-1')).toContainText('22.54312');
  await expect(page.getByTestId('reading-2')).toContainText('1008 hpa');
  expect(servers.geocoder.requests).toHaveLength(1);
  // The geocoder receives the full coordinates, not the shortened ones on display.
  expect(servers.geocoder.requests[0]).toMatchObject({ latitude: 22.5431234, longitude: 113.9345678, language: 'zh-CN' });
  const weatherRequest = servers.api.requests.find((r) => r.path === WEATHER_PATH);
  expect(weatherRequest?.json).toEqual({ cityName: '' });
  await shot(page, 'location_compass_first_fix');

  // A move of less than 0.001° leaves the place texts alone; more asks again.
  await location.set({ latitude: 22.5436, longitude: 113.9345678, altitude: 36.04, speed: 1.0 });
  // Waiting for the new readings proves the fix was handled, so the unchanged request count below
  // means something. The speed of 3.6 km/h is shown as 3.
  await expect(page.getByTestId('reading-6')).toContainText('36.0 m');
  await expect(page.getByTestId('reading-7')).toContainText('3 km/h');
  expect(servers.geocoder.requests).toHaveLength(1);

  // The new road is set before the move, so its name on the page can come only from a second
  // answer. Latitude 22.5448 is 0.0017° from the first fix and 0.0012° from the second, past the
  // limit from either.
  servers.geocoder.place = { state: '广东省', city: '深圳市', city_district: '南山区', road: '深南大道' };
  await location.set({ latitude: 22.5448, longitude: 113.9345678, altitude: 36.04, speed: 1.0 });
  await expect(page.getByTestId('place-row')).toHaveText('南山区 深南大道');
  expect(servers.geocoder.requests).toHaveLength(2);
  expect(servers.geocoder.requests[1].latitude).toBe(22.5448);
  // Chromium reports "position unavailable" for a moment whenever the emulated position changes,
  // which the app toasts; let that toast go before looking at the readings.
  await expect(page.locator('[data-toast="platform"]')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'location_compass_moved');
});

test('a fix without altitude takes the regional estimate from the weather', async ({ page, context, appUrl }) => {
  const location = await EmulatedLocation.attach(context, page);
  // Replaces the default weather before the app opens. 900 hPa is the pressure the standard
  // atmosphere has at about 988 m, in line with the 988.5 m expected below.
  servers.api.reply(WEATHER_PATH, {
    json: weatherAnswer({ temperature: '15', f1: { airPress: '900hPa' } }),
  });
  // No altitude is given, so the label must read 地区海拔 instead of the 位置海拔 of a fix that has its
  // own.
  await location.set({ latitude: 39.9042, longitude: 116.4074 });
  await openHome(page, appUrl);
  await expect(page.getByTestId('reading-6')).toContainText('988.5 m');
  await expect(page.getByTestId('reading-6')).toContainText('地区海拔');
  await expect(page.getByTestId('reading-2')).toContainText('900 hpa');
  await expect(page.getByTestId('reading-2')).toContainText('地区气压');
  await shot(page, 'location_regional_altitude');
});

test('turning the location permission off shows the permission toast', async ({ page, context, appUrl }) => {
  const location = await EmulatedLocation.attach(context, page);
  await location.set({ latitude: 22.5431, longitude: 113.9345, altitude: 10, speed: 0 });
  await openHome(page, appUrl);
  // Location has to be working first, so that the toast can be put down to the permission being
  // removed.
  await expect(page.getByTestId('place-row')).toHaveText('南山区 科技园路');

  // This clears all permission overrides of the context, not just the one for location.
  await context.clearPermissions();
  // Showing the compass tab again restarts the updates.
  await page.getByRole('tab', { name: /线路/ }).tap();
  await page.getByRole('tab', { name: /指南针/ }).tap();
  await expect(page.locator('[data-toast="platform"]')).toHaveText('位置信息权限被拒绝,请手动开启位置信息权限');
  await shot(page, 'location_permission_off_toast');
});
