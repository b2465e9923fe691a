// Draws the app's icons as SVG and writes them as PNG files under public/.
// Run: node scripts/draw_images.mjs [name ...] (names given: only those pictures).
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';

/**
 * Resolved from the script's own location, so the working directory does not change where the
 * pictures land.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * OFF colours the plain tab picture and ON the one whose name ends in `_sel`.
 */
const OFF = '#BCCCD8';
const ON = '#00FFF4';

/**
 * Attributes for an outlined shape without fill; solid parts set their own `fill` instead. The
 * width is in viewBox units, so at 3 pixels per unit a stroke comes out 6 pixels wide.
 */
const line = (c) => `fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

/** Tab icons, 24-unit drawings in one colour. */
const tabs = {
  // The second path repeats the upper half of the needle with a fill, which leaves the lower half
  // hollow.
  compass_btn: (c) =>
    `<circle cx="12" cy="12" r="9.5" ${line(c)}/><path d="M12 5.5 L14.6 12 L12 18.5 L9.4 12 Z" ${line(c)}/><path d="M12 5.5 L14.6 12 L9.4 12 Z" fill="${c}"/>`,
  // The route's two ends, (5,19) and (19,5), are also the centres of the dots; move them together.
  line_btn: (c) =>
    `<path d="M5 19 C8 12 9 15 12 10 S17 6 19 5" ${line(c)}/><circle cx="5" cy="19" r="2" fill="${c}"/><circle cx="19" cy="5" r="2" fill="${c}"/>`,
  // The large-arc flag takes the dial the long way over the top, leaving it open at the bottom.
  speed_btn: (c) =>
    `<path d="M3.5 16 A9 9 0 1 1 20.5 16" ${line(c)}/><path d="M12 15 L16.5 8.5" ${line(c)}/><circle cx="12" cy="15" r="1.8" fill="${c}"/>`,
  // Ticks alternate between 3.5 and 2.2 units, like the long and short marks of a ruler.
  ruler_btn: (c) =>
    `<rect x="2.5" y="8" width="19" height="8" rx="1.5" ${line(c)}/><path d="M6.5 8 v3.5 M10 8 v2.2 M13.5 8 v3.5 M17 8 v2.2" ${line(c)}/>`,
  my_btn: (c) => `<circle cx="12" cy="8" r="4" ${line(c)}/><path d="M4 20.5 C4.8 15.8 8 14 12 14 S19.2 15.8 20 20.5" ${line(c)}/>`,
};

/** [path under public/, svg body, viewBox width, viewBox height, pixels per unit] */
const images = [];
// Queues two files per tab from one drawing: compass_btn.png in OFF and compass_btn_sel.png in ON,
// each 24 × 2.75 = 66 pixels square.
for (const [name, draw] of Object.entries(tabs)) {
  images.push([`assets/images/${name}.png`, draw(OFF), 24, 24, 2.75]);
  images.push([`assets/images/${name}_sel.png`, draw(ON), 24, 24, 2.75]);
}

/**
 * Same value as ON, but set separately: a new accent colour has to be entered in both.
 */
const CYAN = '#00FFF4';
const WHITE = '#FFFFFF';
const GREY = '#9AA5AE';
/**
 * Only queues the picture; the loop at the end draws it. With the default scale a 24-unit icon
 * becomes 72 × 72 pixels.
 */
const icon = (name, body, px = 3) => images.push([`assets/images/${name}.png`, body, 24, 24, px]);
/**
 * For pictures that are not 24 units square or lie outside assets/images; the path is relative to
 * public/ and includes the extension.
 */
const picture = (path, w, h, body, px = 3) => images.push([path, body, w, h, px]);

// Glyphs shared by several icons.
const pin = (c) =>
  `<path d="M12 21 C7 15.5 5 12.5 5 9.5 A7 7 0 0 1 19 9.5 C19 12.5 17 15.5 12 21 Z" ${line(c)}/><circle cx="12" cy="9.5" r="2.5" ${line(c)}/>`;
/**
 * The slanted step from (14.5,3) to (18.5,7) cuts the sheet's top right corner.
 */
const doc = (c) => `<path d="M6 3 H14.5 L18.5 7 V21 H6 Z" ${line(c)}/><path d="M9 11 H15.5 M9 14.5 H15.5 M9 18 H13" ${line(c)}/>`;

// "my" page rows and menus
icon('agreement_icon', doc(WHITE));
icon(
  'policy_icon',
  `<path d="M12 3 L19 6 V11.5 C19 16 16 19.5 12 21 C8 19.5 5 16 5 11.5 V6 Z" ${line(WHITE)}/><path d="M9 12 L11.2 14.2 L15.2 10" ${line(WHITE)}/>`,
);
icon('detection_icon', `<path d="M3 12 H7 L9.5 6 L13.5 18 L16 12 H21" ${line(WHITE)}/>`);
icon(
  'edition_icon',
  `<circle cx="12" cy="12" r="9" ${line(WHITE)}/><path d="M12 11 V16.5" ${line(WHITE)}/><circle cx="12" cy="7.8" r="1.2" fill="${WHITE}"/>`,
);
// The question mark's hook is three quarters of a circle around (12,9.5), from its left side over
// the top to its lowest point, where the stem starts.
icon(
  'explain_icon',
  `<circle cx="12" cy="12" r="9" ${line(WHITE)}/><path d="M9.5 9.5 A2.5 2.5 0 1 1 12 12 V14" ${line(WHITE)}/><circle cx="12" cy="17" r="1.2" fill="${WHITE}"/>`,
);
icon(
  'language_icon',
  `<circle cx="12" cy="12" r="9" ${line(WHITE)}/><path d="M3 12 H21 M12 3 C8.5 7 8.5 17 12 21 M12 3 C15.5 7 15.5 17 12 21" ${line(WHITE)}/>`,
);
icon('logout_icon', `<path d="M10 4 H5 V20 H10" ${line(WHITE)}/><path d="M9.5 12 H20 M16.5 8.5 L20 12 L16.5 15.5" ${line(WHITE)}/>`);
icon('opinion_icon', `<path d="M4 5 H20 V16 H10 L6 19.5 V16 H4 Z" ${line(WHITE)}/><path d="M8 9.5 H16 M8 12.5 H13" ${line(WHITE)}/>`);
icon(
  'recommend_icon',
  `<path d="M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z" ${line(WHITE)}/>`,
);
icon(
  'service_icon',
  `<path d="M5 13 V11 A7 7 0 0 1 19 11 V13" ${line(WHITE)}/><rect x="3.5" y="12" width="4" height="6" rx="1.5" ${line(WHITE)}/><rect x="16.5" y="12" width="4" height="6" rx="1.5" ${line(WHITE)}/><path d="M18.5 18 C18.5 20 16.5 21 13.5 21" ${line(WHITE)}/>`,
);
// The connecting lines start and end at the rims of the circles, not at their centres, because the
// circles are hollow and would show them.
icon(
  'share_icon',
  `<circle cx="17.5" cy="5.5" r="2.5" ${line(WHITE)}/><circle cx="6.5" cy="12" r="2.5" ${line(WHITE)}/><circle cx="17.5" cy="18.5" r="2.5" ${line(WHITE)}/><path d="M8.7 10.7 L15.3 6.8 M8.7 13.3 L15.3 17.2" ${line(WHITE)}/>`,
);
// SVG paints in document order, so the disc has to come before the white arrow that lies on it.
icon(
  'share_icon_task',
  `<circle cx="12" cy="12" r="11" fill="#2F80ED"/><path d="M12 15 V6.5 M8.5 10 L12 6.5 L15.5 10 M7 13 V17.5 H17 V13" ${line(WHITE)}/>`,
);
icon('integral_icon_task', `<circle cx="12" cy="12" r="11" fill="#F2994A"/><path d="M7.5 12.5 L10.5 15.5 L16.5 9" ${line(WHITE)}/>`);
icon(
  'gold_icon',
  `<circle cx="12" cy="12" r="10" fill="#F5B800"/><circle cx="12" cy="12" r="7" fill="none" stroke="#FFE27A" stroke-width="1.5"/><path d="M12 8 V16 M9.5 10 H14.5" ${line('#8A5A00')}/>`,
);
icon('sign_icon', `<path d="M3 4 H21 V15 L12 20 L3 15 Z" fill="#FF6B3D"/><path d="M8 10.5 L11 13.5 L16.5 8" ${line(WHITE)}/>`);
// decline_icon is this drawing flipped top to bottom, each y becoming 24 − y: 18 turns into 6 and
// 9 into 15. A change of shape here needs the same flip there.
icon('rise_icon', `<path d="M4 18 L10 12 L13.5 15.5 L20 9" ${line(CYAN)}/><path d="M15.5 9 H20 V13.5" ${line(CYAN)}/>`);
icon('decline_icon', `<path d="M4 6 L10 12 L13.5 8.5 L20 15" ${line('#FF5B5B')}/><path d="M15.5 15 H20 V10.5" ${line('#FF5B5B')}/>`);

// route, compass and record screens
icon('add_icon', `<path d="M12 5 V19 M5 12 H19" ${line(WHITE)}/>`);
icon(
  'add_btn',
  `<circle cx="12" cy="12" r="11" fill="${CYAN}"/><path d="M12 6.5 V17.5 M6.5 12 H17.5" fill="none" stroke="#0B1A2A" stroke-width="2.4" stroke-linecap="round"/>`,
);
icon('altitude_icon_cyan', `<path d="M2.5 19 L9 8 L13 14 L15.5 10.5 L21.5 19 Z" ${line(CYAN)}/>`);
// The cross lines reach in to 6 units from the edge while the ring begins at 5.5, so they join it
// without a gap.
icon(
  'coordinate_icon_cyan',
  `<circle cx="12" cy="12" r="6.5" ${line(CYAN)}/><path d="M12 2.5 V6 M12 18 V21.5 M2.5 12 H6 M18 12 H21.5" ${line(CYAN)}/><circle cx="12" cy="12" r="1.5" fill="${CYAN}"/>`,
);
icon(
  'direction_icon_cyan',
  `<circle cx="12" cy="12" r="9" ${line(CYAN)}/><path d="M15.5 8.5 L13.2 13.2 L8.5 15.5 L10.8 10.8 Z" fill="${CYAN}"/>`,
);
// Mirror image of direction_icon_right, each x becoming 24 − x: 14.5 there is 9.5 and 7.5 is 16.5.
icon('direction_icon_left', `<path d="M14.5 5 L7.5 12 L14.5 19" ${line(WHITE)}/>`);
icon('direction_icon_right', `<path d="M9.5 5 L16.5 12 L9.5 19" ${line(WHITE)}/>`);
icon('distance_icon_cyan', `<path d="M3 12 H21 M6.5 8.5 L3 12 L6.5 15.5 M17.5 8.5 L21 12 L17.5 15.5" ${line(CYAN)}/>`);
icon('time_icon_cyan', `<circle cx="12" cy="12" r="9" ${line(CYAN)}/><path d="M12 7 V12 L15.5 14" ${line(CYAN)}/>`);
icon(
  'walk_icon_cyan',
  `<circle cx="13" cy="4.5" r="2" fill="${CYAN}"/><path d="M9 21 L11.5 14.5 L14 16.5 L15 21 M11.5 14.5 L12.5 9 L9 11 L7.5 14 M12.5 9 L15 12 L18 13" ${line(CYAN)}/>`,
);
// The four pin icons differ in colour alone, and locate_icon_cyan and positioning_icon are the
// same picture under two names. A change to `pin` reaches them all.
icon('locate_icon', pin(WHITE));
icon('locate_icon_cyan', pin(CYAN));
icon('positioning_icon', pin(CYAN));
icon('positioning_icon_white', pin(WHITE));
// Repeats the shapes of the line_btn tab in CYAN; the path is written out again, so a change there
// does not reach this icon.
icon(
  'line_icon',
  `<path d="M5 19 C8 12 9 15 12 10 S17 6 19 5" ${line(CYAN)}/><circle cx="5" cy="19" r="2" fill="${CYAN}"/><circle cx="19" cy="5" r="2" fill="${CYAN}"/>`,
);
icon(
  'delete_icon',
  `<path d="M4.5 6.5 H19.5 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5" ${line(WHITE)}/><path d="M10 10 V16.5 M14 10 V16.5" ${line(WHITE)}/>`,
);
icon('edit_icon', `<path d="M4 20 L5 15.5 L15.5 5 L19 8.5 L8.5 19 Z" ${line(WHITE)}/><path d="M13.5 7 L17 10.5" ${line(WHITE)}/>`);
icon(
  'save_icon',
  `<rect x="3" y="3" width="18" height="18" rx="4" fill="#FF5B5B"/><rect x="8.5" y="8.5" width="7" height="7" rx="1" fill="${WHITE}"/>`,
);
icon('explore_btn', `<circle cx="12" cy="12" r="11" fill="${CYAN}"/><path d="M9.5 7 L17 12 L9.5 17 Z" fill="#0B1A2A"/>`);
// record_icon_modal has exactly this body too; edit both to keep them alike.
icon(
  'record_btn',
  `<rect x="4" y="3" width="16" height="18" rx="2" ${line(CYAN)}/><path d="M8 8 H16 M8 12 H16 M8 16 H12.5" ${line(CYAN)}/>`,
);
// The knobs come after the lines and have a dark fill, which hides the line running behind each of
// them.
icon(
  'manage_btn',
  `<path d="M4 6 H20 M4 12 H20 M4 18 H20" ${line(CYAN)}/><circle cx="8" cy="6" r="1.8" fill="#0B1A2A" stroke="${CYAN}" stroke-width="2"/><circle cx="16" cy="12" r="1.8" fill="#0B1A2A" stroke="${CYAN}" stroke-width="2"/><circle cx="10" cy="18" r="1.8" fill="#0B1A2A" stroke="${CYAN}" stroke-width="2"/>`,
);
// The arc runs clockwise from the right side almost all the way round, and the gap left at the
// upper right holds the arrow head.
icon('refresh_icon', `<path d="M19 12 A7 7 0 1 1 16.5 6.6" ${line(WHITE)}/><path d="M19 4.5 V9 H14.5" ${line(WHITE)}/>`);
// Its larger scale gives 24 × 4.75 = 114 pixels. The same drawing is also written to lib/images,
// so asking for `return_icon` on the command line draws both files.
icon(
  'return_icon',
  `<path d="M14.5 6 L8.5 12 L14.5 18" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  4.75,
);
icon(
  'record_icon_modal',
  `<rect x="4" y="3" width="16" height="18" rx="2" ${line(CYAN)}/><path d="M8 8 H16 M8 12 H16 M8 16 H12.5" ${line(CYAN)}/>`,
);
// Short spokes ending on the ring of radius 6.5 make the gear's teeth. setting_icon_ruler is the
// same drawing in white.
icon(
  'setting_icon_modal',
  `<circle cx="12" cy="12" r="3" ${line(CYAN)}/><path d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3" ${line(CYAN)}/><circle cx="12" cy="12" r="6.5" ${line(CYAN)}/>`,
);
icon(
  'setting_icon_ruler',
  `<circle cx="12" cy="12" r="3" ${line(WHITE)}/><path d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3" ${line(WHITE)}/><circle cx="12" cy="12" r="6.5" ${line(WHITE)}/>`,
);
icon(
  'calibration_icon_ruler',
  `<circle cx="12" cy="12" r="8" ${line(WHITE)}/><circle cx="12" cy="12" r="3" ${line(WHITE)}/><path d="M12 1.5 V5 M12 19 V22.5 M1.5 12 H5 M19 12 H22.5" ${line(WHITE)}/>`,
);
icon('cancel_icon', `<path d="M6 6 L18 18 M18 6 L6 18" ${line(WHITE)}/>`);
// The chevron of direction_icon_right in grey.
icon('arrow_icon', `<path d="M9.5 5 L16.5 12 L9.5 19" ${line(GREY)}/>`);
icon('arrow_icon_down', `<path d="M5 9.5 L12 16.5 L19 9.5" ${line(WHITE)}/>`);
// A corner radius of 11, half the track's height of 22, rounds it into a pill. The knob at x = 32
// marks the switch as on.
picture(
  'assets/images/open_btn.png',
  44,
  24,
  `<rect x="1" y="1" width="42" height="22" rx="11" fill="${CYAN}"/><circle cx="32" cy="12" r="8.5" fill="${WHITE}"/>`,
);
// Counterpart of open_btn with a grey track and the knob mirrored to x = 44 − 32 = 12. Keep both
// the same size so the switch does not jump when it changes.
picture(
  'assets/images/close_btn.png',
  44,
  24,
  `<rect x="1" y="1" width="42" height="22" rx="11" fill="#4A545E"/><circle cx="12" cy="12" r="8.5" fill="${WHITE}"/>`,
);
// The notch at (20,32) in the arrow head is where the shaft starts, so the two parts meet there.
picture(
  'assets/images/arrow_icon_red.png',
  40,
  68,
  `<path d="M20 4 L34 40 L20 32 L6 40 Z" fill="#FF3B30"/><path d="M20 32 V64" stroke="#FF3B30" stroke-width="3" stroke-linecap="round"/>`,
);

