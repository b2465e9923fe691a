/*
 * Drives the home screen's compass page in a browser and compares its heading, strip, tilt, field
 * strength and place texts with values the tests work out themselves. Emulated sensor values go in
 * first, the app is then opened, and each later change of a value must show up on the page. The
 * helpers turn degrees into the expected text, or measure the strip from a screenshot, because its
 * labels are read as pixels. Tests that open the home shell or the location servers release them
 * in a finally block, so a failed check leaves nothing running.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { expect, Sensors, shot, test } from './support/fixtures';
import { openHomeShell } from './support/home_shell';
import { EmulatedLocation, openHome, startLocationServers } from './support/location_env';
import { chooseLanguage } from './support/my_page';

/**
 * The package is loaded through require, and the cast types just the one call used here.
 */
const geomagnetism = createRequire(import.meta.url)('geomagnetism') as { model(date: Date): { point(p: number[]): { decl: number } } };

/**
 * Clockwise from north in steps of 45°, so entry i is centred on i × 45°. Both lists must keep
 * this order, because directionName picks from either by the same index.
 */
const NAMES = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];
const ENGLISH_NAMES = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

/** The name of the eight-sector direction of `degrees` (borders go to the earlier sector). */
function directionName(degrees: number, names = NAMES): string {
  // North is the one sector that straddles 0°, so it takes both ends of the range and the formula
  // below never sees them.
  if (degrees >= 337.5 || degrees <= 22.5) return names[0];
  // 200° gives 177.5 / 45 = 3.94, rounded up to 4, which is 南. Exactly 67.5° gives 1 and stays 东北,
  // while 68° gives 1.01 and becomes 东.
  return names[Math.ceil((degrees - 22.5) / 45)];
}

/** The true heading the app shows before any fix (declination at latitude -1, longitude -1). */
function trueHeadingText(magnetic: number, names = NAMES): string {
  // Declination drifts with time, so the expected text is computed for today; a fixed number would
  // go stale.
  const declination = geomagnetism.model(new Date()).point([-1, -1, 0]).decl;
  // The sum can leave the circle on either side: 0° with a declination of -4.6° would be -4.6,
  // brought back to 355.4. Exactly 360 is left as it is.
  let x = magnetic + declination;
  if (x < 0) x += 360;
  else if (x > 360) x -= 360;
  // The name comes from the uncut value and the number from the cut one, so 22.6 reads 东北22°
  // although 22° alone would be 北.
  return `${directionName(x, names)}${Math.trunc(x)}°`;
}

/** How far the text of a fitted line runs past its box, in pixels (0 or less: shown whole, no ellipsis). */
function overrun(page: Page, testId: string): Promise<number> {
  // The range measures the text as laid out, even where the element's box cuts it off, so the
  // difference is positive when an ellipsis would be needed.
  return page.getByTestId(testId).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width - element.getBoundingClientRect().width;
  });
}

/** All three sensors on, the phone flat, facing magnetic north, in a field of 47.2 µT. */
async function flatPhoneFacingNorth(context: BrowserContext, page: Page): Promise<Sensors> {
  const sensors = await Sensors.motionPhone(context, page);
  await sensors.flatHeading(0);
  await sensors.xyz('accelerometer', 0, 0, 9.81);
  // The horizontal part, 25, lies along the top edge, which agrees with heading 0. The strength is
  // √(25² + 40²) = 47.17, shown as 47.2.
  await sensors.xyz('magnetometer', 0, 25, -40);
  return sensors;
}

/** The strip as it is on screen, in device pixels. */
function stripImage(page: Page): Promise<Buffer> {
  return page.getByTestId('horizontal-compass').screenshot();
}

/**
 * Device-pixel centre of the strip label nearest the strip's middle, from the pixels on
 * screen of the label row (below the tick band), and the strip's middle itself.
 */
