/** The font a line is drawn in, as the browser has computed it (the size aside). */
export interface LineFont {
  family: string;
  weight: string;
  style: string;
  /** Letter spacing in pixels (0 for "normal"). */
  letterSpacing: number;
}

/** Text widths are measured at this size and scaled: glyph advances grow with the size. */
const MEASURE_PX = 100;
/**
 * The most texts whose widths are kept; the one used longest ago goes first. Changing texts (positions,
 * field strengths) would otherwise fill it for as long as the app runs.
 */
export const KEPT_WIDTHS = 2000;
/** Widths by font and text, the most recently used last. */
const widths = new Map<string, number>();
/**
 * One measuring canvas per font, its font set once: setting a font parses it again, even the same
 * one, and the texts of two fonts (a heading and a value, say) change together.
 */
const contexts = new Map<string, CanvasRenderingContext2D | null>();

function measuringContext(shorthand: string): CanvasRenderingContext2D | null {
  let context = contexts.get(shorthand);
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (context) context.font = shorthand;
    contexts.set(shorthand, context);
  }
  return context;
}

/** The font of `element` as computed; reading it recalculates styles at most, never the layout. */
export function lineFontOf(element: Element): LineFont {
  const computed = getComputedStyle(element);
  return {
    family: computed.fontFamily,
    weight: computed.fontWeight,
    style: computed.fontStyle,
    letterSpacing: parseFloat(computed.letterSpacing) || 0,
  };
}

/**
 * Width in pixels of `text` in `font` at `fontSize`, measured once per text and
 * font on a canvas (no layout); undefined where the platform has no canvas.
 */
export function textWidth(text: string, font: LineFont, fontSize: number): { glyphs: number; fixed: number } | undefined {
  const shorthand = `${font.style} ${font.weight} ${MEASURE_PX}px ${font.family}`;
  const key = `${shorthand}\n${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    const canvas = measuringContext(shorthand);
    if (!canvas) return undefined;
    width = canvas.measureText(text).width;
    if (widths.size >= KEPT_WIDTHS) widths.delete(widths.keys().next().value as string);
  } else {
    widths.delete(key);
  }
  widths.set(key, width);
  // Letter spacing follows every character, the last one included.
  return { glyphs: (width * fontSize) / MEASURE_PX, fixed: font.letterSpacing * [...text].length };
}
