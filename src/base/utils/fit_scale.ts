/** The smallest share of the font size a fitted text shrinks to; what still does not fit ends with "…". */
const MIN_FIT_SCALE = 0.5;

/** What a fitted text needs to know of one line. */
export interface LineWidth {
  /** Width of the glyphs at the full font size (scales with the size). */
  glyphs: number;
  /** Width that does not scale with the size (letter spacing). */
  fixed: number;
}

/**
 * The share of the full font size, in hundredths, at which a line fits `room`
 * pixels: 1 when it fits already or the room is not known yet, never below
 * `MIN_FIT_SCALE`.
 */
export function fitScale({ glyphs, fixed }: LineWidth, room: number): number {
  if (!(room > 0) || !(glyphs > 0) || glyphs + fixed <= room) return 1;
  // A hair of tolerance so that an exact fit is not lost to floating-point rounding.
  const hundredths = Math.floor(((room - fixed) / glyphs) * 100 + 1e-9);
  return Math.max(MIN_FIT_SCALE, Math.min(1, hundredths / 100));
}

/**
 * Step, in CSS pixels, of the sizes a shrunk text takes. Texts that change often (a heading)
 * then come back to sizes the browser has laid out before, which lays them out far faster.
 */
const FIT_FONT_STEP_PX = 0.5;

/**
 * The font size at which a line fits `room` pixels: `fontSize` when it fits already,
 * else its fitted size rounded down to a whole `FIT_FONT_STEP_PX`, so never wider than the fit.
 */
export function fitFontSize(fontSize: number, width: LineWidth, room: number): number {
  const scale = fitScale(width, room);
  if (scale === 1) return fontSize;
  // The same hair of tolerance keeps a size that is a whole step already.
  return Math.floor((fontSize * scale) / FIT_FONT_STEP_PX + 1e-9) * FIT_FONT_STEP_PX;
}

/**
 * Below this share of its size a text of several words is not shrunk on one line: it is drawn on as many
 * lines as it needs, broken between words, at the size at which its widest word fits.
 */
const WRAP_BELOW_SCALE = 0.75;

/** How a text is drawn in its box: its font size, and whether it is broken between words. */
export interface TextFit {
  fontSize: number;
  wrapped: boolean;
}

/**
 * The fit of a text whose whole line is `line` and whose widest word is `widest()`, none for a single word
 * (both at `fontSize`; the words are measured only where the line would shrink too far):
 * one line shrunk to `room`, or, where that would leave less than `WRAP_BELOW_SCALE` of the size and the
 * widest word fits above the smallest size, broken between words at the size of that word's fit.
 */
export function fitText(fontSize: number, line: LineWidth, widest: () => LineWidth | undefined, room: number): TextFit {
  const oneLine = fitFontSize(fontSize, line, room);
  if (oneLine >= fontSize * WRAP_BELOW_SCALE) return { fontSize: oneLine, wrapped: false };
  const widestWord = widest();
  if (!widestWord) return { fontSize: oneLine, wrapped: false };
  const wordScale = fitScale(widestWord, room);
  const wordFits = widestWord.glyphs * wordScale + widestWord.fixed <= room;
  if (!wordFits) return { fontSize: oneLine, wrapped: false };
  return { fontSize: fitFontSize(fontSize, widestWord, room), wrapped: true };
}