async function labelNearestTheMiddle(page: Page): Promise<{ label: number; middle: number }> {
  // Arguments to evaluate are serialised on their way into the page, so the picture travels as
  // base64 text and is decoded there.
  const png = (await stripImage(page)).toString('base64');
  const cssHeight = (await page.getByTestId('horizontal-compass').boundingBox())!.height;
  return page.evaluate(
    async ({ png, cssHeight }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The screenshot is in device pixels and the bounding box in CSS pixels; their ratio
      // converts every CSS length below.
      const ratio = image.height / cssHeight;
      const band = Math.round((cssHeight - 26) * ratio); // the labels stand 6 px below the band, in 20 px of room
      const rows = context.getImageData(0, band, image.width, image.height - band);
      // White labels on the page's near-black background.
      const inked = (x: number) => {
        // One channel, red, is enough to tell white from near black. A column counts as inked as
        // soon as one of its pixels is bright.
        for (let y = 0; y < rows.height; y++) if (rows.data[(y * rows.width + x) * 4] > 128) return true;
        return false;
      };
      // Each run is the first and last inked column of one label, both inclusive, in order from
      // left to right.
      const runs: [number, number][] = [];
      for (let x = 0; x < rows.width; x++) {
        if (!inked(x)) continue;
        const last = runs.at(-1);
        // Gaps of up to 3 CSS pixels are bridged, so the strokes and characters of one label form
        // a single run. At a ratio of 3, columns up to 9 apart are joined.
        if (last && x - last[1] <= 3 * ratio) last[1] = x;
        else runs.push([x, x]);
      }
      const middle = image.width / 2;
      // Both end columns belong to the run, hence the + 1: columns 10 to 19 cover 10 to 20 and
      // have their centre at 15.
      const centres = runs.map(([a, b]) => (a + b + 1) / 2);
      // With no inked column at all, reduce has nothing to start from and throws, so an empty
      // strip fails the test instead of passing as centred.
      return { label: centres.reduce((a, b) => (Math.abs(a - middle) < Math.abs(b - middle) ? a : b)), middle };
    },
    { png, cssHeight },
  );
}

/** Runs in the page before the app: notes each start of a motion sensor, and whether the home screen existed then. */
function noteSensorStarts(): void {
  // addInitScript sends this function to the page as source, so it can use nothing from the module
  // around it. It runs again for every new document, which is why a reload begins with an empty
  // list.
  const starts: string[] = [];
  const page = window as unknown as Record<string, unknown> & { sensorStarts: string[] };
  page.sensorStarts = starts;
  for (const name of ['AbsoluteOrientationSensor', 'Accelerometer', 'Magnetometer']) {
    // The wrapper goes on the prototype, so sensors the app constructs later pass through it
    // without the app knowing.
    const prototype = (page[name] as { prototype: { start(this: object): void } }).prototype;
    const start = prototype.start;
    // A plain function and not an arrow, because `this` must be the sensor instance that is handed
    // on to the real start.
    prototype.start = function () {
      // The note is taken before the real start is called, so it describes the screen at the
      // moment of the call.
      starts.push(`${name} ${document.querySelector('[data-route="home"]') ? 'after' : 'before'} the home screen`);
      start.call(this);
    };
  }
}

test("each motion sensor starts once, the heading's and the tilt's before the home screen is drawn", async ({ page, context, appUrl }) => {
  await flatPhoneFacingNorth(context, page);
  await page.addInitScript(() => localStorage.setItem('compass.test.settings', JSON.stringify({ configHost: 'http://127.0.0.1:9/' })));
  // Init scripts must be registered before goto; otherwise the app could start its sensors
  // unobserved.
  await page.addInitScript(noteSensorStarts);
  // The whole list is compared in order, so a sensor started twice, left out or started at another
  // point fails.
  const expected = [
    'AbsoluteOrientationSensor before the home screen',
    'Accelerometer before the home screen',
    'Magnetometer after the home screen',
  ];
  // Reads the list of the current document, so after the reload it holds the second start's
  // entries alone.
  const starts = () => page.evaluate(() => (window as unknown as { sensorStarts: string[] }).sensorStarts);
  // The first start, through the consent page ...
  await page.goto(appUrl);
  // Only the first start meets the consent page; after the reload the heading is expected without
  // this tap.
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await expect(page.getByTestId('magnetic-heading')).toHaveText('北0°', { timeout: 15_000 });
  expect(await starts()).toEqual(expected);
  // ... and a later one.
  await page.reload();
  await expect(page.getByTestId('magnetic-heading')).toHaveText('北0°', { timeout: 15_000 });
  expect(await starts()).toEqual(expected);
  await expect(page.getByTestId('reading-4')).toHaveText('垂直角度0°');
});

