// @vitest-environment jsdom
// First: React looks for the developer tools' hook as it loads.
import { takeRenders } from '../../../test/render_counter';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compassPageAds } from '../../../ads/page_ads';
import { peltoStore, setupPeltoStore } from '../../../base/store/pelto_store';
import { setBootTimes } from '../../../base/utils/baseInfo';
import { mergeLanguageTable } from '../../../base/utils/language';
import { adSdkSlot } from '../../../platform/ad_sdk';
import { FakeAdSdk } from '../../../platform/ad_sdk/fake';
import { analyticsSlot } from '../../../platform/analytics';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { attributionSlot } from '../../../platform/attribution';
import { FakeAttribution } from '../../../platform/attribution/fake';
import type { CallLog } from '../../../platform/call_log';
import { geocoderSlot } from '../../../platform/geocoder';
import { httpSlot } from '../../../platform/http';
import { FakeHttpTransport } from '../../../platform/http/fake';
import { toastSlot } from '../../../platform/toast';
import { FakeToast } from '../../../platform/toast/fake';
import { FakeGeocoder } from '../../../platform/geocoder/fake';
import { locationSlot } from '../../../platform/location';
import { FakeLocationService } from '../../../platform/location/fake';
import { determineClick, setDetermineClick } from '../../location_update';
import { Compass, CompassIndex } from '../../store/compass';
import { installPermissionServices, permissionServices, type PermissionKind } from '../../store/permission_actions';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { Weather } from '../../store/weather';
import { en_US, zh_CN } from '../../../test/app_texts';
import { CompassPage } from './compass_page';
import { CompassPageState } from './compass_page_state';
import { compassLabelText, compassValueText, headingText, placeText, weatherText } from './compass_texts';
import { wireApp } from '../../app_wiring';

let log: CallLog;

