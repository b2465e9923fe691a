// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { FixedSizeText, type FixedSizeTextProps } from './fixed_size_text';

// Unmounts what each test rendered, so no tree from one test is still mounted while the next one
// runs.
afterEach(cleanup);

// The constant styles live in the text's class and the platform's bold text in a class on the root
// element: their computed look is checked in the browser (e2e/fixed_size_text.spec.ts).
describe('FixedSizeText', () => {
  // `text` and `span` are rendered as siblings inside one div, so `textContent` joins them to
  // 高度120m while the `<b>` stays the last element child. The numeric `fontSize: 16` reaches the
  // DOM as `16px`, since React adds the unit.
  it('shows the text followed by the span, in the given pixel size', () => {
    const { container } = render(<FixedSizeText text="高度" span={<b>120m</b>} style={{ fontSize: 16, color: 'red' }} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('高度120m');
    expect(el.lastElementChild?.tagName).toBe('B');
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.color).toBe('red');
  });

  it.each([
    ['ellipsis', 2, { WebkitLineClamp: '2' }],
    ['clip', 3, { maxHeight: '3lh' }],
  ] as const)('limits lines with %s', (overflow, maxLines, expected) => {
    // `lineLimit` isn't exported, so its choice is read from the inline style. Ellipsis with 2
    // lines gives `WebkitLineClamp: 2`, which React writes without a unit; clip with 3 gives the
    // ready string `3lh`.
    const { container } = render(<FixedSizeText text="a" overflow={overflow} maxLines={maxLines} />);
    const style = (container.firstElementChild as HTMLElement).style as unknown as Record<string, string>;
    for (const [key, value] of Object.entries(expected)) expect(style[key]).toBe(value);
  });

  // The alignment and the line limit win over the same properties in the caller's style.
  it.each<[string, Partial<FixedSizeTextProps>, CSSProperties, Record<string, string>]>([
    ['the default alignment', {}, { textAlign: 'right' }, { textAlign: 'start' }],
    ['a given alignment', { textAlign: 'center' }, { textAlign: 'right' }, { textAlign: 'center' }],
    [
      'an ellipsis limit',
      { overflow: 'ellipsis', maxLines: 2 },
      { overflow: 'visible', display: 'flex' },
      { overflow: 'hidden', display: '-webkit-box' },
    ],
    ['a clipped limit', { maxLines: 1 }, { overflow: 'visible', maxHeight: '5px' }, { overflow: 'hidden', maxHeight: '1lh' }],
    ['an unlimited clipped text', {}, { overflow: 'visible' }, { overflow: 'hidden' }],
  ])('%s wins over the style', (_, props, style, expected) => {
    // Two mechanisms are covered. A `maxHeight` of 5px loses because the varying part is spread
    // after the style, giving 1lh; `overflow` and `display` lose because the class's fixed values
    // are written over keys the style also sets. The red colour conflicts with neither and must
    // survive.
    const { container } = render(<FixedSizeText text="a" {...props} style={{ ...style, color: 'red' }} />);
    const el = container.firstElementChild as HTMLElement;
    for (const [key, value] of Object.entries(expected)) expect((el.style as unknown as Record<string, string>)[key]).toBe(value);
    expect(el.style.color).toBe('red');
  });

  // `visible` selects the limit with no fixed or varying properties, so nothing is written over
  // the caller's `overflow`.
  it('lets a text without line limit overflow as its style says', () => {
    const { container } = render(<FixedSizeText text="a" overflow="visible" style={{ overflow: 'scroll' }} />);
    expect((container.firstElementChild as HTMLElement).style.overflow).toBe('scroll');
  });
});
