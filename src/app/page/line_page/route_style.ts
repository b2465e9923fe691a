/*
 * Colour values for drawing the route page, with cyan and the page black taken from the shared
 * theme.
 */
import { BRAND_CYAN, TAB_BLACK } from '../../../base/utils/theme';

export const PAGE_COLOR = TAB_BLACK;
export const BOX_COLOR = '#101010';
export const CYAN = BRAND_CYAN;
export const GREY = '#666666';
export const YELLOW = '#FFC700';
export const RED = '#FF2E00';
export const WHITE = '#FFFFFF';
