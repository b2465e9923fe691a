import { makeCells } from '../../base/store/observable_store';
import { peltoStore } from '../../base/store/pelto_store';
import { lookupText } from '../../base/utils/language';
import { truncateToDecimals } from '../../base/utils/number_util';
import { showToast } from '../../base/utils/toast';
import { nativeLocation, Position, type LocationEvent } from '../../location';
import { analytics } from '../../platform/analytics';
import { attribution } from '../../platform/attribution';
import { now } from '../../platform/clock';
import { geocoder } from '../../platform/geocoder';
import type { ChannelSubscription } from '../../platform/newest_subscriber_channel';
import { sound } from '../../platform/sound';
import { wakeLock } from '../../platform/wake_lock';
import { Location } from '../database/location';
import { Site } from '../database/site';
import { setIsTest } from '../is_test';
import { tellanStore } from '../store/tellan_store';
import { PlaceNamer } from './place_namer';
import {
  ARRIVAL_DEGREES,
  directionMatches,
  fixElevation,
  headingText,
  isLocationValid,
  isNear,
  isWithin,
  locationIsEmpty,
  makeLocation,
  placeNameOf,
} from './recording_rules';
import { sinceLastKm } from './track_figures';

/** The arrival sound. */
const ARRIVAL_SOUND = 'assets/audio/ding.mp3';
const SCROLL_MS = 500;
const NO_POSITION = -1;

/** A value whose every assignment notifies its observers. */
class Notifier<T> {
  constructor(public value: T) {
    makeCells(this as Notifier<T>, 'LinePageState', ['value']);
  }
}

/** The scroll view of the place list, as the route page attaches it. */
export interface PlaceListController {
  maxScrollExtent(): number;
  /** Eases out to the offset in the given time. */
  animateTo(offset: number, durationMs: number): void;
}

/** What the engine asks of the screen; the route page fills it in when it is built. */
export interface RecordingScreen {
  /** Opens the save dialog over the current screen with a copy of the track. */
  openSaveDialog(mode: number, start: number, points: Location[]): void;
  /** The centred arrival notice (2 s, queued behind the ones showing). */
  showArrival(name: string): void;
  /** Removes the arrival notice shown and those queued. */
  removeArrivals(): void;
}

const noScreen: RecordingScreen = { openSaveDialog: () => {}, showArrival: () => {}, removeArrivals: () => {} };

function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}

/**
 * The recording engine of the route tab: starts and stops a recording, handles
 * each location fix, keeps the current point up to date every second, detects
 * arrivals along a navigated line and ends a navigation with the save dialog.
 * It knows no screen: the route page attaches its place list and `screen`.
 */
export class LinePageState {
  /** The places of the chosen line still to be reached; first = next target. */
  static readonly locations = new Notifier<Location[]>([]);
  /** The site of the latest fix recorded by an exploration (a list of at most one). */
  static sites: Site[] = [];
  static controller: PlaceListController | undefined;
  /** Step count of the last saved point; steps of the current point count from it. */
  static lastStepCount = 0;
  static isFinish = false;
  static testSubscription: ChannelSubscription | undefined;
  static _timer: ReturnType<typeof setInterval> | undefined;
  static screen: RecordingScreen = noScreen;
  static namer = new PlaceNamer((latitude, longitude) => LinePageState.getPlace(latitude, longitude));

  /** The place name at the coordinates; rejects when the geocoder fails or knows no address. */
  static async getPlace(latitude: number, longitude: number): Promise<string> {
    const [address] = await geocoder().reverse(latitude, longitude, peltoStore.defLang.replace('_', '-'));
    if (!address) throw new Error('no address');
    return placeNameOf(address);
  }

  /** Empties the fix sites and (in exploration) the place list; starts the engine, or names the current place. */
  static async updateLocation(start: boolean): Promise<void> {
    LinePageState.sites = [];
    tellanStore.locationList = tellanStore.lineIndex === 0 ? [] : tellanStore.locationList;
    if (start) {
      void LinePageState.start();
      return;
    }
    const { latitude, longitude } = tellanStore.compass;
    // no position yet: there is no place to name
    if (latitude === NO_POSITION || longitude === NO_POSITION) return;
    // the idle place name, like the compass page's, is looked up again only after a move of 0.001°
    const name = await LinePageState.namer.name(latitude, longitude, ARRIVAL_DEGREES);
    // The answer may come after the page left the idle exploration (a line chosen, a recording started): the
    // list then holds other names, which the idle place name must not replace.
    if (tellanStore.lineIndex !== 0 || tellanStore.lineState) return;
    if (!tellanStore.locationList.includes(name)) tellanStore.locationList = [name];
  }

