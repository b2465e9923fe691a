/*
 * Walks through the app's screens in three languages and collects the texts that do not fit their
 * place. Each combination of language and walk becomes its own test: `prepare` brings up the app
 * with scripted servers, sensors and location, then the walk moves from screen to screen and calls
 * `check` on each. That callback waits for the screen to stand still, takes a screenshot and adds
 * the faults found to a list. The list is compared with an empty one only at the end, so a single
 * run reports the faults of all screens it visited.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { en_US } from '../src/app/utils/texts/en_US';
import { zh_CN } from '../src/app/utils/texts/zh_CN';
import { zh_HK } from '../src/app/utils/texts/zh_HK';
import { baseEnUS } from '../src/base/utils/texts/en_US';
import { baseZhCN } from '../src/base/utils/texts/zh_CN';
import { baseZhHK } from '../src/base/utils/texts/zh_HK';
import { expect, Sensors, shot, test } from './support/fixtures';
import { EmulatedLocation, startLocationServers, type LocationServers } from './support/location_env';
import { openRouteTab, shellTab, storeLine, storeSignedInUser } from './support/route_env';
import { openListPage } from './support/route_lists';
import { textFaults } from './support/text_faults';
import { phoneLoginPaths, scriptSignedInUser } from './support/login';
import { waitForHooks } from './support/ui_hooks';

/**
 * Seven sign-in days, 10 to 70 points, used in the sign-in list served to signed-in walks.
 */
const WEEK = [10, 20, 30, 40, 50, 60, 70].map((completionPoints) => ({ completionPoints }));

/**
 * The app's texts are spread last, so they win over a base text with the same key.
 */
const LANGUAGES = [
  { code: 'zh_CN', locale: 'zh-CN', texts: { ...baseZhCN, ...zh_CN } },
  { code: 'zh_HK', locale: 'zh-HK', texts: { ...baseZhHK, ...zh_HK } },
  { code: 'en_US', locale: 'en-US', texts: { ...baseEnUS, ...en_US } },
] as const;

/**
 * Keys are taken from the Chinese tables; passing another language's texts as this type makes the
 * type checker report a key it lacks.
 */
type Texts = Readonly<Record<keyof typeof zh_CN | keyof typeof baseZhCN, string>>;

/** What a walk through screens is handed: the page, its texts, and the check of the screen now shown. */
interface Walk {
  page: Page;
  t: Texts;
  servers: LocationServers;
  location: EmulatedLocation;
  /**
   * Records faults instead of throwing on them, so the walk goes on to its next screen.
   */
  check(screen: string): Promise<void>;
}

/**
 * Waits until nothing moves on screen any more: no transition runs, and the pages and dialogs have kept
 * their places for a few frames (pages slide in on their own frame clock); then fitted texts have had theirs.
 */
async function settled(page: Page): Promise<void> {
  // The callback is run again and again in the browser, so its memory between runs is kept on
  // `window`. Any movement or changed rectangle puts the counter back to 0; five unchanged looks
  // in a row end the wait.
  await page.waitForFunction(() => {
    const w = window as unknown as { __layout?: string; __still?: number };
    // Animations that repeat forever are left out, since waiting for one to finish would never
    // end.
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const layout = [...document.querySelectorAll('[data-route] > div, [role="dialog"]')]
      .map((e) => JSON.stringify(e.getBoundingClientRect()))
      .join();
    w.__still = !moving && layout === w.__layout ? (w.__still ?? 0) + 1 : 0;
    w.__layout = layout;
    return w.__still >= 5;
  });
  // The first frame callback runs before that frame is painted; waiting for a second one gives the
  // page a full frame to react.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Waits until the page pushed last has fully entered: the navigator then hides every page below it. */
async function entered(page: Page): Promise<void> {
  // At least two layers are required, because with the shell alone the slice is empty and `every`
  // would be true at once. With three layers, the lower two must be hidden.
  await page.waitForFunction(() => {
    const layers = [...document.querySelectorAll('[data-route]')];
    return layers.length > 1 && layers.slice(0, -1).every((layer) => layer.getAttribute('aria-hidden') === 'true');
  });
}

/**
 * The last dialog in document order, taken as the one on top when several are open.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Agrees to the terms on the consent page, in the device's language, and waits for the home shell. */
async function agree(walk: Walk): Promise<void> {
  await walk.page.getByRole('button', { name: walk.t.agree_continue }).tap();
  const home = walk.page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 20_000 });
  // The shell must have arrived at the left edge, and the toast must have gone, or they would be
  // mixed into the next screen's check.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0);
  await expect(walk.page.locator('[data-toast="platform"]')).toHaveCount(0, { timeout: 10_000 });
}

