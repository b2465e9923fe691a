/*
 * Drives the hand-operated controls of a navigation and checks their effect on three things: the
 * saved track in the store, the places still ahead in LinePageState, and the arrivals announced.
 * Each test starts from navigating(), which begins a navigation along A, B and C, then presses the
 * buttons in some order. The store index follows the place reached last, while the list ahead
 * shrinks or grows at its front. LinePageState is shared between tests, so its timer is cancelled
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../database/location';
import { makeRecordingFixture, START_MS } from '../../test/recording_fixture';
import { LinePageState } from './line_page_state';
import { markNextPlaceReached, resyncAfterAddingPlaces, stepBackOnePlace } from './navigation_controls';
import { makeLocation } from './recording_rules';

afterEach(() => {
  // The timer is cancelled before the real clock returns, because a timer made under fake timers
  // cannot be cleared by the real clearTimeout.
  LinePageState.cancelTimer();
  vi.useRealTimers();
});

const place = (name: string, latitude: number): Location =>
  makeLocation({ location: name, latitude, longitude: 120, elevation: 5, time: START_MS, distance: 0.5, step: 0, direction: '' });

function navigating() {
  const f = makeRecordingFixture();
  const line = f.startNavigation([place('A', 30), place('B', 30.01), place('C', 30.02)]);
  f.setHeading('S', 181);
  return { f, line };
}

const names = (list: Location[]) => list.map((p) => p.location);

describe('navigation buttons', () => {
  it('next place marks the target with distance 0, the current steps and heading, and moves the step base', async () => {
    const { f } = navigating();
    f.setSteps(40);
    // The one-second tick carries the new step count into the current location, from which the
    // marked place takes its steps and direction.
    await f.pass(1000);
    markNextPlaceReached();
    expect(f.store.locationListIndex).toBe(0);
    expect(f.store.locations[0]).toMatchObject({ location: 'A', distance: 0, step: 40, direction: 'S181°' });
    expect(names(LinePageState.locations.value)).toEqual(['B', 'C']);
    expect(LinePageState.lastStepCount).toBe(40);
    expect(f.arrivals).toEqual(['A']);
  });

  it('previous place never undoes the first arrival; after two it puts the second back and announces the first', () => {
    const { f } = navigating();
    markNextPlaceReached();
    // With the index at 0 this returns at the k <= 0 guard, so neither the track nor the arrivals
    // change.
    stepBackOnePlace();
    expect(f.store.locationListIndex).toBe(0);
    markNextPlaceReached();
    stepBackOnePlace();
    expect(f.store.locationListIndex).toBe(0);
    expect(names(f.store.locations)).toEqual(['A']);
    expect(names(LinePageState.locations.value)).toEqual(['B', 'C']);
    expect(f.arrivals).toEqual(['A', 'B', 'A']);
  });

  it('next place on the last place ends the navigation with the save dialog; with none left it does nothing', async () => {
    const { f } = navigating();
    await f.fix(29, 119);
    markNextPlaceReached();
    markNextPlaceReached();
    markNextPlaceReached();
    expect(f.dialogs).toHaveLength(1);
    // the places stay as marked; where the walker stands, far from the last of them, comes after
    expect(names(f.dialogs[0].points).slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(f.dialogs[0].points[3]).toMatchObject({ latitude: 29, longitude: 119 });
    expect(f.store.lineState).toBe(false);
    // The list ahead is now empty, so the press returns early and no second dialog opens.
    markNextPlaceReached();
    expect(f.dialogs).toHaveLength(1);
    expect(f.store.locations).toEqual([]);
  });

  it('the buttons do nothing without a chosen line', () => {
    const { f } = navigating();
    // Index -1 makes the chosen line undefined, which both buttons check before touching anything.
    f.store.linesIndex = -1;
    markNextPlaceReached();
    stepBackOnePlace();
    expect(f.store.locations).toEqual([]);
    expect(f.arrivals).toEqual([]);
  });

  it('returning from adding places keeps the places already reached, also when the line was saved anew', () => {
    const { f, line } = navigating();
    markNextPlaceReached();
    markNextPlaceReached();
    // the detail page saved the line again with a place added before B and one at the end
    line.location = [place('A', 30), place('X', 30.005), place('B', 30.01), place('C', 30.02), place('D', 30.03)];
    resyncAfterAddingPlaces();
    // B is found by name and coordinates at index 2 of the new list, so what lies ahead starts at
    // index 3; the old index 1 would have put B ahead again.
    expect(names(LinePageState.locations.value)).toEqual(['C', 'D']);
    expect(f.store.locationList).toEqual(['A', 'X', 'B', 'C', 'D']);
    expect(f.store.locationListIndex).toBe(2);
  });
});
