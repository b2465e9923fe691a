/*
 * Plays whole walks through the route tab, in three languages, once as a free exploration and once
 * along a stored line. The hook before each test sets up sensors and servers and leaves them in
 * the shared servers variable, which the helpers use to sign in and to name places. A test
 * attaches its location, stores its data, reloads in its language and then moves step by step,
 * with walkTo waiting for each fix to show. Expected figures come from the number of steps taken,
 * not from the app.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, Sensors, shot, test } from './support/fixtures';
import { EmulatedLocation, openHome, startLocationServers, WEATHER_PATH, type LocationServers } from './support/location_env';
import { openRouteTab, storedRecordDistances, storeField, storeLine, storeSignedInUser } from './support/route_env';
import { switchLanguage } from './support/ui_hooks';

// Walks with emulated positions due north along one meridian; every distance the route tab, its save
// dialog and the saved record show is held against the distance walked (within 10 %).

let servers: LocationServers;
/**
 * Kept fixed during a walk, so the distance is simply the difference in latitude times
 * KM_PER_DEGREE.
 */
const LONGITUDE = 113.93;
const START = 22.54;
/** Kilometres per degree of latitude on the app's sphere. */
const KM_PER_DEGREE = (Math.PI / 180) * 6371.393;

test.beforeEach(async ({ page, context }) => {
  const sensors = await Sensors.motionPhone(context, page);
  await sensors.flatHeading(0);
  servers = await startLocationServers(page);
  // Weather is answered with an error code, so the walks do not depend on a forecast.
  servers.api.reply(WEATHER_PATH, { json: { code: 500, msg: 'no weather' } });
  // The name for the starting position, which the exploration expects in its first row as "1. S".
  servers.geocoder.name = 'S';
});

test.afterEach(async () => {
  await servers.close();
});

const LANGUAGES = ['zh_CN', 'en_US', 'zh_HK'] as const;
/**
 * The one capturing group holds number and unit, for example "0.46km", ready for km(); the labels
 * differ by language, down to the full-width colon.
 */
const TRAVEL_LABEL = /(?:行驶距离：|行駛距離：|Travel distance:\s*)(\d[\d.]*(?:km|m))/;

/** The kilometres of a distance text such as "0.46km" or "66.7m". */
function km(text: string): number {
  const match = /(\d[\d.]*)(km|m)/.exec(text);
  if (!match) throw new Error(`no distance in "${text}"`);
  // Metres are divided by 1000: "66.7m" gives 0.0667, while "0.46km" stays 0.46.
  return Number(match[1]) / (match[2] === 'km' ? 1 : 1000);
}

/** A shown distance within 10 % of the distance walked (and within the 10 m a text may cut). */
async function expectDistance(locator: Locator, walkedKm: number) {
  // For 0.0667 km walked the allowance is 0.00667 + 0.01, about 0.0167 km. Polled because the text
  // follows the fix with a delay.
  await expect.poll(async () => Math.abs(km((await locator.textContent()) ?? '') - walkedKm)).toBeLessThanOrEqual(walkedKm * 0.1 + 0.01);
}

async function signedInHome(page: Page, appUrl: string) {
  await openHome(page, appUrl);
  await storeSignedInUser(page, servers.api);
}

async function reloadIn(page: Page, lang: (typeof LANGUAGES)[number]) {
  // Comes after the data was stored, so the app starts up with it; the language is switched once
  // home is visible.
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
  await switchLanguage(page, lang);
}

/** Moves to `latitude`, named `name`, and waits until the route tab shows the fix. */
async function walkTo(page: Page, location: EmulatedLocation, name: string, latitude: number) {
  // Set before the move, so that a name lookup caused by the new position already gets the new
  // name.
  servers.geocoder.name = name;
  await location.set({ latitude, longitude: LONGITUDE, altitude: 20, speed: 1.2 });
  // Waiting for the cell keeps the next step from replacing a fix the app has not shown yet.
  await expect(page.getByTestId('cell-latitude')).toHaveText(new RegExp(`${latitude}$`));
}

