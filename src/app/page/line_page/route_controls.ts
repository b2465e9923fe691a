import { Location } from '../../database/location';
import { setIsTest } from '../../is_test';
import { LinePageState } from '../../route_recording/line_page_state';
import { tellanStore } from '../../store/tellan_store';

/** The screens the route page opens; the page fills them in. */
export interface RoutePageScreens {
  /** The line list in choose mode, over the whole app. */
  openLineChooser(): void;
  openExplorationSettings(): void;
  openSaveDialog(mode: number, start: number, points: Location[]): void;
}

function chosenLine() {
  return tellanStore.lines[tellanStore.linesIndex];
}

/** Exploration tab: ignored while recording; else clears the place list and shows the current place. */
export function switchToExploration(): void {
  if (tellanStore.lineState) return;
  tellanStore.lineIndex = 0;
  tellanStore.locationList = [];
  void LinePageState.updateLocation(false);
}

/** Navigation tab: ignored while recording; else shows the names of the chosen line. */
export function switchToNavigation(): void {
  if (tellanStore.lineState) return;
  const names: string[] = [];
  const line = chosenLine();
  if (tellanStore.linesIndex !== -1 && line) {
    names.push(...line.location.map((p) => p.location));
    tellanStore.locations = [];
  }
  tellanStore.locationList = names;
  tellanStore.lineIndex = 1;
}

/** Return from the line list in manage mode: the place list shows the chosen line's names again (a running exploration keeps its own). */
export function resyncPlaceNames(): void {
  const line = chosenLine();
  if (tellanStore.linesIndex === -1 || !line) return;
  if (tellanStore.lineIndex === 0 && tellanStore.lineState) return;
  tellanStore.locationList = line.location.map((p) => p.location);
}

function resetTrack(): void {
  tellanStore.currentLocation = new Location();
  tellanStore.locations = [];
}

/** The start/stop button. */
export function toggleRecording(screens: RoutePageScreens, context?: unknown): void {
  if (!tellanStore.locationPermission) {
    void tellanStore.requestLocationPermission(context);
    return;
  }
  if (tellanStore.lineIndex !== 0) {
    LinePageState.cancelTimer();
    const line = chosenLine();
    if (tellanStore.locationList.length === 0 || !line) {
      screens.openLineChooser();
      return;
    }
    tellanStore.lineState = !tellanStore.lineState;
    if (tellanStore.lineState) {
      setIsTest(true);
      LinePageState.locations.value = [...line.location];
      LinePageState.startLineTimer();
      resetTrack();
    } else {
      LinePageState.finishRecording();
    }
    return;
  }
  LinePageState.cancelTimer();
  if (tellanStore.lineState) {
    void LinePageState.stop();
    setIsTest(false);
    tellanStore.lineState = false;
    // an exploration that never had a fix has recorded nothing to save
    if (tellanStore.locations.length > 0) {
      screens.openSaveDialog(tellanStore.lineIndex, tellanStore.locations[0].time, [...tellanStore.locations]);
    }
    void LinePageState.updateLocation(false);
  } else {
    screens.openExplorationSettings();
  }
  resetTrack();
}

/** Affirm of the exploration settings dialog: starts the recording with the chosen distance. */
export function startExploration(distance: number): void {
  setIsTest(true);
  tellanStore.distance = distance;
  tellanStore.lineState = true;
  LinePageState.startLineTimer();
}
