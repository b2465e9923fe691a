// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { FixedSizeText, setPlatformBoldText } from './fixed_size_text';

afterEach(() => {
  cleanup();
  setPlatformBoldText(false);
});

describe('FixedSizeText', () => {
  it('shows the text followed by the span, in the given pixel size, without text-size adjustment', () => {
    const { container } = render(<FixedSizeText text="高度" span={<b>120m</b>} style={{ fontSize: 16, color: 'red' }} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('高度120m');
    expect(el.lastElementChild?.tagName).toBe('B');
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.color).toBe('red');
    expect(el.style.whiteSpace).toBe('pre-wrap');
  });

  it('draws weight 700 while the platform asks for bold text', () => {
    setPlatformBoldText(true);
    const { container } = render(<FixedSizeText text="a" style={{ fontWeight: 400 }} />);
    expect((container.firstElementChild as HTMLElement).style.fontWeight).toBe('700');
  });

  it.each([
    ['ellipsis', 2, { WebkitLineClamp: '2' }],
    ['clip', 3, { maxHeight: '3lh', overflow: 'hidden' }],
  ] as const)('limits lines with %s', (overflow, maxLines, expected) => {
    const { container } = render(<FixedSizeText text="a" overflow={overflow} maxLines={maxLines} />);
    const style = (container.firstElementChild as HTMLElement).style as unknown as Record<string, string>;
    for (const [key, value] of Object.entries(expected)) expect(style[key]).toBe(value);
  });
});