// pictures
picture(
  'assets/images/default_img2.png',
  48,
  48,
  `<rect x="8" y="10" width="32" height="26" rx="3" fill="none" stroke="#56606A" stroke-width="2"/><path d="M8 17 H40" stroke="#56606A" stroke-width="2"/><path d="M18 26 H30 M18 30 H26" stroke="#56606A" stroke-width="2" stroke-linecap="round"/>`,
  10,
);
// The shoulders' path has no closing command; filling closes it with a straight line between its
// ends at y = 39.
picture(
  'assets/images/logo_img_my.png',
  48,
  48,
  `<circle cx="24" cy="24" r="23" fill="#21282F"/><circle cx="24" cy="19" r="8" fill="${GREY}"/><path d="M9.5 39 C12 31 17.5 28.5 24 28.5 S36 31 38.5 39" fill="${GREY}"/>`,
  6,
);
/**
 * Drawn around (0,0), so whoever uses it must move it into view with a translate, or three
 * quarters of it would fall outside the viewBox.
 */
const compassRose = `<circle cx="0" cy="0" r="46" fill="none" stroke="${CYAN}" stroke-width="3"/><path d="M0 -38 L9 0 L0 38 L-9 0 Z" fill="none" stroke="${CYAN}" stroke-width="3" stroke-linejoin="round"/><path d="M0 -38 L9 0 L-9 0 Z" fill="${CYAN}"/>`;
// Comes out at 720 × 1280 pixels. The caption is real text, so its look depends on the fonts of
// the machine that runs the script, which needs one with Chinese characters.
picture(
  'assets/images/launch_img.png',
  180,
  320,
  `<rect width="180" height="320" fill="#262D3C"/><g transform="translate(90 140)">${compassRose}</g><text x="90" y="232" fill="${WHITE}" font-size="20" text-anchor="middle" font-family="sans-serif">指南针</text>`,
  4,
);
// The consent panel is a light card: its notice is dark grey and its title and links blue.
const whiteRose = `<path d="M0 -30 L7 0 L0 30 L-7 0 Z" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/><path d="M0 -30 L7 0 L-7 0 Z" fill="${WHITE}"/>`;
// A white disc of radius 42 under a blue one of 37 leaves a white rim 5 units wide. Gradient ids
// need to be unique only within one picture, as each is loaded as a page of its own.
picture(
  'assets/images/empower_img_top.png',
  120,
  90,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1D92FF"/><stop offset="1" stop-color="#00C6E8"/></linearGradient></defs><g transform="translate(60 46)"><circle r="42" fill="${WHITE}"/><circle r="37" fill="url(#t)"/><circle r="29" fill="none" stroke="${WHITE}" stroke-width="2" stroke-opacity="0.6"/>${whiteRose}</g>`,
  3,
);
// The blue fades to white by 30% of the height, 114 of 380 units, and the rest stays white because
// the last stop carries on to the end.
picture(
  'assets/images/empower_bg.png',
  300,
  380,
  `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9ECFF"/><stop offset="0.3" stop-color="${WHITE}"/></linearGradient></defs><rect width="300" height="380" rx="12" fill="url(#p)"/>`,
  3,
);
// With no y1 and y2 given the gradient runs straight from left to right. The radius of 22 is half
// the height, which makes the ends round.
picture(
  'assets/images/empower_btn.png',
  240,
  44,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#0A6CFF"/><stop offset="1" stop-color="#1D92FF"/></linearGradient></defs><rect width="240" height="44" rx="22" fill="url(#g)"/>`,
  3,
);
// The corners outside the rounded rectangle stay transparent in the PNG, so the panel can lie on
// any background.
picture(
  'assets/images/modal_bg.png',
  300,
  360,
  `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A3A4A"/><stop offset="1" stop-color="#141B22"/></linearGradient></defs><rect width="300" height="360" rx="16" fill="url(#m)"/>`,
  3,
);
// The same arc is drawn twice, a broad dark band and then thin cyan dashes along its middle;
// change both paths together. Dashes of 2 with gaps of 10 put a mark every 12 units.
picture(
  'assets/images/panel_img.png',
  360,
  260,
  `<g transform="translate(180 150)"><path d="M-120 60 A130 130 0 1 1 120 60" fill="none" stroke="#1E3440" stroke-width="18" stroke-linecap="round"/><path d="M-120 60 A130 130 0 1 1 120 60" fill="none" stroke="${CYAN}" stroke-width="3" stroke-dasharray="2 10"/></g>`,
  3,
);