beforeEach(() => {
  wireApp();
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('en_US', en_US);
  setupPeltoStore();
  setupTellanStore();
  // One array is shared by the analytics and attribution fakes, so the order of events across the
  // two services can be checked. It has to be made before the fakes, which take it in their
  // constructors.
  log = [];
  analyticsSlot.set(new FakeAnalytics(log));
  attributionSlot.set(new FakeAttribution(log));
  adSdkSlot.set(new FakeAdSdk());
  locationSlot.set(new FakeLocationService());
  geocoderSlot.set(new FakeGeocoder());
  httpSlot.set(new FakeHttpTransport());
  toastSlot.set(new FakeToast());
  // The start count goes into the events, which is why later tests expect bootTimes_1 with bt 1
  // unless they set another.
  setBootTimes(1);
  // jsdom has no 2D canvas; the strip then paints nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The analytics and attribution events sent so far, as [service, name, parameters]. */
const events = () => log.filter((c) => c.call === 'onEvent' || c.call === 'event').map((c) => [c.service, ...c.args]);

/** A heading reading towards the north-east. */
const heading = (magneticHeading: number, trueHeading: number) =>
  act(() => tellanStore.setHeading({ z: 0, magneticHeading, currentDirection: '东北', trueHeading, currentHeadingDirection: '东北' }));

/**
 * Assigns the fields directly and so bypasses setCompassField, which lets a case hold values
 * exactly as written in its row.
 */
function compassWith(fields: Partial<Compass>): Compass {
  return Object.assign(new Compass(), fields);
}

describe('compassValueText', () => {
  // A whole longitude gets one decimal (116.0), a coordinate of -1 reads as missing, and the speed
  // drops its fraction, so 3.99 shows as 3.
  it.each([
    [0, {}, '--'],
    [0, { longitude: 116.39742 }, '116.39742'],
    [0, { longitude: 116 }, '116.0'],
    [1, { latitude: 39.9 }, '39.9'],
    [1, { latitude: -1 }, '--'],
    [2, { pressure: { value: 1013, isLOrR: true } }, '1013 hpa'],
    [3, { magnetic: 48.3 }, '48.3 ut'],
    [3, { magnetic: 50 }, '50.0 ut'],
    [4, { verticalAngle: -12 }, '-12°'],
    [5, { horizontalAngle: 90 }, '90°'],
    [6, { altitude: { value: '43.2', isLOrR: false } }, '43.2 m'],
    [7, { speed: 3.99 }, '3 km/h'],
  ] as const)('cell %s of %j reads %j', (index, fields, text) => {
    expect(compassValueText(compassWith(fields as Partial<Compass>), index, 'zh_CN', true)).toBe(text);
  });

  // JavaScript turns numbers from 1e21 upwards into exponent form, so String(1e21) is '1e+21'. The
  // values here lie at or beyond that point.
  it.each([
    [CompassIndex.pressure, 1e21, '1000000000000000000000 hpa'],
    [CompassIndex.magnetic, 2e22, '20000000000000000000000.0 ut'],
    [CompassIndex.altitude, 1e21, '1000000000000000000000.0 m'],
    [CompassIndex.altitude, -1.5e21, '-1500000000000000000000.0 m'],
    [CompassIndex.speed, 3.6e21, '3600000000000000000000 km/h'],
    [CompassIndex.stepCount, 1e21, '1000000000000000000000步'],
  ])('cell %s set to %s through the store reads %j, never in exponent form', (index, value, text) => {
    const compass = new Compass();
    compass.setCompassField(index, value, true);
    expect(compassValueText(compass, index, 'zh_CN', true)).toBe(text);
  });

  // Without the permission the count of 1234 is not shown at all; the cell turns into the request
  // to grant it.
  it.each([
    ['zh_CN', true, '1234步'],
    ['en_US', true, '1234step'],
    ['zh_CN', false, '开启权限'],
    ['en_US', false, 'Enable permissions'],
  ])('steps in %s with permission %s read %j', (lang, granted, text) => {
    expect(compassValueText(compassWith({ stepCount: 1234 }), 8, lang, granted)).toBe(text);
  });
});

// Pressure and altitude choose their label by isLOrR: true names the position's value, false the
// region's. The other cells in the table keep one label.
describe('compassLabelText', () => {
  it.each([
    ['zh_CN', 0, {}, '经度'],
    ['zh_CN', 2, { pressure: { value: 0, isLOrR: true } }, '位置气压'],
    ['zh_CN', 2, { pressure: { value: 0, isLOrR: false } }, '地区气压'],
    ['zh_CN', 6, { altitude: { value: '0.0', isLOrR: false } }, '地区海拔'],
    ['en_US', 2, { pressure: { value: 0, isLOrR: true } }, 'LocationPressure'],
    ['en_US', 6, { altitude: { value: '0.0', isLOrR: false } }, 'RegionalAltitude'],
    ['en_US', 3, {}, 'Magnetic'],
    ['zh_CN', 8, {}, '步数'],
  ] as const)('%s label %s of %j is %j', (lang, index, fields, text) => {
    expect(compassLabelText(compassWith(fields as Partial<Compass>), index, lang)).toBe(text);
  });
});

describe('heading, weather and place texts', () => {
  // Degrees lose their fraction, so 45.9 shows as 45, and 360 is shown as it is and not as 0.
  it.each([
    ['东北', 45.9, '东北45°'],
    ['北', 360, '北360°'],
    ['', 0, '0°'],
  ])('%j at %s reads %j', (direction, heading, text) => {
    expect(headingText(direction, heading)).toBe(text);
    // The third argument says whether a heading is known. When it is false, the dashes replace
    // even a valid direction and number.
    expect(headingText(direction, heading, false)).toBe('--');
  });

  // The text 'null' counts as missing weather just as an absent field does, and an empty
  // temperature gives the same dashes.
  it.each([
    [{ weather: '晴', currentTem: '23°' }, '晴23°'],
    [{}, '未知--°'],
    [{ weather: 'null', currentTem: '' }, '未知--°'],
  ])('weather %j reads %j', (fields, text) => {
    expect(weatherText(new Weather(fields))).toBe(text);
  });

  // Only null falls through to the address line. An empty location is kept and shows nothing, even
  // though an address is there; with both null the row asks to turn location on.
  it.each([
    ['朝阳区', '北京市朝阳区', '朝阳区'],
    ['', '北京市', ''],
    [null, '北京市', '北京市'],
    [null, null, '开启定位'],
  ])('place %j / %j reads %j', (location, addressLine, text) => {
    expect(placeText(location, addressLine, 'zh_CN')).toBe(text);
  });
});

describe('CompassPage', () => {
  it('shows the store and redraws the texts that change', () => {
    // Stubbed so that the first show, which comes after the first frame, calls no real ad code
    // during the test.
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockResolvedValue();
    render(<CompassPage />);
    // No heading yet: no direction and no degrees.
    expect(screen.getByTestId('magnetic-heading').textContent).toBe('--');
    expect(screen.getByTestId('true-heading-text').textContent).toBe('--');
    expect(screen.getByTestId('weather-text').textContent).toBe('未知--°');
    expect(screen.getByTestId('reading-0').textContent).toBe('经度--');
    expect(screen.getByTestId('reading-8').textContent).toBe('步数开启权限');

    // act applies the React updates these writes cause before the checks below read the DOM.
    act(() => {
      tellanStore.setHeading({ z: 0, magneticHeading: 45.9, currentDirection: '东北', trueHeading: 360, currentHeadingDirection: '北' });
      tellanStore.weather = new Weather({ weather: '晴', currentTem: '23°' });
      // Shown as 48.3, since the field strength is rounded to one decimal, unlike the headings,
      // whose fraction is cut off.
      tellanStore.compass.setCompassField(3, 48.27);
      tellanStore.location = '朝阳区';
    });
    expect(screen.getByTestId('magnetic-heading').textContent).toBe('东北45°');
    expect(screen.getByTestId('true-heading-text').textContent).toBe('北360°');
    expect(screen.getByTestId('weather-text').textContent).toBe('晴23°');
    expect(screen.getByTestId('reading-3').textContent).toBe('磁场48.3 ut');
    expect(screen.getByTestId('place-row').textContent).toBe('朝阳区');

    act(() => {
      // Only the language changes here, so the new label with the same number shows that labels
      // follow the store on their own.
      peltoStore.defLang = 'en_US';
    });
    expect(screen.getByTestId('reading-3').textContent).toBe('Magnetic48.3 ut');
  });

  it('changes on a reading the DOM of only the texts whose string changed', () => {
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockResolvedValue();
    render(<CompassPage />);
    // Done before observing, because the first heading replaces the dashes and would count as a
    // change of both texts.
    heading(45.2, 40.2);
    // The callback stays empty because takeRecords fetches the records directly. That needs the
    // test to stay synchronous: after an await the records would already have gone to this
    // callback and be lost.
    const changes = new MutationObserver(() => {});
    changes.observe(screen.getByTestId('compass-page'), { subtree: true, childList: true, characterData: true, attributes: true });
    /** The texts changed since the last look: a fitted text's line and the full-size copy its box asks its width of count as one. */
    const fittedBox = (node: Node) => (node.parentElement?.querySelector(':scope > .fit-text-sizer') ? node.parentElement : undefined);
    // takeRecords also empties the queue, so each call covers only what happened since the one
    // before. The Set merges several records that lead to the same text.
    const changed = () => [
      ...new Set(
        changes
          .takeRecords()
          .map((r) => (fittedBox(r.target) ?? (r.target.parentElement && fittedBox(r.target.parentElement)) ?? r.target).textContent),
      ),
    ];

    // Both headings move within the same whole degree, 45 and 40, so neither text changes and only
    // the field strength is reported.
    heading(45.7, 40.9);
    act(() => tellanStore.compass.setCompassField(3, 48.27));
    expect(changed()).toEqual(['48.3 ut']);
    // Only the true heading passes a whole degree, from 40.9 to 41.1; the magnetic one still shows
    // 45.
    heading(45.9, 41.1);
    expect(changed()).toEqual(['东北41°']);
    heading(46.1, 41.3);
    expect(changed()).toEqual(['东北46°']);
    // 48.31 rounds to the 48.3 already shown, and the vertical angle below is already 0, so both
    // writes must leave the DOM untouched.
    act(() => tellanStore.compass.setCompassField(3, 48.31));
    act(() => tellanStore.compass.setCompassField(4, 0));
    expect(changed()).toEqual([]);
    changes.disconnect();
  });

  it('renders no component on a heading reading, and the columns with their labels on a language change', () => {
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockResolvedValue();
    render(<CompassPage />);
    heading(45.2, 40.2);
    // Empties the counter, so that the renders of the mount and the first heading are not counted
    // below.
    takeRenders();
    heading(46.2, 41.2);
    heading(46.7, 41.2);
    // The heading texts did change, as the next check shows, so they reach the DOM without any
    // counted component rendering.
    expect(takeRenders()).toEqual({});
    expect([screen.getByTestId('magnetic-heading').textContent, screen.getByTestId('true-heading-text').textContent]).toEqual([
      '东北46°',
      '东北41°',
    ]);

    act(() => tellanStore.updateDefLang('en_US'));
    expect(screen.getByText('TrueHeading')).toBeTruthy();
    // toMatchObject allows other components to render as well; only these two are held to exactly
    // one render.
    expect(takeRenders()).toMatchObject({ TrueHeadingColumn: 1, WeatherColumn: 1 });
  });

  it('subscribes to the ad events when it starts and runs the first show once, after the first frame', async () => {
    // Spied on without a stub, so the real subscription still runs and only its calls are counted.
    const subscribe = vi.spyOn(compassPageAds, 'onStateStart');
    const firstShow = vi.spyOn(compassPageAds, 'afterFirstFrame').mockResolvedValue();
    const { rerender } = render(<CompassPage />);
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Checked right after mounting, before a frame has passed, when the first show must still be
    // waiting.
    expect(firstShow).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    // Renders again after the first frame to prove that neither the subscription nor the first
    // show is tied to each render.
    rerender(<CompassPage />);
    await act(async () => {});
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(firstShow).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([
      ['analytics', 'compass', {}],
      ['attribution', 'bootTimes_1', { bt: 1 }],
    ]);
  });

  it("names the geocoder's data licence under the place once the geocoder has given one", () => {
    const fake = new FakeGeocoder();
    let licence: string | null = null;
    // Reads the variable at each call, so the licence can appear later without replacing the fake.
    fake.attribution = () => licence;
    geocoderSlot.set(fake);
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockResolvedValue();
    render(<CompassPage />);
    expect(screen.queryByTestId('geocoder-attribution')).toBeNull();

    licence = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';
    // The licence is a plain variable that nothing observes. It is the new place that causes the
    // redraw in which the licence is read again.
    act(() => {
      tellanStore.location = '朝阳区';
    });
    expect(screen.getByTestId('geocoder-attribution').textContent).toBe(licence);
    // The licence has its own element, so the place row must hold nothing but the place.
    expect(screen.getByTestId('place-row').textContent).toBe('朝阳区');
  });

  it('asks for the location permission, or a fresh fix when it is held', async () => {
    const requests: PermissionKind[] = [];
    installPermissionServices({
      ...permissionServices(),
      status: async () => 'denied',
      requestWithDialog: async (_c, _content, _title, _text, _bannerTitle, kind) => {
        // Records just the permission kind, and the denied answer keeps the permission missing for
        // the clicks that follow.
        requests.push(kind);
        return 'denied';
      },
      appName: async () => '指南针',
    });
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockResolvedValue();
    render(<CompassPage />);
    fireEvent.click(screen.getByTestId('place-row'));
    fireEvent.click(screen.getByTestId('reading-3'));
    fireEvent.click(screen.getByTestId('reading-8'));
    await act(async () => {});
    // Three clicks leave two requests, so one of the readings clicked asks for nothing.
    expect(requests).toEqual([3, 19]);

    // The flag lives in its module and is not reset by the setup, so it is cleared here to make
    // the later true come from the next click.
    setDetermineClick(false);
    act(() => {
      tellanStore.locationPermission = true;
    });
    fireEvent.click(screen.getByTestId('place-row'));
    expect(determineClick).toBe(true);
    // The list has not grown: with the permission held, the click goes to the fix and opens no
    // further request.
    expect(requests).toEqual([3, 19]);
  });
});

describe('CompassPageState first show and online minutes', () => {
  // The event name stops counting at 10 while bt carries the real number, so start 57 sends
  // bootTimes_10 with bt 57.
  it.each([
    [3, 'bootTimes_3'],
    [10, 'bootTimes_10'],
    [57, 'bootTimes_10'],
  ])('start %s sends compass and %s after the interstitial', async (boots, name) => {
    setBootTimes(boots);
    const order: string[] = [];
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockImplementation(async () => void order.push('ad'));
    const state = new CompassPageState();
    await state.onFirstShow();
    expect(order).toEqual(['ad']);
    expect(events()).toEqual([
      ['analytics', 'compass', {}],
      ['attribution', name, { bt: boots }],
    ]);
    // onFirstShow leaves the online timer running, here on the real clock, so the state is
    // disposed before the test ends.
    state.dispose();
  });

  it('prints a failed ad call and still sends the events and starts the timer', async () => {
    // The failure must not escape from onFirstShow: the await below would throw, and the events
    // and the timer would never be reached.
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockRejectedValue(new Error('sdk down'));
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = new CompassPageState();
    await state.onFirstShow();
    expect(print).toHaveBeenCalledWith('showInterstitialFullAd Error: sdk down');
    expect(events()).toEqual([
      ['analytics', 'compass', {}],
      ['attribution', 'bootTimes_1', { bt: 1 }],
    ]);
    // The timer is set up after the ad call, so its presence shows that the method ran on past the
    // failure.
    expect(state.onlineTimer).toBeDefined();
    state.dispose();
  });

  it('reports 16 counted minutes and then stops; inactive minutes are not counted and a return starts again', async () => {
    // Has to come before onFirstShow, so that the online timer is created on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(compassPageAds, 'afterFirstFrame').mockResolvedValue();
    const state = new CompassPageState();
    await state.onFirstShow();
    // Empties the array in place because the fakes hold this same array; a new one would no longer
    // receive their events.
    log.length = 0;

    await vi.advanceTimersByTimeAsync(3 * 60_000);
    state.onAppLifecycle('inactive');
    // Five minutes that must add nothing: the next event expected is the one a minute after the
    // return.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    state.onAppLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(60_000);
    const online = () =>
      events()
        .filter((e) => e[0] === 'attribution')
        .map((e) => e[1]);
    // The count starts over after the return, so the fourth event is online_60s and not
    // online_240s.
    expect(online()).toEqual(['online_60s', 'online_120s', 'online_180s', 'online_60s']);
    // In each counted minute the attribution event goes out first and the analytics one second,
    // which makes this the last entry.
    expect(events().at(-1)).toEqual(['analytics', 'online', { min: '60s', bt: 1 }]);

    log.length = 0;
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // One minute was already counted since the return, so 15 remain of the 16. They run from 120 s
    // to 16 × 60 = 960 s, and the other half of the 30 minutes passes without events.
    expect(online()).toHaveLength(15);
    expect(online().at(-1)).toBe('online_960s');
    // The timer is cleared after the last counted minute and does not go on ticking without
    // reporting.
    expect(state.onlineTimer).toBeUndefined();
  });
});
