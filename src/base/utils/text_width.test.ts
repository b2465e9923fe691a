// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEPT_WIDTHS, textWidth, type LineFont } from './text_width';

/** How often each text was measured on a canvas; every character is 50 px wide at 100 px. */
const measured = new Map<string, number>();
const font: LineFont = { family: 'sans-serif', weight: '400', style: 'normal', letterSpacing: 0 };

beforeEach(() => {
  measured.clear();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({
    font: '',
    // Counts each call, so that a test can tell a remembered width from a fresh measurement.
    measureText: (text: string) => {
      measured.set(text, (measured.get(text) ?? 0) + 1);
      return { width: 50 * text.length } as TextMetrics;
    },
  })) as never);
});

describe('textWidth', () => {
  // Five characters are 250 px at size 100, so 50 at size 20 and 100 at size 40. The final count
  // of 2 stands for the two weights; the second size needed no measurement.
  it('measures a text once per font and scales it to the size asked', () => {
    expect(textWidth('N 12°', font, 20)).toEqual({ glyphs: 50, fixed: 0 });
    expect(textWidth('N 12°', font, 40)).toEqual({ glyphs: 100, fixed: 0 });
    expect(textWidth('N 12°', { ...font, weight: '700' }, 20)?.glyphs).toBe(50);
    expect(measured.get('N 12°')).toBe(2);
  });

  it('keeps the widths of the texts used lately, forgetting the one used longest ago', () => {
    textWidth('heading', font, 20);
    // Fills the store to its limit while using "heading" again on every pass. "22.0, 113.5" is
    // then the oldest, so "one more" pushes it out and it has to be measured twice.
    for (let i = 0; i < KEPT_WIDTHS - 1; i++) {
      textWidth(`22.${i}, 113.5`, font, 20);
      textWidth('heading', font, 20);
    }
    textWidth('one more', font, 20);
    textWidth('heading', font, 20);
    textWidth('22.0, 113.5', font, 20);
    expect([measured.get('heading'), measured.get('22.0, 113.5')]).toEqual([1, 2]);
  });
});
