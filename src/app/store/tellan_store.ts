import type { Vector3 } from '../../platform/motion_sensors';
import { preferences } from '../../platform/preferences';
import { describeStore, makeActions, makeCells, ownFields, runNamedAction } from '../../base/store/observable_store';
import { peltoStore } from '../../base/store/pelto_store';
import { lookupText } from '../../base/utils/language';
import { logFailure } from '../../base/utils/log_failure';
import { readBool, readDate, readDouble, readInt, readText } from '../../base/utils/preference_readers';
import { LineRecord } from '../database/line_record';
import { Location } from '../database/location';
import { Site } from '../database/site';
import { SpeedRecord } from '../database/speed_record';
import { Compass, CompassIndex } from './compass';
import {
  buildDetectionList,
  buildOne,
  buildOrientation,
  buildSubMenu,
  buildThree,
  buildTwo,
  relabel,
  type ColoredMenuRow,
  type DetectionRow,
  type DirectionRow,
  type MenuRow,
} from './menu_rows';
import { PermissionKind, permissionServices } from './permission_actions';
import { Weather } from './weather';

/** The heading fields one reading sets. */
export interface HeadingFields {
  z: number;
  magneticHeading: number;
  currentDirection: string;
  trueHeading: number;
  currentHeadingDirection: string;
}

const ACTIONS = [
  'updateAddressLine',
  'updateLocation',
  'updateRulerStep',
  'updateSizeAndPixelHV',
  'updateRatioAndIndex',
  'updateUnitAndValue',
  'updateEndUnitAndValue',
  'updateDefLang',
  'updateDetectionList',
  'updateOrientation',
  'updateSubMenu',
  'updateOne',
  'updateTwo',
  'updateThree',
  'setHeading',
  'setTilt',
] as const;

const STORE = '_TellanStore';

/**
 * The app's shared state. `tellanStore` is the one global instance; other
 * instances are working copies of settings dialogs and pages: they read the
 * preferences like the global one, and nothing of them reaches the global
 * store or the preferences until their values are handed to an action of
 * `tellanStore`. Every field write notifies, also of an equal value.
 */
export class TellanStore {
  addressLine: string | null = readText('addressLine');
  locationPermission = false;
  activityRecognition = false;
  location: string | null = readText('location');
  weather = new Weather();
  compass: Compass = new Compass(() => {
    this.compass = this.compass;
  });
  /** Row of the current language in the language dialog. */
  defLangIndex = 0;
  /** Magnetic azimuth negated, radians. */
  z = 0;
  /** Degrees, 0 to 360. */
  magneticHeading = 0;
  trueHeading = 0;
  currentDirection = '';
  currentHeadingDirection = '';
  /** A heading has arrived since the start; until then the headings above are no reading. */
  headingKnown = false;
  readonly orientation: DirectionRow[] = buildOrientation(peltoStore.defLang);
  /** Route page mode: 0 exploration, 1 navigation. */
  lineIndex = 0;
  lineState = false;
  locationList: string[] = [];
  distanceState = true;
  /** Metres between automatically saved places. */
  distance = 100;
  explorationRecords: LineRecord[] = [];
  navigationRecords: LineRecord[] = [];
  lines: LineRecord[] = [];
  /** Chosen line, -1 none. */
  linesIndex = -1;
  /** Place of the chosen line reached last, -1 none. */
  locationListIndex = -1;
  currentLocation = new Location();
  locations: Location[] = [];
  sites: Site[] = [];
  speedHint = true;
  speedState = false;
  speeds: SpeedRecord[] = [];
  currentSpeed = new SpeedRecord();
  /** Sampling interval unit: 0 seconds, 1 minutes. */
  unit = readInt('unit', 0);
  unitValue = readInt('unit_value', 10);
  /** End condition unit: 0 seconds, 1 minutes, 2 manual end. */
  endUnit = readInt('end_unit', 1);
  endUnitValue = readInt('end_unit_value', 10);
  /** Logical pixels per millimetre. */
  rulerStep = readDouble('rulerStep', 0);
  rulerHeight = 0;
  cm = 0;
  ratioIndex = readInt('ratio_index', 0);
  /** Scale 1 : ratio. */
  ratio = readInt('ratio', 1);
  /** Screen diagonal in inches. */
  phoneSize = readDouble('phone_size', 6.3);
  /** Screen height in pixels. */
  resolutionH = readInt('resolution_h', 2340);
  /** Screen width in pixels. */
  resolutionV = readInt('resolution_v', 1080);
  signData: Record<string, unknown> = {};
  authList: unknown[] = [];
  points = 0;
  readonly selectIndex = 0;
  readonly evaluate: Date = readDate('evaluate');
  isDetection = true;
  detectionList: DetectionRow[] = buildDetectionList(peltoStore.defLang);
  readonly isNetwork = false;
  readonly isLocation = false;
  readonly isPressure = false;
  readonly isMotionSensor = false;
  absRotation: number[] = [0, 0, 0];
  rotation: number[] = [0, 0, 0];
  accelerometer: Vector3 = { x: 0, y: 0, z: 0 };
  magnetometer: Vector3 = { x: 0, y: 0, z: 0 };
  personalized = readBool('personalized', true);
  readonly subMenu: ColoredMenuRow[] = buildSubMenu(peltoStore.defLang);
  readonly one: MenuRow[] = buildOne(peltoStore.defLang);
  readonly two: MenuRow[] = buildTwo(peltoStore.defLang);
  readonly three: MenuRow[] = buildThree(peltoStore.defLang);

  constructor() {
    makeCells(this, STORE, ownFields(this));
    makeActions(this, STORE, ACTIONS);
  }

