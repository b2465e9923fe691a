/*
 * Checks that a theme map is filtered and validated on its way into a theme, and that ARGB
 * integers turn into the expected CSS text.
 */
import { describe, expect, it } from 'vitest';
import { appThemeColors, cssColor, MultipleTheme } from './theme';

describe('MultipleTheme.fromMap', () => {
  it('keeps the known fields of the app theme and drops the others', () => {
    const theme = MultipleTheme.fromMap(appThemeColors);
    // toEqual ignores undefined entries, so what this really proves is that no dropped key, such
    // as h2LoginTextColor, turns up with a value.
    expect({ ...theme }).toEqual({
      returnImage: undefined,
      appBarColor: 0xff080808,
      backgroundColor: 0xff080808,
      h1textColor: 0xffffffff,
      h2textColor: 0xffffffff,
      h3textColor: undefined,
      h4textColor: 0xffffffff,
      h5textColor: 0xffffffff,
      h7textColor: undefined,
      h2containerColor: 0xff21282f,
      h2containerImage: undefined,
      h3containerColor: 0xff565656,
      h1LoginTextColor: 0xff00fff4,
      h1LoginContainerColor: 0xff00fff4,
    });
    expect(MultipleTheme.fromMap({ themeName: 'dark', h2containerImage: { asset: 'a.png' } }).h2containerImage).toEqual({ asset: 'a.png' });
  });

  it.each([
    [{ h1textColor: { asset: 'a.png' } }],
    [{ returnImage: 0xffffffff }],
    [{ h2LoginTextColor: 'white' }],
    [{ h3containerImage: 3 }],
    [{ themeName: 1 }],
  ])('refuses a value of the wrong kind: %o', (map) => {
    // Keys that no field keeps, such as h3containerImage, are checked as well, so a bad value
    // there throws too.
    expect(() => MultipleTheme.fromMap(map as never)).toThrow(TypeError);
  });
});

describe('cssColor', () => {
  it.each([
    [0xff00fff4, 'rgba(0, 255, 244, 1)'],
    [0x80080808, 'rgba(8, 8, 8, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    // For 0x80080808 the alpha byte is 128, and 128 / 255 rounded to three places gives 0.502.
    expect(cssColor(argb)).toBe(css);
  });
});