// the base library's own pictures
picture(
  'lib/images/return_icon.png',
  24,
  24,
  `<path d="M14.5 6 L8.5 12 L14.5 18" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  4.75,
);

/**
 * Adds the coloured disc itself, filling the 24-unit square to its edges, so callers pass just the
 * glyph that goes on top.
 */
const contact = (name, bg, body) =>
  images.push([`lib/images/${name}.png`, `<circle cx="12" cy="12" r="12" fill="${bg}"/>${body}`, 24, 24, 3]);
contact(
  'mail_ic_contact',
  '#2F80ED',
  `<rect x="5.5" y="7.5" width="13" height="9" rx="1" ${line(WHITE)}/><path d="M5.5 8 L12 13 L18.5 8" ${line(WHITE)}/>`,
);
// The second bubble's outline has the disc's green, which cuts a visible gap where the white
// bubbles overlap; it has to change along with the background.
contact(
  'wx_ic_contact',
  '#07C160',
  `<ellipse cx="10.5" cy="10.5" rx="5" ry="4" fill="${WHITE}"/><ellipse cx="14.5" cy="14" rx="4.2" ry="3.4" fill="${WHITE}" stroke="#07C160" stroke-width="1"/>`,
);
contact(
  'qq_ic_contact',
  '#12B7F5',
  `<ellipse cx="12" cy="11" rx="4.5" ry="5.5" fill="${WHITE}"/><path d="M7 17 C9 15.5 15 15.5 17 17" ${line(WHITE)}/>`,
);

// sign-in and feedback screens of the base library
const lib = (name, body) => images.push([`lib/images/${name}.png`, body, 24, 24, 3]);
// The ring's outer edge is 9 + 1 = 10 units from the centre, the radius of the filled disc in
// agree_icon_sel, so the mark keeps its size when ticked.
lib('agree_icon', `<circle cx="12" cy="12" r="9" ${line(GREY)}/>`);
lib(
  'agree_icon_sel',
  `<circle cx="12" cy="12" r="10" fill="${CYAN}"/><path d="M7.5 12.5 L10.5 15.5 L16.5 9" fill="none" stroke="#0B1A2A" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// The cross of cancel_icon, in grey.
lib('close_icon_login', `<path d="M6 6 L18 18 M18 6 L6 18" ${line(GREY)}/>`);
lib(
  'email_icon_opinion',
  `<rect x="3.5" y="6" width="17" height="12" rx="1.5" ${line(WHITE)}/><path d="M3.5 7 L12 13 L20.5 7" ${line(WHITE)}/>`,
);
lib('phone_icon_opinion', `<rect x="7" y="2.5" width="10" height="19" rx="2" ${line(WHITE)}/><path d="M11 18.5 H13" ${line(WHITE)}/>`);
// The headset of service_icon without the microphone lead.
lib(
  'service_icon_opinion',
  `<path d="M5 13 V11 A7 7 0 0 1 19 11 V13" ${line(WHITE)}/><rect x="3.5" y="12" width="4" height="6" rx="1.5" ${line(WHITE)}/><rect x="16.5" y="12" width="4" height="6" rx="1.5" ${line(WHITE)}/>`,
);
// Matches wx_ic_contact, but the disc is spelled out because `lib`, unlike `contact`, adds none.
lib(
  'wx_icon_login',
  `<circle cx="12" cy="12" r="12" fill="#07C160"/><ellipse cx="10.5" cy="10.5" rx="5" ry="4" fill="${WHITE}"/><ellipse cx="14.5" cy="14" rx="4.2" ry="3.4" fill="${WHITE}" stroke="#07C160" stroke-width="1"/>`,
);
lib(
  'qq_icon_login',
  `<circle cx="12" cy="12" r="12" fill="#12B7F5"/><ellipse cx="12" cy="11" rx="4.5" ry="5.5" fill="${WHITE}"/><path d="M7 17 C9 15.5 15 15.5 17 17" ${line(WHITE)}/>`,
);

/**
 * playwright-core brings no browser of its own. Without CHROMIUM_PATH the shell looks for
 * `chromium` on the PATH; if that fails, execSync throws before any picture is drawn. The trim
 * removes the newline after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath });
/**
 * One CSS pixel is one pixel of the PNG, so the sizes worked out below are the sizes of the files.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
const only = process.argv.slice(2);
/**
 * Names are compared without folder and extension: `lib/images/close_icon_login.png` is chosen by
 * `close_icon_login`. A name that matches nothing is passed over silently.
 */
const chosen = only.length === 0 ? images : images.filter(([path]) => only.includes(path.replace(/^.*\//, '').replace(/\.png$/, '')));
for (const [path, body, w, h, px] of chosen) {
  // Keeps the size whole for fractional scales, as viewport and picture are measured in whole
  // pixels.
  const width = Math.round(w * px);
  const height = Math.round(h * px);
  // Set before the screenshot so that the clip lies fully inside the viewport, whatever size the
  // previous picture had.
  await page.setViewportSize({ width, height });
  // The viewBox stretches the drawing's units over the pixel size. The zero margin puts the
  // drawing at (0,0), where the clip starts.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  );
  const out = join(root, path);
  // Creates missing folders and accepts existing ones, so a fresh public/ needs no preparation.
  mkdirSync(dirname(out), { recursive: true });
  // omitBackground drops the browser's white page, which leaves the areas around a drawing
  // transparent.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(path);
}
// Ends the Chromium process that was launched above, once the last file is written.
await browser.close();