  /** Writes the heading fields of one reading; observers hear of them once. */
  setHeading(heading: HeadingFields): void {
    this.z = heading.z;
    this.magneticHeading = heading.magneticHeading;
    this.currentDirection = heading.currentDirection;
    this.trueHeading = heading.trueHeading;
    this.currentHeadingDirection = heading.currentHeadingDirection;
    this.headingKnown = true;
  }

  /** Writes both tilt angles of one reading, in whole degrees; observers of the record hear of them once. */
  setTilt(vertical: number, horizontal: number): void {
    this.compass.setCompassField(CompassIndex.verticalAngle, vertical);
    this.compass.setCompassField(CompassIndex.horizontalAngle, horizontal);
  }

  updateAddressLine(text: string): void {
    this.addressLine = text;
    preferences().set('addressLine', text);
  }

  updateLocation(text: string): void {
    this.location = text;
    preferences().set('location', text);
  }

  /** @param step logical pixels per millimetre */
  updateRulerStep(step: number): void {
    this.rulerStep = step;
    preferences().set('rulerStep', step);
  }

  updateSizeAndPixelHV(size: number, height: number, width: number): void {
    this.phoneSize = size;
    this.resolutionH = height;
    this.resolutionV = width;
    preferences().set('phone_size', size);
    preferences().set('resolution_h', height);
    preferences().set('resolution_v', width);
  }

  updateRatioAndIndex(ratio: number, index: number): void {
    this.ratio = ratio;
    this.ratioIndex = index;
    preferences().set('ratio', ratio);
    preferences().set('ratio_index', index);
  }

  updateUnitAndValue(unit: number, value: number): void {
    preferences().set('unit', unit);
    preferences().set('unit_value', value);
    this.unit = unit;
    this.unitValue = value;
  }

  updateEndUnitAndValue(unit: number, value: number): void {
    preferences().set('end_unit', unit);
    preferences().set('end_unit_value', value);
    this.endUnit = unit;
    this.endUnitValue = value;
  }

  /** Switches the language ("zh_CN", "zh_HK" or "en_US"), saves it and relabels the store's lists. */
  updateDefLang(code: string): void {
    peltoStore.defLang = code;
    preferences().set('def_lang', code);
    this.updateDetectionList();
    this.updateOrientation();
    this.updateSubMenu();
    this.updateOne();
    this.updateTwo();
    this.updateThree();
  }

  updateDetectionList(): void {
    this.detectionList = buildDetectionList(
      peltoStore.defLang,
      this.detectionList.map((row) => row.result),
    );
  }

  updateOrientation(): void {
    relabel(this.orientation, peltoStore.defLang);
  }

  updateSubMenu(): void {
    relabel(this.subMenu, peltoStore.defLang);
  }

  updateOne(): void {
    relabel(this.one, peltoStore.defLang);
  }

  updateTwo(): void {
    relabel(this.two, peltoStore.defLang);
  }

  updateThree(): void {
    relabel(this.three, peltoStore.defLang);
  }

  /** Reads the location permission without asking and sets `locationPermission`. */
  async getLocationPermission(): Promise<void> {
    const status = await permissionServices().status(PermissionKind.location);
    runNamedAction(`${STORE}.getLocationPermission`, () => {
      this.locationPermission = status === 'granted';
    });
  }

  /** Asks for the location permission with its banner and rationale dialog; when granted starts the location. */
  async requestLocationPermission(context?: unknown): Promise<void> {
    const flow = permissionServices();
    const lang = peltoStore.defLang;
    const appName = await flow.appName();
    await flow.requestWithDialog(
      context,
      appName + lookupText(lang, 'location_dialog_content'),
      lookupText(lang, 'open_location'),
      lookupText(lang, 'use_for') + appName + lookupText(lang, 'location_hint_content'),
      lookupText(lang, 'location_hint'),
      PermissionKind.location,
    );
    const status = await flow.status(PermissionKind.location);
    runNamedAction(`${STORE}.requestLocationPermission`, () => {
      this.locationPermission = status === 'granted';
    });
    if (status === 'granted') void flow.getLocation().catch(logFailure('getLocation'));
  }

  /** Reads the activity-recognition permission without asking and sets `activityRecognition`. */
  async getActivityRecognition(): Promise<void> {
    const status = await permissionServices().status(PermissionKind.activityRecognition);
    runNamedAction(`${STORE}.getActivityRecognition`, () => {
      this.activityRecognition = status === 'granted';
    });
  }

  /** Asks for the activity-recognition permission (texts fixed in Chinese); when granted starts counting steps. */
  async requestActivityRecognition(context?: unknown): Promise<void> {
    const flow = permissionServices();
    const appName = await flow.appName();
    await flow.requestWithDialog(
      context,
      `${appName}需要申请运动权限来获取当前步数。拒绝或者取消授权不影响app的正常使用。`,
      '开启运动',
      `用于${appName}获取步数，不允许该权限并不影响app正常使用。`,
      '获取运动权限说明',
      PermissionKind.activityRecognition,
    );
    const status = await flow.status(PermissionKind.activityRecognition);
    const granted = status === 'granted';
    runNamedAction(`${STORE}.requestActivityRecognition`, () => {
      this.activityRecognition = granted;
    });
    if (granted) {
      void flow.openStepService().catch(logFailure('openStepService'));
      void flow.getStep().catch(logFailure('getStep'));
    }
  }

  toString(): string {
    return describeStore(this, ownFields(this));
  }
}

/** The app's store; built by `setupTellanStore` after the preferences and `peltoStore` are ready. */
export let tellanStore!: TellanStore;

/** Builds the global app store (start-up calls it once, after `setupPeltoStore`). */
export function setupTellanStore(): TellanStore {
  tellanStore = new TellanStore();
  return tellanStore;
}