test('the compass page follows the phone: direction, degrees, true heading, the strip, tilt and field strength', async ({
  page,
  context,
  appUrl,
}) => {
  const sensors = await flatPhoneFacingNorth(context, page);
  const stop = await openHomeShell(page, appUrl);
  try {
    const heading = page.getByTestId('magnetic-heading');
    await expect(heading).toHaveText('北0°');
    await expect(page.getByTestId('true-heading-text')).toHaveText(trueHeadingText(0));
    await shot(page, 'compass_north');

    // Each turn ends in a different sector from the one before, so the name and the number both
    // have to change.
    for (const yaw of [90, 200]) {
      // Taken before the turn, to be compared once the strip has settled at the new heading.
      const before = await stripImage(page);
      await sensors.flatHeading(yaw);
      await expect(heading).toHaveText(`${directionName(yaw)}${yaw}°`);
      await expect(page.getByTestId('true-heading-text')).toHaveText(trueHeadingText(yaw));
      // The strip slides for 500 ms after each new heading.
      await page.waitForTimeout(700);
      expect((await stripImage(page)).equals(before)).toBe(false);
      await shot(page, `compass_${yaw}`);
    }
    // A literal check beside the computed ones, so a mistake in directionName cannot confirm
    // itself.
    expect(await heading.textContent()).toBe('南200°');

    // Gravity leans towards the top edge: atan(4.9 / 8.5) = 29.96°, shown as 29 because the
    // fraction is cut, not rounded. With x at 0 the sideways angle stays 0°.
    await sensors.xyz('accelerometer', 0, 4.9, 8.5);
    // A 3-4-5 triangle: √(30² + 40²) is exactly 50.
    await sensors.xyz('magnetometer', 30, 40, 0);
    await expect(page.getByTestId('reading-4')).toHaveText(/29°$/);
    await expect(page.getByTestId('reading-5')).toHaveText(/^水平角度0°$/);
    await expect(page.getByTestId('reading-3')).toHaveText('磁场50.0 ut');
    // All of gravity lies along the y axis, so the phone stands upright at 90°.
    await sensors.xyz('accelerometer', 0, 9.81, 0);
    await expect(page.getByTestId('reading-4')).toHaveText('垂直角度90°');
    await shot(page, 'compass_tilt_field');
  } finally {
    await stop();
  }
});

test('after a move the strip comes to rest with the new heading exactly under the arrow', async ({ page, context, appUrl }) => {
  const sensors = await flatPhoneFacingNorth(context, page);
  const stop = await openHomeShell(page, appUrl);
  try {
    const heading = page.getByTestId('magnetic-heading');
    // A small move first, left to settle, so the long turn to 180° starts from a strip at rest at
    // a known heading.
    await sensors.flatHeading(10);
    await expect(heading).toHaveText('北10°');
    await page.waitForTimeout(700);
    await sensors.flatHeading(180);
    await expect(heading).toHaveText('南180°');
    // Measuring before the 500 ms slide has ended would catch the label on its way.
    await page.waitForTimeout(700);
    // "南" (180°) stands centred in the strip, within a CSS pixel (3 device pixels); 177° would be 11 off.
    const { label, middle } = await labelNearestTheMiddle(page);
    expect(Math.abs(label - middle)).toBeLessThanOrEqual(3);
    // ... and the middle of the strip is the arrow's.
    const arrow = (await page.locator('img[src$="arrow_icon_red.png"]').boundingBox())!;
    const strip = (await page.getByTestId('horizontal-compass').boundingBox())!;
    // Without this check, a label centred in the strip could still stand beside the arrow. These
    // boxes are in CSS pixels, unlike the label's position above.
    expect(Math.abs(arrow.x + arrow.width / 2 - (strip.x + strip.width / 2))).toBeLessThanOrEqual(0.5);
    await shot(page, 'compass_rest_180');
  } finally {
    await stop();
  }
});

test('with no heading source the page shows no direction and no degrees, and the strip stands still', async ({ page, context, appUrl }) => {
  const sensors = await Sensors.attach(context, page);
  // All three are switched off before the app opens, so neither the orientation sensor nor gravity
  // with the magnetic field can supply a heading.
  for (const type of ['absolute-orientation', 'accelerometer', 'magnetometer'] as const) await sensors.enable(type, false);
  const stop = await openHomeShell(page, appUrl);
  try {
    await expect(page.locator('[data-toast="platform"]')).toHaveText('当前手机未集成运动传感器，无法使用指南针。', { timeout: 15_000 });
    await expect(page.getByTestId('magnetic-heading')).toHaveText('--');
    await expect(page.getByTestId('true-heading-text')).toHaveText('--');
    const strip = await stripImage(page);
    // Longer than a slide lasts, so a strip still moving would give a different second picture.
    await page.waitForTimeout(700);
    expect((await stripImage(page)).equals(strip)).toBe(true);
    await shot(page, 'compass_no_heading');
  } finally {
    await stop();
  }
});

