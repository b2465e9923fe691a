import { lookupText } from '../../base/utils/language';

/** A direction sector: the translated name of `key` and the degrees it spans (from, to; north wraps). */
export interface DirectionRow {
  readonly key: string;
  name: string;
  readonly from: number;
  readonly to: number;
}

/** A check of the self-check page: translated label and result. */
export interface DetectionRow {
  label: string;
  result: boolean;
}

/** A row of the my page: icon and the translated text of `key`. */
export interface MenuRow {
  readonly icon: string;
  readonly key: string;
  text: string;
}

/** A tool tile of the my page: a colour (ARGB) in front of the icon and text. */
export interface ColoredMenuRow extends MenuRow {
  readonly color: number;
}

const DIRECTION_KEYS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
const DETECTION_KEYS = ['is_network', 'is_location', 'is_pressure', 'is_motion'] as const;

const SUB_MENU = [
  [0xff00d186, 'assets/images/detection_icon.png', 'operational_detection'],
  [0xffffa149, 'assets/images/explain_icon.png', 'helptext'],
  [0xff2697ff, 'assets/images/language_icon.png', 'languageSwitch'],
] as const;
const ONE = [
  ['assets/images/integral_icon_task.png', 'pointsTask'],
  ['assets/images/share_icon.png', 'shareApp'],
] as const;
const TWO = [
  ['assets/images/service_icon.png', 'KQRT-LMV'],
  ['assets/images/opinion_icon.png', 'feedback'],
  ['assets/images/policy_icon.png', 'privacy_policy'],
  ['assets/images/agreement_icon.png', 'user_agreement'],
  ['assets/images/agreement_icon.png', 'third_sdk'],
  ['assets/images/agreement_icon.png', 'info_lists'],
  ['assets/images/edition_icon.png', 'current_version'],
] as const;
const THREE = [
  ['assets/images/logout_icon.png', 'unsubscribe'],
  ['assets/images/recommend_icon.png', 'recommend'],
] as const;

export function buildOrientation(lang: string): DirectionRow[] {
  return DIRECTION_KEYS.map((key, i) => {
    const from = i === 0 ? 337.5 : 22.5 + 45 * (i - 1);
    return { key, name: lookupText(lang, key), from, to: i === 0 ? 22.5 : from + 45 };
  });
}

export function buildDetectionList(lang: string, results: readonly boolean[] = []): DetectionRow[] {
  return DETECTION_KEYS.map((key, i) => ({ label: lookupText(lang, key), result: results[i] ?? false }));
}

export function buildSubMenu(lang: string): ColoredMenuRow[] {
  return SUB_MENU.map(([color, icon, key]) => ({ color, icon, key, text: lookupText(lang, key) }));
}

function buildRows(rows: readonly (readonly [string, string])[], lang: string): MenuRow[] {
  return rows.map(([icon, key]) => ({ icon, key, text: lookupText(lang, key) }));
}

export const buildOne = (lang: string): MenuRow[] => buildRows(ONE, lang);
export const buildTwo = (lang: string): MenuRow[] => buildRows(TWO, lang);
export const buildThree = (lang: string): MenuRow[] => buildRows(THREE, lang);

/** Gives each row, in place, the text of its key in `lang`. */
export function relabel(rows: readonly (MenuRow | DirectionRow)[], lang: string): void {
  for (const row of rows) {
    if ('name' in row) row.name = lookupText(lang, row.key);
    else row.text = lookupText(lang, row.key);
  }
}
