import { now } from '../../platform/clock';
import { tellanStore } from '../store/tellan_store';
import { LinePageState } from './line_page_state';
import { makeLocation } from './recording_rules';
import { sinceLastKm } from './track_figures';

function chosenLine() {
  return tellanStore.lines[tellanStore.linesIndex];
}

/** Next-place button: marks the next place as reached by hand; the last one ends the navigation. */
export function markNextPlaceReached(): void {
  const line = chosenLine();
  const first = LinePageState.locations.value[0];
  // nothing left to reach (or no line): the stop button ends such a navigation
  if (!line || first === undefined || tellanStore.locationListIndex >= line.location.length) return;
  tellanStore.locationListIndex = line.location.indexOf(first);
  const cur = tellanStore.currentLocation;
  tellanStore.locations = [
    ...tellanStore.locations,
    makeLocation({
      location: first.location,
      latitude: first.latitude,
      longitude: first.longitude,
      elevation: first.elevation,
      time: now(),
      // a place marked by hand is saved like one walked to: its distance is from the point before it
      distance: sinceLastKm(tellanStore.locations, first, cur.step),
      step: cur.step,
      direction: cur.direction,
    }),
  ];
  LinePageState.notifyArrival(first.location);
  LinePageState.locations.value = LinePageState.locations.value.slice(1);
  LinePageState.lastStepCount = tellanStore.compass.stepCount;
  if (LinePageState.locations.value.length === 0) LinePageState.finishRecording();
}

/** Previous-place button: undoes the last arrival (never the arrival at the line's first place). */
export function stepBackOnePlace(): void {
  const line = chosenLine();
  const k = tellanStore.locationListIndex;
  if (!line || k <= 0 || k >= line.location.length) return;
  tellanStore.locationListIndex = k - 1;
  tellanStore.locations = tellanStore.locations.slice(0, -1);
  LinePageState.locations.value = [line.location[k], ...LinePageState.locations.value];
  LinePageState.lastStepCount = tellanStore.compass.stepCount;
  LinePageState.notifyArrival(line.location[k - 1].location);
}

/**
 * Return from the line detail page opened by the add-place button: the places
 * still ahead are those after the place reached last (found again by its name
 * and coordinates, as the line may have been saved anew), so places already
 * reached stay reached; the place list shows all of the line's names.
 */
export function resyncAfterAddingPlaces(): void {
  const line = chosenLine();
  if (!line) return;
  const reached = tellanStore.locations[tellanStore.locations.length - 1];
  let index = -1;
  if (reached) {
    index = line.location.findLastIndex(
      (p) => p.location === reached.location && p.latitude === reached.latitude && p.longitude === reached.longitude,
    );
    if (index === -1) index = Math.min(tellanStore.locationListIndex, line.location.length - 1);
  }
  tellanStore.locationListIndex = index;
  LinePageState.locations.value = line.location.slice(index + 1);
  tellanStore.locationList = line.location.map((p) => p.location);
}