/** The route actions stand above the tab bar, wholly in view. */
async function expectActionsInView(page: Page) {
  const bar = (await page.locator('nav[role="tablist"]').boundingBox())!;
  for (const id of ['start-stop', 'save-place']) {
    const button = page.getByTestId(id);
    // An action that is not on screen in the current state is skipped.
    if ((await button.count()) === 0) continue;
    const box = (await button.boundingBox())!;
    // Compares the button's lower edge with the bar's upper edge; the id names the button in a
    // failure message.
    expect(box.y + box.height, id).toBeLessThanOrEqual(bar.y);
  }
}

const rows = (page: Page) => page.getByTestId('route-place-row');
/**
 * Rounding to five decimals removes floating-point noise, which would otherwise end up in the
 * pattern for the latitude cell: lat(10, 0.0003) is 22.543.
 */
const lat = (i: number, step: number) => Number((START + i * step).toFixed(5));

for (const lang of LANGUAGES) {
  test(`exploration in ${lang}: a fix every 33 m, places every 100 m and by hand, the save dialog and the record`, async ({
    page,
    context,
    appUrl,
  }) => {
    const location = await EmulatedLocation.attach(context, page);
    await location.set({ latitude: START, longitude: LONGITUDE, altitude: 20, speed: 1 });
    await signedInHome(page, appUrl);
    await reloadIn(page, lang);
    await openRouteTab(page);
    await expect(rows(page)).toHaveText(['1. S']);
    await page.getByTestId('start-stop').tap();
    await page.getByTestId('settings-affirm').tap();
    // The starting place and the moving current point.
    await expect(rows(page)).toHaveCount(2);

    const STEP = 0.0003; // 33.4 m
    // Awaited one after another: 14 steps of 33.4 m make about 467 m.
    for (let i = 1; i <= 14; i++) await walkTo(page, location, `W${i}`, lat(i, STEP));
    const walked = 14 * STEP * KM_PER_DEGREE;
    // saved at 100.1 m, 200.2 m, 300.2 m and 400.3 m; the current point 66.7 m past the last
    await expect(rows(page)).toHaveCount(6);
    await expectDistance(page.getByTestId('cell-distance'), walked);
    // The fourth place was saved at step 12, so two steps, 66.7 m, remain at step 14.
    await expectDistance(page.getByTestId('cell-own-distance'), 2 * STEP * KM_PER_DEGREE);
    // Row 0 is the start and has no leg before it; rows 1 to 4 each end a leg of three steps.
    for (const k of [1, 2, 3, 4]) await expectDistance(rows(page).nth(k).getByText('+', { exact: false }).last(), 3 * STEP * KM_PER_DEGREE);
    await expectActionsInView(page);

    // saved by hand 66.7 m on
    await page.getByTestId('save-place').tap();
    // The place saved by hand takes index 5 and the current point moves on to index 6.
    await expect(rows(page)).toHaveCount(7);
    await expectDistance(rows(page).nth(5).getByText('+', { exact: false }).last(), 2 * STEP * KM_PER_DEGREE);
    await expectActionsInView(page);
    await shot(page, `route_figures_exploring_${lang}`);

    await page.getByTestId('start-stop').tap();
    const content = page.getByTestId('save-record-content');
    await expect(content).toBeVisible();
    // The dialog can be visible before its distance is filled in, so the label is awaited before
    // it is read.
    await expect.poll(async () => TRAVEL_LABEL.exec((await content.textContent()) ?? '')?.[1]).toBeTruthy();
    const travel = TRAVEL_LABEL.exec((await content.textContent()) ?? '')![1];
    expect(Math.abs(km(travel) - walked)).toBeLessThanOrEqual(walked * 0.1);
    await expect(content.getByTestId('save-place-row').first()).toContainText(`${START}, ${LONGITUDE}`);
    await page.waitForTimeout(600); // the dialog's opening transition, for the picture
    await shot(page, `route_figures_exploration_saved_${lang}`);
    await page.getByTestId('record-save').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The record may be written after the dialog has closed, hence the poll.
    await expect.poll(async () => (await storedRecordDistances(page)).length).toBe(1);
    const [[type, distances]] = await storedRecordDistances(page);
    // The stored type is 0 for an exploration; the navigation test below expects 1.
    expect(type).toBe(0);
    // The record holds one distance per leg, so their sum is held against the whole walk.
    expect(Math.abs(distances.reduce((a, b) => a + b, 0) - walked)).toBeLessThanOrEqual(walked * 0.1);
  });

  test(`navigation in ${lang}: along a line of three places, the cells, the save dialog and the record`, async ({
    page,
    context,
    appUrl,
  }) => {
    const STEP = 0.0015; // 166.8 m
    const location = await EmulatedLocation.attach(context, page);
    await location.set({ latitude: START, longitude: LONGITUDE, altitude: 20, speed: 1 });
    await signedInHome(page, appUrl);
    // P2 lies three steps and P3 six steps from P1, which makes two legs of about 500 m.
    await storeLine(page, 'L', [
      { location: 'P1', latitude: START, longitude: LONGITUDE },
      { location: 'P2', latitude: lat(3, STEP), longitude: LONGITUDE },
      { location: 'P3', latitude: lat(6, STEP), longitude: LONGITUDE },
    ]);
    await reloadIn(page, lang);
    // Confirms that the line is there after the reload, before the list page is opened.
    await expect.poll(async () => (await storeField<unknown[]>(page, 'lines')).length).toBe(1);
    await openRouteTab(page);
    await page.getByTestId('tab-navigation').tap();
    // With no line chosen yet this tap leads to the line list; the second tap on the same button
    // starts the navigation.
    await page.getByTestId('start-stop').tap();
    await page.locator('[data-route="line_list_page"]').getByTestId('line-row').first().tap();
    await expect(rows(page)).toHaveCount(3);
    // A closing page takes no taps: the next one waits until it is gone.
    await expect(page.locator('[data-route="line_list_page"]')).toHaveCount(0);
    await page.getByTestId('start-stop').tap();
    await expect(page.getByTestId('next-place')).toBeVisible();

    const distance = page.getByTestId('cell-distance');
    const toNext = page.getByTestId('cell-own-distance');
    const estimate = page.getByTestId('cell-since-last');
    const legKm = 3 * STEP * KM_PER_DEGREE;
    // About 1.1 m off the start: a new fix, yet near enough to P1 to count as reaching it.
    await walkTo(page, location, 'W0', lat(0, STEP) + 0.00001);
    await expect(page.locator('[data-toast="custom"]')).toContainText('P1');
    for (let i = 1; i <= 5; i++) {
      await walkTo(page, location, `W${i}`, lat(i, STEP));
      const walked = i * STEP * KM_PER_DEGREE;
      await expectDistance(distance, walked);
      // Up to step 2 the target is P2, from step 3 on it is P3: step 1 leaves 2 steps (333.6 m),
      // step 3 leaves 3 (500.4 m) and step 5 leaves 1 (166.8 m).
      await expectDistance(toNext, (i < 3 ? 3 - i : 6 - i) * STEP * KM_PER_DEGREE);
      await expect(estimate).toHaveText(/\D\d\d:\d\d$/);
      if (i === 4) await shot(page, `route_figures_navigating_${lang}`);
    }
    await expect(rows(page).nth(1)).toContainText('P2');
    await expectActionsInView(page);

    // the last place reached ends the navigation: the cells go blank and the save dialog opens
    servers.geocoder.name = 'W6';
    // Set directly instead of through walkTo, whose wait for the latitude cell could not end once
    // the cells go blank.
    await location.set({ latitude: lat(6, STEP), longitude: LONGITUDE, altitude: 20, speed: 1.2 });
    const content = page.getByTestId('save-record-content');
    await expect(content).toBeVisible();
    await expect(content.getByTestId('save-place-row')).toHaveCount(3);
    // the last place is the target reached, not the street the walker stands in
    await expect(content.getByTestId('save-place-row').last()).toContainText('P3');
    const travel = TRAVEL_LABEL.exec((await content.textContent()) ?? '')![1];
    // Two legs of 0.5004 km, about 1 km in all.
    expect(Math.abs(km(travel) - 2 * legKm)).toBeLessThanOrEqual(2 * legKm * 0.1);
    await page.waitForTimeout(600);
    await shot(page, `route_figures_navigation_saved_${lang}`);
    await page.getByTestId('record-save').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(async () => (await storedRecordDistances(page)).length).toBe(1);
    const [[type, distances]] = await storedRecordDistances(page);
    expect(type).toBe(1);
    // The first place has no leg before it, hence 0; the two legs of 0.5004 km round to 0.5.
    expect(distances.map((d) => Math.round(d * 100) / 100)).toEqual([0, 0.5, 0.5]);
  });
}
