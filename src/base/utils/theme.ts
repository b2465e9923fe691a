/** A colour as an ARGB integer, for example 0xFF080808. */
export type ArgbColor = number;

/** A picture of a theme (an asset path). */
export interface ThemeImage {
  readonly asset: string;
}

const colorFields = [
  'appBarColor',
  'backgroundColor',
  'h1textColor',
  'h2textColor',
  'h3textColor',
  'h4textColor',
  'h5textColor',
  'h7textColor',
  'h2containerColor',
  'h3containerColor',
  'h1LoginTextColor',
  'h1LoginContainerColor',
] as const;

const imageFields = ['returnImage', 'h2containerImage'] as const;

/** Keys a theme map may carry that no field keeps; they are checked for their kind and dropped. */
const droppedColorKeys = [
  'h6textColor',
  'h1containerColor',
  'h4containerColor',
  'h5containerColor',
  'h6containerColor',
  'h7containerColor',
  'h2LoginTextColor',
  'h3LoginTextColor',
  'h2LoginContainerColor',
  'h3LoginContainerColor',
] as const;
const droppedImageKeys = [
  'h1containerImage',
  'h3containerImage',
  'h4containerImage',
  'h5containerImage',
  'h6containerImage',
  'h7containerImage',
] as const;

type ColorField = (typeof colorFields)[number];
type ImageField = (typeof imageFields)[number];

export type ThemeMap = Readonly<Record<string, ArgbColor | ThemeImage | string | undefined>>;

function isColor(value: unknown): value is ArgbColor {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

function isImage(value: unknown): value is ThemeImage {
  return typeof value === 'object' && value !== null && typeof (value as ThemeImage).asset === 'string';
}

/** A named colour set; every field is optional. */
export class MultipleTheme {
  returnImage?: ThemeImage;
  appBarColor?: ArgbColor;
  backgroundColor?: ArgbColor;
  h1textColor?: ArgbColor;
  h2textColor?: ArgbColor;
  h3textColor?: ArgbColor;
  h4textColor?: ArgbColor;
  h5textColor?: ArgbColor;
  h7textColor?: ArgbColor;
  h2containerColor?: ArgbColor;
  h2containerImage?: ThemeImage;
  h3containerColor?: ArgbColor;
  h1LoginTextColor?: ArgbColor;
  h1LoginContainerColor?: ArgbColor;

  /** Builds a theme from a map keyed by field name; a value of the wrong kind throws. */
  static fromMap(map: ThemeMap): MultipleTheme {
    const theme = new MultipleTheme();
    const check = (key: string, ok: (v: unknown) => boolean, kind: string): void => {
      const value = map[key];
      if (value !== undefined && !ok(value)) throw new TypeError(`theme key ${key} needs ${kind}`);
    };
    for (const key of [...colorFields, ...droppedColorKeys]) check(key, isColor, 'a colour');
    for (const key of [...imageFields, ...droppedImageKeys]) check(key, isImage, 'an image');
    check('themeName', (v) => typeof v === 'string', 'a text');
    for (const key of colorFields) theme[key as ColorField] = map[key] as ArgbColor | undefined;
    for (const key of imageFields) theme[key as ImageField] = map[key] as ThemeImage | undefined;
    return theme;
  }
}

/** The colours of the app's one theme. */
export const appThemeColors: ThemeMap = {
  h1textColor: 0xffffffff,
  h2textColor: 0xffffffff,
  h4textColor: 0xffffffff,
  h5textColor: 0xffffffff,
  appBarColor: 0xff080808,
  backgroundColor: 0xff080808,
  h2containerColor: 0xff21282f,
  h3containerColor: 0xff565656,
  h1LoginTextColor: 0xff00fff4,
  h2LoginTextColor: 0xffffffff,
  h3LoginTextColor: 0xff006452,
  h1LoginContainerColor: 0xff00fff4,
  h2LoginContainerColor: 0xff00fff4,
};

/** The app's own colours, for every screen: its cyan, the black behind the tabs and the black behind the pages they open. */
export const BRAND_CYAN = '#00FFF4';
export const TAB_BLACK = '#090909';
export const PAGE_BLACK = '#080808';

/** The CSS form of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