  /** `updateLocation(true)` and the one-second tick. */
  static startLineTimer(): void {
    LinePageState.cancelTimer();
    void LinePageState.updateLocation(true);
    LinePageState._timer = setInterval(() => LinePageState.lineTick(), 1000);
  }

  static cancelTimer(): void {
    if (LinePageState._timer !== undefined) clearInterval(LinePageState._timer);
    LinePageState._timer = undefined;
  }

  static async start(): Promise<void> {
    try {
      void wakeLock().acquire();
      LinePageState.lastStepCount = tellanStore.compass.stepCount;
      LinePageState.isFinish = false;
      LinePageState.testSubscription?.cancel();
      LinePageState.testSubscription = nativeLocation.locationUpdateStream().listen((event) => {
        if (!LinePageState.isFinish) void LinePageState.location(event);
      });
      analytics().onEvent('line_page_start', {});
      attribution().event('line_page_start', {});
    } catch (error) {
      console.log('startRecorder error: ', error);
    }
  }

  static async stop(): Promise<void> {
    try {
      void wakeLock().release();
      LinePageState.isFinish = true;
      LinePageState.testSubscription?.cancel();
      LinePageState.testSubscription = undefined;
      LinePageState.lastStepCount = 0;
      // An exploration that never had a fix has recorded nothing: its blank point is not kept.
      if (tellanStore.lineIndex === 0 && tellanStore.locations.length > 0 && !LinePageState.isPlaceAlreadySaved()) {
        tellanStore.locations.push(tellanStore.currentLocation);
      }
      void nativeLocation.stopLocationUpdates().catch((error: unknown) => console.log('stopLocationUpdates error: ', error));
    } catch (error) {
      console.log('stopRecorder error: ', error);
    }
  }

