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
const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;
/** The font last set on the canvas: setting one parses it again, even the same. */
let contextFont: string | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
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
    const canvas = measuringContext();
    if (!canvas) return undefined;
    if (contextFont !== shorthand) canvas.font = contextFont = shorthand;
    width = canvas.measureText(text).width;
    widths.set(key, width);
  }
  // Letter spacing follows every character, the last one included.
  return { glyphs: (width * fontSize) / MEASURE_PX, fixed: font.letterSpacing * [...text].length };
}
