// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { spy } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingFixture, START_MS } from '../../../test/recording_fixture';
import { LinePageState } from '../../route_recording/line_page_state';
import { makeLocation } from '../../route_recording/recording_rules';
import { makeAddress } from '../../../platform/geocoder/fake';
import { LinePage } from './line_page';

/** Which list pages' code has been loaded: each module counts once it is first imported. */
const loaded = vi.hoisted(() => new Set<string>());
// The factory runs when the module is first imported and returns the real module, so the page
// behaves as usual and `loaded` only notes the loading. The set comes from `vi.hoisted` because
// `vi.mock` calls are lifted above ordinary declarations.
vi.mock('../linepage/line_list_page', async (original) => {
  loaded.add('line list');
  return original();
});
vi.mock('../linepage/line_record_page', async (original) => {
  loaded.add('record list');
  return original();
});

afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  vi.restoreAllMocks();
  // The recording state is shared by the module, not owned by a render, so its timer is stopped
  // here, before real timers come back.
  LinePageState.cancelTimer();
  vi.useRealTimers();
});

/** The observer components that redraw while `work` runs. */
function redrawnBy(work: () => void): string[] {
  const names = new Set<string>();
  // MobX reports each reaction that runs, and mobx-react-lite names a component's reaction after
  // the component with `observer` in front. Stripping that and a numeric suffix turns
  // `observerDistanceCell` into `DistanceCell`. The set keeps a name once, however many instances
  // redraw.
  const stop = spy((event) => {
    if (event.type === 'reaction') names.add(event.name);
  });
  // `act` flushes React's work before the spy is removed, so the names collected belong to `work`
  // alone.
  act(work);
  stop();
  return [...names].map((name) => name.replace(/^observer/, '').replace(/@\d+$/, '')).sort();
}

/** jsdom lays nothing out: the place list is given a box of 300 px and its rows 20 px each. */
function layOut() {
  // The getters need `function` with its own `this` to know which element is being measured; an
  // arrow function could not tell them apart. Elements other than the list and its rows measure 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'place-list' ? 300 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 20;
  });
}

const value = (testId: string) => screen.getByTestId(testId).textContent;

describe('route page', () => {
  it('the one-second tick redraws only the controls that show the current point', async () => {
    const f = makeRecordingFixture();
    f.store.locationPermission = true;
    f.store.activityRecognition = true;
    render(<LinePage />);
    f.setHeading('N', 10);
    act(() => f.startExploration(100, true));
    await act(() => f.fix(30, 120));
    await act(() => f.fix(30.0005, 120));
    f.setSteps(7);
    // The tick is called directly, so the test need not wait a second and nothing else redraws in
    // between.
    const redrawn = redrawnBy(() => LinePageState.lineTick());
    expect(redrawn).toEqual(
      expect.arrayContaining(['AltitudeCell', 'CoordinateCell', 'DirectionCell', 'DistanceCell', 'ElapsedCell', 'WalkingStepsValue']),
    );
    for (const still of [
      'PanelTitle',
      'ModeTab',
      'StartStopButton',
      'SavePlaceButton',
      'PlaceList',
      'PlaceListAction',
      'NavigationButtons',
      'TargetRow',
    ]) {
      expect(redrawn).not.toContain(still);
    }
    expect(value('walking-steps-value')).toBe('7');
  });

  it('a fix that saves no point redraws the current row and the cells, not the list or the saved rows', async () => {
    const f = makeRecordingFixture();
    f.store.locationPermission = true;
    layOut();
    f.geocoder.answer = () => [makeAddress({ featureName: 'Street' })];
    render(<LinePage />);
    act(() => f.startExploration(100, true));
    // The fixes lie 0.001° of latitude apart, about 111 m, which is more than the 100 m distance
    // given above. The last of the four rows stands for the current point.
    for (const latitude of [30, 30.001, 30.002]) await act(() => f.fix(latitude, 120));
    expect(screen.getAllByTestId('route-place-row')).toHaveLength(4);
    const names = new Set<string>();
    const stop = spy((event) => {
      if (event.type === 'reaction') names.add(event.name.replace(/^observer/, '').replace(/@\d+$/, ''));
    });
    // 0.0003° of latitude is about 33 m, short of 100 m, so the current point moves but no place
    // is added.
    await act(() => f.fix(30.0023, 120));
    stop();
    expect([...names]).toEqual(expect.arrayContaining(['PlaceFigures', 'DistanceCell', 'OwnDistanceCell']));
    expect([...names]).not.toContain('PlaceList');
    expect([...names]).not.toContain('PlaceRow');
  });

  it('mode tabs ignore taps while recording; the panel title and the button follow the mode', async () => {
    const f = makeRecordingFixture();
    f.store.locationPermission = true;
    f.store.updateDefLang('en_US');
    const place = (name: string) =>
      makeLocation({ location: name, latitude: 30, longitude: 120, elevation: 0, time: START_MS, distance: 0, step: 0, direction: '' });
    layOut();
    render(<LinePage />);
    expect(value('panel-title')).toBe('Location');
    expect(value('start-stop')).toBe('Start Exploring');
    act(() => {
      fireEvent.click(screen.getByTestId('tab-navigation'));
    });
    expect(value('panel-title')).toBe('Line');
    act(() => {
      f.startNavigation([place('A'), place('B'), place('C')]);
    });
    // The trailing space is part of the expected title.
    expect(value('panel-title')).toBe('L (3) ');
    expect(value('start-stop')).toBe('End Navigation');
    act(() => {
      fireEvent.click(screen.getByTestId('tab-exploration'));
    });
    // The tap on the other tab changed nothing: the mode is still navigation.
    expect(f.store.lineIndex).toBe(1);
    expect(screen.getByTestId('next-place')).toBeTruthy();
    // The exact texts also show that no row carries an arrival mark or figures, since no place has
    // been reached yet.
    expect(screen.getAllByTestId('route-place-row').map((row) => row.textContent)).toEqual(['1. A', '2. B', '3. C']);
  });

  it("the route page loads the line and record lists' code at the first idle moment, before any tap", async () => {
    makeRecordingFixture();
    const idle: (() => void)[] = [];
    // The stub collects the callback instead of running it, so the test decides when the idle
    // moment comes.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    render(<LinePage />);
    expect(idle).toHaveLength(1);
    idle[0]();
    // The imports finish asynchronously, hence the wait instead of a direct check.
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(['line list', 'record list']));
  });
});
