/*
 * Gives the my page its dark palette and small helpers for text, font and pill styles. Sizes go
 * through adaptSize when a helper is called, and texts are looked up in the language
 * peltoStore.defLang holds at that moment, so results should not be kept across a switch.
 */
import type { CSSProperties } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { cssColor, PAGE_BLACK } from '../../../base/utils/theme';

/** The fixed dark colours of the my page and the pages it opens. */
export const PAGE_COLOR = PAGE_BLACK;
export const CARD_COLOR = cssColor(0xff1c1c1e);
export const LINE_COLOR = cssColor(0xff2c2c2e);
export const GREY_TEXT = cssColor(0xff9e9e9e);
export const WHITE = '#ffffff';
export const ORANGE = cssColor(0xffff7a2f);

export const t = (key: string): string => lookupText(peltoStore.defLang, key);

export function font(size: number, color = WHITE, weight?: number): CSSProperties {
  return { fontSize: adaptSize(Place.fontSize, size), color, fontWeight: weight };
}

/** A pill button's frame. */
export function pill(background: string): CSSProperties {
  // A radius this far above the button's height is cut down by CSS to fully round ends.
  return {
    border: 0,
    borderRadius: 999,
    background,
    padding: `${adaptSize(Place.height, 8)}px ${adaptSize(Place.width, 18)}px`,
    cursor: 'pointer',
  };
}