async function openTab(walk: Walk, index: number, testId?: string): Promise<void> {
  await shellTab(walk.page, index).tap();
  await expect(walk.page.locator(`[data-tab-page="${index}"]`)).toBeVisible();
  // Only callers that pass a test id wait for that element's left edge to reach 0; for the others
  // the visible tab is enough.
  if (testId) await expect.poll(async () => (await walk.page.getByTestId(testId).boundingBox())?.x).toBe(0);
}

/** Closes the dialog on top with the button of `testId`, or the one named `name`. */
async function closeDialog(walk: Walk, testId: string | { name: string }): Promise<void> {
  // Counting first lets it work on stacked dialogs: with two open, it waits for one to remain.
  const count = await walk.page.getByRole('dialog').count();
  const button = typeof testId === 'string' ? walk.page.getByTestId(testId) : dialog(walk.page).getByRole('button', testId);
  await button.tap();
  await expect(walk.page.getByRole('dialog')).toHaveCount(count - 1);
}

/** Walks through screens and dialogs, checking each; a few walks, so that they run side by side. */
const WALKS: { name: string; signedIn?: boolean; walk(w: Walk): Promise<void> }[] = [
  {
    name: 'consent page and the five tabs',
    async walk(w) {
      // The button is looked up by its text in the tested language, so finding it also shows that
      // the app followed the browser's locale.
      await expect(w.page.getByRole('button', { name: w.t.agree_continue })).toBeVisible();
      await w.check('consent');
      await agree(w);
      await w.check('compass');
      await openRouteTab(w.page);
      await w.check('route');
      await openTab(w, 2);
      await w.check('speed_test');
      await openTab(w, 3);
      await w.check('scale');
      await openTab(w, 4, 'my-page');
      await w.check('my');
    },
  },
  {
    name: 'speed-test tab, its dialogs, a running test and its result',
    async walk(w) {
      // Without `signedIn`, `prepare` stops at the consent page, so the walk has to agree first;
      // signed-in walks begin at the home shell.
      await agree(w);
      await openTab(w, 2);
      await w.check('speed_test');
      // The cards' labels and the button's, in boxes as wide as their content, at their full 13.33 and 16 px, or a
      // hair below where the words are wider than the box can be ("Start test" beside its icon).
      const label = (testId: string) => w.page.getByTestId(testId).locator('.fixed-size-text').first();
      for (const [testId, size] of [
        ['record-frequency-card', 13.33],
        ['duration-card', 13.33],
        ['speed-test-button', 16],
      ] as const) {
        // The limit is 90 % of the full size: about 12 px for the 13.33 px labels and 14.4 px for
        // the 16 px button.
        expect(parseFloat(await label(testId).evaluate((e) => getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(0.9 * size);
      }
      await w.page.getByTestId('record-frequency-card').tap();
      await expect(dialog(w.page)).toBeVisible();
      await w.check('record_frequency');
      await closeDialog(w, { name: w.t.cancel });
      await w.page.getByTestId('duration-card').tap();
      await expect(dialog(w.page)).toBeVisible();
      await w.check('duration');
      await closeDialog(w, { name: w.t.cancel });
      const button = w.page.getByTestId('speed-test-button');
      await button.tap();
      // The changed label confirms that the test is running before a new position is sent.
      await expect(button).toHaveText(w.t.end_speed_test);
      await w.location.set({ latitude: 22.5441, longitude: 113.9345, altitude: 40.5, speed: 6 });
      await expect(w.page.getByTestId('figure-elapsed_time')).toContainText('00:01', { timeout: 5000 });
      await w.check('speed_test_running');
      await button.tap();
      await expect(w.page.getByTestId('speed-test-save-page')).toBeVisible();
      // Visible is not enough here: the page may still be sliding in, with the tab beneath it not
      // yet hidden.
      await entered(w.page);
      await w.check('speed_result');
    },
  },
  {
    name: 'speed records and a record',
    signedIn: true,
    async walk(w) {
      await openTab(w, 2);
      // Set on the store directly, before the test is started, so this walk needs no settings
      // dialog.
      await w.page.evaluate(() => window.__compassTest.app.tellanStore.updateUnitAndValue(0, 1));
      const button = w.page.getByTestId('speed-test-button');
      await button.tap();
      await w.location.set({ latitude: 22.5441, longitude: 113.9345, altitude: 40.5, speed: 6 });
      await expect(w.page.getByTestId('figure-elapsed_time')).toContainText('00:01', { timeout: 5000 });
      await button.tap();
      await w.page.getByTestId('save-record-button').tap();
      // The records button belongs to the tab below, so the save page has to be gone before it is
      // tapped.
      await expect(w.page.getByTestId('speed-test-save-page')).toHaveCount(0);
      await w.page.getByTestId('speed-records-button').tap();
      await expect(w.page.getByTestId('speed-record-row')).toHaveCount(1);
      await entered(w.page);
      await w.check('speed_records');
      await w.page.getByTestId('speed-record-row').tap();
      await expect(w.page.getByTestId('speed-test-record-detail-page')).toBeVisible();
      await entered(w.page);
      await w.check('speed_record_detail');
    },
  },
  {
    name: 'scale tab and its dialogs',
    async walk(w) {
      await agree(w);
      await openTab(w, 3);
      await w.page.getByTestId('calibration').tap();
      await expect(w.page.getByTestId('calibration-dialog')).toBeVisible();
      await w.check('calibration');
      await closeDialog(w, 'dialog-cancel');
      await w.page.getByTestId('ratio-settings').tap();
      await expect(w.page.getByTestId('ratio-dialog')).toBeVisible();
      // Nothing follows in this walk, so the dialog can stay open.
      await w.check('ratio');
    },
  },
  {
    name: 'route tab, its dialogs and its records',
    signedIn: true,
    async walk(w) {
      await openRouteTab(w.page);
      await w.page.getByTestId('start-stop').tap();
      await expect(w.page.getByTestId('distance-wheel')).toBeVisible();
      await w.check('exploration_settings');
      await closeDialog(w, 'settings-affirm');
      await expect(w.page.getByTestId('start-stop')).toHaveText(w.t.save_line);
      // Moves 0.003 degrees north of the position set in `prepare`, roughly 330 m, and then waits
      // for the second place row to appear.
      await w.location.set({ latitude: 22.5461, longitude: 113.9345, altitude: 40.5, speed: 1 });
      await expect(w.page.getByTestId('route-place-row')).toHaveCount(2);
      await w.check('exploring');
      await w.page.getByTestId('start-stop').tap();
      await expect(w.page.getByTestId('record-save')).toBeVisible();
      await w.check('record_save');
      await closeDialog(w, 'record-save');
      await w.page.getByTestId('tab-navigation').tap();
      await w.check('navigation');
      await w.page.getByTestId('open-records').tap();
      await expect(w.page.locator('[data-route="line_record_page"]')).toBeVisible();
      await entered(w.page);
      await w.check('route_records');
      // Leaves the records page before the line is stored and the page reloaded.
      await w.page.goBack();
      await storeLine(w.page, 'Lakeside', [
        { location: 'East Gate', latitude: 22.5431, longitude: 113.9345 },
        { location: 'Stone Bridge', latitude: 22.5461, longitude: 113.9355 },
      ]);
      // The line is written behind the running app, so a reload follows; it also discards the old
      // `window`, which is why the hooks are awaited again.
      await w.page.reload();
      await expect(w.page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
      await waitForHooks(w.page, 'routeLists');
      await openListPage(w.page, 'openLineListPage', false);
      await entered(w.page);
      await w.check('line_list');
      // Scoped to the list page's own layer, because the layers below it stay in the document.
      await w.page.locator('[data-route="line_list_page"]').getByTestId('line-row').first().tap();
      await expect(w.page.locator('[data-route="line_list_detail_page"]')).toBeVisible();
      await entered(w.page);
      await w.check('line_detail');
      // Takes the page's second button in document order, so adding or moving a button on that
      // page changes what is tapped.
      await w.page.locator('[data-route="line_list_detail_page"]').getByRole('button').nth(1).tap();
      await expect(w.page.locator('[data-route="select_place_page"]')).toBeVisible();
      await entered(w.page);
      await w.check('select_place');
    },
  },
  {
    name: 'my tab signed in, and the pages it opens',
    signedIn: true,
    async walk(w) {
      await openTab(w, 4, 'my-page');
      const my = w.page.getByTestId('my-page');
      // The 3 is the `progress` value scripted in `prepare`; both have to change together.
      const run = w.page.getByTestId('sign-in-card').getByText(`${w.t.continuous_sign_in}3${w.t.continuous_day}`);
      await expect(run).toBeVisible();
      // Shown whole: neither cut nor ended early with an ellipsis.
      expect(await run.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(true);
      await w.check('my_signed_in');
      await my.getByRole('button', { name: w.t.languageSwitch }).tap();
      await expect(dialog(w.page)).toBeVisible();
      await w.check('language');
      // Cancelled, so the language under test stays in force for the rest of the walk.
      await closeDialog(w, { name: w.t.cancel });
      // The reply must be in place before the tap that asks for it.
      w.servers.api.reply('/baseapi/app/v1/tellan/pointsSign/completeSign', { json: { code: 200, msg: 'ok' } });
      await w.page.getByTestId('sign-in-button').tap();
      await expect(w.page.getByTestId('sign-success-dialog')).toBeVisible();
      await w.check('sign_success');
      await closeDialog(w, { name: w.t.receive_reward });
      await my.getByTestId('list-three').getByRole('button', { name: w.t.unsubscribe }).tap();
      await expect(dialog(w.page)).toBeVisible();
      await w.check('account_deletion');
      // Cancelling here and at the log-out dialog keeps the user signed in for the pages opened
      // below.
      await closeDialog(w, { name: w.t.cancel });
      await w.page.getByTestId('logout-button').scrollIntoViewIfNeeded();
      await w.page.getByTestId('logout-button').tap();
      await expect(dialog(w.page)).toBeVisible();
      await w.check('log_out');
      await closeDialog(w, { name: w.t.cancel });
      for (const [key, route] of [
        ['operational_detection', 'performance_test_page'],
        ['helptext', 'helptext_page'],
        ['pointsTask', 'points_tasks_page'],
        ['KQRT-LMV', 'notescontact_page'],
        ['feedback', 'feedback_page'],
      ] as const) {
        await my.getByRole('button', { name: w.t[key] }).tap();
        const shown = w.page.locator(`[data-route="${route}"]`);
        await entered(w.page);
        await w.check(route);
        await w.page.goBack();
        // The closed page must have left the document first; otherwise the next `entered` could be
        // satisfied by this page instead of the new one.
        await expect(shown).toHaveCount(0);
      }
    },
  },
  {
    name: 'the sign-in dialog',
    async walk(w) {
      await agree(w);
      await openTab(w, 4, 'my-page');
      await w.page.getByTestId('login-button').tap();
      const login = w.page.locator('[data-route="login-dialog"]');
      // Polls the top edge rather than the left one, waiting until the dialog has reached the top
      // of the screen.
      await expect.poll(async () => (await login.boundingBox())?.y).toBe(0);
      await w.check('login');
    },
  },
];

/**
 * Sets up sensors, server replies and position before the first `goto`, so they are ready when the
 * app starts. It returns the servers still running, and the caller has to close them.
 */
async function prepare(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  signedIn: boolean,
  t: Texts,
): Promise<{ servers: LocationServers; location: EmulatedLocation }> {
  const sensors = await Sensors.motionPhone(context, page);
  await sensors.flatHeading(45);
  const servers = await startLocationServers(page);
  servers.api.reply('/baseapi/open/app/v1/tellan/weather/getNowWeather', { json: { code: 404, msg: 'offline' } });
  servers.api.reply('/baseapi/app/v1/tellan/pointsSign/list', {
    json: {
      code: 200,
      data: {
        progress: 3,
        isComplete: 0,
        pointsSignId: 's1',
        signList: [10, 20, 30, 40, 50, 60, 70].map((p) => ({ completionPoints: p })),
      },
    },
  });
  const location = await EmulatedLocation.attach(context, page);
  await location.set({ latitude: 22.5431, longitude: 113.9345, altitude: 35.26, speed: 0 });
  await page.goto(appUrl);
  if (signedIn) {
    // Consent comes first, because the hooks used to store the user are awaited in the running
    // app. The reload then starts the app again with the user already stored.
    await page.getByRole('button', { name: t.agree_continue }).tap();
    await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 20_000 });
    await waitForHooks(page, 'app', 'baseApi');
    await storeSignedInUser(page, servers.api);
    scriptSignedInUser(servers.api, 'tk');
    // Registered before the reload, so the restarted app gets a streak of 3 and a day not yet
    // completed, which the signed-in walk of the my tab depends on.
    servers.api.reply(phoneLoginPaths.SIGN_LIST, {
      json: { code: 200, data: { progress: 3, isComplete: 0, pointsSignId: 's1', signList: WEEK } },
    });
    await page.reload();
    const home = page.locator('[data-route="home"]');
    await expect(home).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await home.boundingBox())?.x).toBe(0);
    await expect(page.locator('[data-toast="platform"]')).toHaveCount(0, { timeout: 10_000 });
  }
  return { servers, location };
}

for (const language of LANGUAGES) {
  test.describe(language.code, () => {
    // Sets the browser's locale for the whole group, and so the device language that the app sees.
    test.use({ locale: language.locale });
    // Seven walks in three languages make 21 tests.
    for (const { name, walk, signedIn = false } of WALKS) {
      test(`${name}: no text broken inside a word, clipped without its ellipsis or shrunk where it has room`, async ({
        page,
        context,
        appUrl,
      }) => {
        const { servers, location } = await prepare(page, context, appUrl, signedIn, language.texts);
        const faults: string[] = [];
        await walk({
          page,
          t: language.texts,
          servers,
          location,
          // Measuring comes after settling, since text in a moving or not yet fitted box could be
          // reported wrongly. The language code in the screenshot's name keeps the three runs
          // apart.
          async check(screen) {
            await settled(page);
            await shot(page, `text_fit_${screen}_${language.code}`);
            for (const { text, fault } of await textFaults(page)) faults.push(`${screen}: "${text}" ${fault}`);
          },
        });
        // Closed before the assertion, so found faults do not leave the servers running.
        await servers.close();
        expect(faults).toEqual([]);
      });
    }
  });
}