test('without an orientation sensor the heading comes from gravity and the magnetic field', async ({ page, context, appUrl }) => {
  const sensors = await Sensors.attach(context, page);
  await sensors.enable('absolute-orientation', false);
  await sensors.enable('accelerometer');
  await sensors.enable('magnetometer');
  // Deliberately not level: atan(0.5 / 9.8) = 2.9°, shown as 2. Setting the phone flat later is
  // then a real change of value, which the emulated sensor needs in order to deliver.
  await sensors.xyz('accelerometer', 0, 0.5, 9.8);
  await sensors.xyz('magnetometer', 0, 25, -40);
  const stop = await openHomeShell(page, appUrl);
  try {
    // Both sensors deliver (the emulated ones only on a change of value) ...
    await expect(page.getByTestId('reading-4')).toHaveText('垂直角度2°', { timeout: 15_000 });
    await expect(page.getByTestId('reading-3')).toHaveText('磁场47.2 ut');
    await sensors.xyz('accelerometer', 0, 0, 9.81);
    await expect(page.getByTestId('reading-4')).toHaveText('垂直角度0°');
    // ... then the phone turns: flat, top edge east, the horizontal field (towards north) along the device's -x axis.
    await sensors.xyz('magnetometer', -25, 0, -40);
    const heading = page.getByTestId('magnetic-heading');
    await expect(heading).toHaveText('东90°');
    // The same horizontal strength of 25, turned to 225°. Floating-point error can put the result
    // just under 225, and cutting the fraction then shows 224, so both are accepted.
    await sensors.xyz('magnetometer', 25 * Math.sin(Math.PI / 4), -25 * Math.cos(Math.PI / 4), -40);
    await expect(heading).toHaveText(/^西南22[45]°$/);
    // The widest heading text shrinks to fit its third of the row instead of ending in "…".
    await expect.poll(() => overrun(page, 'magnetic-heading')).toBeLessThanOrEqual(0);
    await page.waitForTimeout(700);
    await shot(page, 'compass_gravity_field');
  } finally {
    await stop();
  }
});

test('the readings stay live after the self-check page has checked the sensors', async ({ page, context, appUrl }) => {
  const sensors = await flatPhoneFacingNorth(context, page);
  const stop = await openHomeShell(page, appUrl);
  try {
    const heading = page.getByTestId('magnetic-heading');
    await expect(heading).toHaveText('北0°');
    await expect(page.getByTestId('reading-3')).toHaveText('磁场47.2 ut', { timeout: 15_000 });

    // `void` drops the result of push, so evaluate returns at once instead of waiting for it.
    await page.evaluate(() => void window.__compassTest.performanceTestPage.push());
    await expect(page.locator('[data-route="performance_test_page"]')).toBeVisible();
    await page.getByRole('button', { name: '开始检测' }).tap();
    // Index 3 is the fourth badge; the page is left once that one reads as passed.
    await expect(page.locator('[data-testid^="detection-badge-"]').nth(3)).toHaveText('通过');
    await page.getByRole('button', { name: 'return' }).tap();
    await expect(page.locator('[data-route="performance_test_page"]')).toHaveCount(0);

    // Every value from here on differs from the one set before the check, so a reading left over
    // from earlier cannot pass.
    await sensors.flatHeading(90);
    await expect(heading).toHaveText('东90°');
    await sensors.xyz('accelerometer', 0, 4.9, 8.5);
    await expect(page.getByTestId('reading-4')).toHaveText('垂直角度29°');
    await sensors.xyz('magnetometer', 30, 40, 0);
    await expect(page.getByTestId('reading-3')).toHaveText('磁场50.0 ut');
  } finally {
    await stop();
  }
});

test('the headings of a phone lying still follow a language chosen on the my tab', async ({ page, context, appUrl }) => {
  await flatPhoneFacingNorth(context, page);
  const stop = await openHomeShell(page, appUrl);
  try {
    const heading = page.getByTestId('magnetic-heading');
    await expect(heading).toHaveText('北0°');
    // The phone sends no new values during the loop, so the texts can change only through the
    // language. Going to English and back makes both passes real switches.
    for (const [row, tab, names, lang] of [
      ['English', 'Compass', ENGLISH_NAMES, 'en_US'],
      ['简体中文', '指南针', NAMES, 'zh_CN'],
    ] as const) {
      // The tab is itself translated, so the pattern matches its label in either language.
      await page.getByRole('tab', { name: /我的|My/ }).tap();
      await chooseLanguage(page, row);
      await page.getByRole('tab', { name: tab }).tap();
      await expect(heading).toHaveText(`${names[0]}0°`);
      await expect(page.getByTestId('true-heading-text')).toHaveText(trueHeadingText(0, names));
      await shot(page, `compass_north_switched_to_${lang}`);
    }
  } finally {
    await stop();
  }
});

test("the place named by the geocoder carries the geocoder's data licence", async ({ page, context, appUrl }) => {
  const servers = await startLocationServers(page);
  try {
    // Set before the app opens, so the first answer already names this place.
    servers.geocoder.place = { state: '广东省', city: '深圳市', city_district: '南山区', road: '科技园路' };
    const location = await EmulatedLocation.attach(context, page);
    await location.set({ latitude: 22.5431, longitude: 113.9345, altitude: 10, speed: 0 });
    await openHome(page, appUrl);
    await expect(page.getByTestId('place-row')).toHaveText('南山区 科技园路', { timeout: 15_000 });
    // Anchored at the start only; further text may follow the credit.
    await expect(page.getByTestId('geocoder-attribution')).toHaveText(/^Data © OpenStreetMap contributors/);
    await shot(page, 'compass_place_licence');
  } finally {
    await servers.close();
  }
});