  /** The per-fix step; never throws. */
  static async location(event: LocationEvent): Promise<void> {
    try {
      if (!(event instanceof Position)) return;
      const lat = truncateToDecimals(event.latitude, 5);
      const lon = truncateToDecimals(event.longitude, 5);
      if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === NO_POSITION || lon === NO_POSITION) return;
      const name = await LinePageState.namer.name(lat, lon);
      if (LinePageState.isFinish) return;
      const saved = tellanStore.locations.length;
      const navigating = tellanStore.lineIndex === 1;
      if (navigating && LinePageState.locations.value.length > 0) {
        LinePageState.arrivalTest(lat, lon, event);
      } else if (tellanStore.lineIndex === 0) {
        LinePageState.explorationStep(name, lat, lon, event);
      }
      LinePageState.updateCurrentPoint(name, lat, lon, event);
      if (navigating && LinePageState.locations.value.length === 0 && isLocationValid(tellanStore.currentLocation)) {
        LinePageState.finishRecording();
      }
      LinePageState.refreshPlaceList(tellanStore.locations.length !== saved);
    } catch (error) {
      console.log('location fix not handled', error);
    }
  }

  private static explorationStep(name: string, lat: number, lon: number, fix: Position): void {
    const track = tellanStore.locations;
    const steps = LinePageState.stepsSinceLast();
    if (track.length === 0) {
      // the first fix of the recording is its start point; the second entry stands for the current point
      LinePageState.appendPoint(LinePageState.pointAtFix(name, lat, lon, fix, 0, steps, LinePageState.heading()), name, name);
      LinePageState.addFixSite(name, lat, lon, LinePageState.elevationOf(fix));
      return;
    }
    LinePageState.savePlaceAtFix(name, lat, lon, fix);
  }

  private static arrivalTest(lat: number, lon: number, fix: Position): void {
    const waypoints = LinePageState.locations.value;
    const [w0, w1] = waypoints;
    const cur = tellanStore.currentLocation;
    const near = isWithin(w0, { latitude: lat, longitude: lon }, ARRIVAL_DEGREES);
    const closePair = w1 !== undefined && isNear(w1, w0);
    const check = closePair ? cur.step >= w0.step && directionMatches(w0.direction, cur.direction) : true;
    if (!tellanStore.lineState || !near || !check) return;
    const line = tellanStore.lines[tellanStore.linesIndex];
    tellanStore.locationListIndex = line ? line.location.indexOf(w0) : -1;
    // the reached place is saved under its own name and position, its distance from the point before it
    const steps = LinePageState.stepsSinceLast();
    const point = makeLocation({
      location: w0.location,
      latitude: w0.latitude,
      longitude: w0.longitude,
      elevation: LinePageState.elevationOf(fix),
      time: now(),
      distance: sinceLastKm(tellanStore.locations, w0, steps),
      step: steps,
      direction: cur.direction,
    });
    LinePageState.appendPoint(point);
    LinePageState.notifyArrival(w0.location);
    LinePageState.locations.value = waypoints.slice(1);
    LinePageState.lastStepCount = tellanStore.compass.stepCount;
  }

  /** The current point at the fix: its distance is from the last saved point. */
  static updateCurrentPoint(name: string, lat: number, lon: number, fix: Position): void {
    if (LinePageState.isFinish) return;
    const cur = tellanStore.currentLocation;
    const steps = LinePageState.stepsSinceLast();
    tellanStore.currentLocation = makeLocation({
      location: name,
      latitude: lat,
      longitude: lon,
      elevation: LinePageState.elevationOf(fix),
      time: cur.time !== 0 ? cur.time : now(),
      distance: sinceLastKm(tellanStore.locations, { latitude: lat, longitude: lon }, steps),
      step: steps,
      direction: cur.direction,
    });
  }

  /** Records the fix as a site and names the current entry; saves a point once it lies `distance` metres from the last. */
  static savePlaceAtFix(name: string, lat: number, lon: number, fix: Position): void {
    const track = tellanStore.locations;
    const steps = LinePageState.stepsSinceLast();
    const distance = sinceLastKm(track, { latitude: lat, longitude: lon }, steps);
    LinePageState.recordFix(name, lat, lon, fix);
    if (!tellanStore.distanceState || tellanStore.distance > distance * 1000) return;
    const p = LinePageState.pointAtFix(name, lat, lon, fix, distance, steps, tellanStore.currentLocation.direction);
    // Steps count from the last saved point, so the base moves only when a point is saved.
    LinePageState.lastStepCount = tellanStore.compass.stepCount;
    LinePageState.appendPoint(p, name);
  }

  private static pointAtFix(name: string, lat: number, lon: number, fix: Position, distance: number, steps: number, direction: string) {
    return makeLocation({
      location: name,
      latitude: lat,
      longitude: lon,
      elevation: LinePageState.elevationOf(fix),
      time: now(),
      distance,
      step: steps,
      direction,
    });
  }

  /**
   * Appends a saved point (and names to the place list) and publishes both. The lists are
   * changed in place and assigned again, so a fix costs the same however long they are.
   */
  private static appendPoint(point: Location, ...names: string[]): void {
    const track = tellanStore.locations;
    track.push(point);
    tellanStore.locations = track;
    if (names.length === 0) return;
    const list = tellanStore.locationList;
    list.push(...names);
    tellanStore.locationList = list;
  }

  /** Steps since the last saved point. */
  private static stepsSinceLast(): number {
    return Math.max(0, tellanStore.compass.stepCount - LinePageState.lastStepCount);
  }

  /** Records the fix as the latest site and names the current point's entry after it. */
  private static recordFix(name: string, lat: number, lon: number, fix: Position): void {
    LinePageState.addFixSite(name, lat, lon, LinePageState.elevationOf(fix));
    const list = tellanStore.locationList;
    if (list.length === 0 || list[list.length - 1] === name) return;
    list[list.length - 1] = name;
    tellanStore.locationList = list;
  }

  /** Records the fix as the latest site; only the latest is ever read, so the older ones are let go. */
  static addFixSite(name: string, lat: number, lon: number, elevation: number): void {
    LinePageState.sites = [Site.fromMap({ id: now(), location: name, latitude: lat, longitude: lon, elevation })];
  }

  /** Whether the latest fix is already the last saved point (and no step was taken since). */
  static isPlaceAlreadySaved(): boolean {
    const s = LinePageState.sites[LinePageState.sites.length - 1];
    const track = tellanStore.locations;
    if (s === undefined || track.length === 0) return false;
    const nearLast = isNear(track[track.length - 1], s);
    const found = track.some((p) => p.location === s.location && (p.latitude === s.latitude || p.longitude === s.longitude));
    if (nearLast && tellanStore.currentLocation.step !== 0) return false;
    return found;
  }

  static notifyArrival(name: string): void {
    sound().play(ARRIVAL_SOUND);
    LinePageState.screen.showArrival(name);
  }

  /**
   * After a point was saved, scrolls the place list, once the next frame has laid it out, to the
   * newest entry (exploration) or to the place reached last (navigation). The engine publishes
   * the track and the names itself, only when they change.
   */
  static refreshPlaceList(pointAdded: boolean): void {
    if (!pointAdded) return;
    afterNextFrame(() => {
      const controller = LinePageState.controller;
      if (!controller) return;
      const extent = controller.maxScrollExtent();
      if (tellanStore.lineIndex === 1) {
        const reached = tellanStore.locationListIndex;
        if (reached === -1) return;
        const rest = tellanStore.locationList.length - reached;
        controller.animateTo(reached === 0 || rest <= 0 ? 0 : extent / rest, SCROLL_MS);
      } else {
        controller.animateTo(extent, SCROLL_MS);
      }
    });
  }

  /** Ends a navigation: stops the engine and opens the save dialog when something was reached. */
  static finishRecording(): void {
    setIsTest(false);
    if (LinePageState.isFinish) return;
    void LinePageState.stop();
    LinePageState.screen.removeArrivals();
    LinePageState.cancelTimer();
    LinePageState.locations.value = [];
    afterNextFrame(() => LinePageState.controller?.animateTo(0, SCROLL_MS));
    tellanStore.lineState = false;
    tellanStore.locationListIndex = -1;
    const track = tellanStore.locations;
    if (track.length > 0) {
      // the reached places stay as they are; where the walker stands is added when it is not the last of them
      const cur = tellanStore.currentLocation;
      const points = [...track];
      if (!locationIsEmpty(cur) && !isWithin(track[track.length - 1], cur, ARRIVAL_DEGREES)) points.push(cur);
      LinePageState.screen.openSaveDialog(tellanStore.lineIndex, track[0].time, points);
    }
    tellanStore.currentLocation = new Location();
    tellanStore.locations = [];
  }

  /** The one-second tick: time, steps, direction and, near the last saved point, the walked distance. */
  static lineTick(): void {
    try {
      const steps = LinePageState.stepsSinceLast();
      const cur = tellanStore.currentLocation;
      const track = tellanStore.locations;
      tellanStore.currentLocation = makeLocation({
        location: cur.location,
        latitude: cur.latitude,
        longitude: cur.longitude,
        elevation: cur.elevation,
        time: now(),
        distance: locationIsEmpty(cur) ? 0 : sinceLastKm(track, cur, steps),
        step: steps,
        direction: LinePageState.heading(),
      });
    } catch (error) {
      console.log('lineTick error: ', error);
    }
  }

  /** Saves the latest fix as a place by hand (save-place button of an exploration). */
  static savePlaceByHand(): void {
    const fix = LinePageState.sites[LinePageState.sites.length - 1];
    if (tellanStore.locationList.length === 0 || fix === undefined) return;
    const lang = peltoStore.defLang;
    if (LinePageState.isPlaceAlreadySaved()) {
      showToast(lookupText(lang, 'place_exist'));
      return;
    }
    const cur = tellanStore.currentLocation;
    const steps = LinePageState.stepsSinceLast();
    const point = makeLocation({
      location: fix.location,
      latitude: fix.latitude,
      longitude: fix.longitude,
      elevation: fix.elevation,
      time: now(),
      distance: sinceLastKm(tellanStore.locations, fix, steps),
      step: steps,
      direction: cur.direction,
    });
    LinePageState.lastStepCount = tellanStore.compass.stepCount;
    LinePageState.appendPoint(point, fix.location);
    // the current point now counts from the place just saved
    tellanStore.currentLocation = makeLocation({ ...cur.toJson(), distance: sinceLastKm(tellanStore.locations, cur, 0), step: 0 });
    LinePageState.refreshPlaceList(true);
    showToast(lookupText(lang, 'save_place_success'));
  }

  private static heading(): string {
    return headingText(tellanStore.currentDirection, tellanStore.magneticHeading);
  }

  private static elevationOf(fix: Position): number {
    return fixElevation(fix.altitude, tellanStore.compass.altitude.value);
  }
}
