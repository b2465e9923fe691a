/*
 * Exercises the start, stop and mode controls of the route page against a fixture store. The
 * screens are replaced by recorders, so a test can check which dialog would open and with which
 * points. Together the cases follow the order the controls enforce: permission first, then a
 * chosen line or the exploration settings, then recording, then the save dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Location } from '../../database/location';
import { isTest } from '../../is_test';
import { LinePageState } from '../../route_recording/line_page_state';
import { makeLocation } from '../../route_recording/recording_rules';
import { makeRecordingFixture, START_MS } from '../../../test/recording_fixture';
import {
  resyncPlaceNames,
  startExploration,
  switchToExploration,
  switchToNavigation,
  toggleRecording,
  type RoutePageScreens,
} from './route_controls';

// The timer belongs to LinePageState, not to a fixture, so a recording left running by one test
// would tick on into the next.
afterEach(() => {
  LinePageState.cancelTimer();
  vi.useRealTimers();
});

function screens() {
  const opened: string[] = [];
  const saved: Location[][] = [];
  const s: RoutePageScreens = {
    openLineChooser: () => opened.push('chooser'),
    openExplorationSettings: () => opened.push('settings'),
    // Keeps the array exactly as passed, which lets a test look at the points after the store has
    // been emptied.
    openSaveDialog: (_mode, _start, points) => saved.push(points),
  };
  return { s, opened, saved };
}

const place = (name: string) =>
  makeLocation({ location: name, latitude: 30, longitude: 120, elevation: 0, time: START_MS, distance: 0, step: 0, direction: '' });

describe('route page controls', () => {
  it('without the location permission the button only asks for it', () => {
    const f = makeRecordingFixture();
    // The mocked request resolves without granting anything, so the permission stays off and the
    // control must stop there.
    const request = vi.spyOn(f.store, 'requestLocationPermission').mockResolvedValue();
    const { s, opened } = screens();
    toggleRecording(s);
    expect(request).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
    expect(f.store.lineState).toBe(false);
  });

  it('navigation start without a chosen line opens the chooser and records nothing', () => {
    const f = makeRecordingFixture();
    f.store.locationPermission = true;
    switchToNavigation();
    const { s, opened } = screens();
    toggleRecording(s);
    expect(opened).toEqual(['chooser']);
    expect(f.store.lineState).toBe(false);
    // names left from a line that was deleted meanwhile: still the chooser
    f.store.locationList = ['A'];
    toggleRecording(s);
    expect(opened).toEqual(['chooser', 'chooser']);
  });

  it('an exploration starts from the settings and its stop opens the save dialog only after a fix', async () => {
    const f = makeRecordingFixture();
    f.store.locationPermission = true;
    const { s, opened, saved } = screens();
    toggleRecording(s);
    expect(opened).toEqual(['settings']);
    startExploration(500);
    // `isTest` is a live import binding, so reading it again after the stop gives the new value
    // instead of a copy.
    expect([f.store.lineState, f.store.distance, isTest]).toEqual([true, 500, true]);
    // Stopped before any position arrived, so there are no points and no save dialog opens.
    toggleRecording(s);
    expect([f.store.lineState, isTest, saved.length]).toEqual([false, false, 0]);

    toggleRecording(s);
    startExploration(100);
    await f.fix(30, 120);
    toggleRecording(s);
    expect(saved).toHaveLength(1);
    // The dialog received the one recorded point, although the store's own track is already empty
    // by the next check. Clearing the store must therefore not empty the array handed over.
    expect(saved[0].map((p) => p.location)).toEqual([expect.any(String)]);
    expect(f.store.locations).toEqual([]);
  });

  it('mode tabs are ignored while recording; the manage return shows the chosen line in either mode', async () => {
    const f = makeRecordingFixture();
    f.startNavigation([place('A'), place('B')]);
    // Ignored because a recording is running; the same call succeeds after finishRecording.
    switchToExploration();
    expect(f.store.lineIndex).toBe(1);
    LinePageState.finishRecording();
    switchToExploration();
    expect(f.store.lineIndex).toBe(0);
    resyncPlaceNames();
    expect(f.store.locationList).toEqual(['A', 'B']);
    // With -1 no line is chosen, so the resync has no names to load and leaves the list as it was.
    f.store.linesIndex = -1;
    f.store.locationList = ['X'];
    resyncPlaceNames();
    expect(f.store.locationList).toEqual(['X']);
  });
});
