// @vitest-environment jsdom
// First: React looks for the developer tools' hook as it loads.
import { takeRenders } from '../../test/render_counter';
import { act, cleanup, render, screen } from '@testing-library/react';
import { computed, getObserverTree, observable, runInAction } from 'mobx';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitFontSize, fitScale, fitText } from './fit_scale';
import { FitText } from './fit_text';

/** Resize observers the components opened; `resize` reports a box width for every box they watch. */
const observers: { callback: ResizeObserverCallback; elements: Set<Element> }[] = [];
/**
 * Each observer gets one callback holding all its elements, as a browser reports sizes that
 * changed together. The entries carry just `target` and `contentRect.width`, the two things
 * `FitText` reads. `act` lets the state updates and layout effects finish before the test looks at
 * the page.
 */
function resize(width: number): void {
  act(() => {
    for (const o of observers) {
      const entries = [...o.elements].map((target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry);
      o.callback(entries, {} as ResizeObserver);
    }
  });
}

/** Canvas widths per measured text at 100 px (twice that in a bold font), and how often each was measured. */
const glyphWidthAt100 = new Map<string, number>();
/**
 * Emptied before each test, unlike `glyphWidthAt100` and `fontsSet`, which carry over from test to
 * test.
 */
const measured = new Map<string, number>();
/** Every font set on a measuring canvas, in order. */
const fontsSet: string[] = [];

/** A 2D context that measures in the font last set on it. */
function measuringStub(): CanvasRenderingContext2D {
  let font = '';
  return {
    get font() {
      return font;
    },
    set font(value: string) {
      fontsSet.push(value);
      font = value;
    },
    measureText: (text: string) => {
      measured.set(text, (measured.get(text) ?? 0) + 1);
      // The second part of the font string is taken as the weight, so the stub relies on a font
      // written with its style first, then its weight.
      const bold = font.split(' ')[1] === '700';
      // A text without an entry measures 0, which `fitScale` answers with 1. A forgotten width
      // therefore shows up as a text at its full size, not as an error.
      return { width: (glyphWidthAt100.get(text) ?? 0) * (bold ? 2 : 1) } as TextMetrics;
    },
  } as unknown as CanvasRenderingContext2D;
}

beforeEach(() => {
  observers.length = 0;
  measured.clear();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: ResizeObserverCallback; elements: Set<Element> };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, elements: new Set() };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.elements.add(element);
      }
      unobserve(element: Element) {
        this.entry.elements.delete(element);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.entry), 1);
      }
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(measuringStub as never);
  // Makes a layout read through this method fail the test that caused it, whatever the test is
  // about.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    throw new Error('fitting a text must not read a layout');
  });
});

afterEach(() => {
  // Unmounting takes the last box off the observer that `fit_text` shares between its texts, which
  // makes it drop that observer. Were it kept, the next test's boxes would go to an observer no
  // longer in `observers`, and `resize` would not reach them.
  cleanup();
  vi.unstubAllGlobals();
});

describe('FitText', () => {
  it.each([
    // text, its width at 40 px, letter spacing (px, after each character), the font size shown in a 100 px box
    ['东北359°', 125, 0, '31.5px', 'shrinks in proportion, half a pixel spare, down to a half pixel'],
    ['北359°', 125, 2, '28px', 'steps down while spacing that does not scale still overflows'],
    ['东南359°', 1000, 0, '20px', 'stops at half its size'],
    ['南0°', 60, 0, '40px', 'keeps its size when it fits'],
  ])('%s: %s', (text, widthAt40, spacing, fontSize) => {
    // The table gives widths at 40 px and the stub wants them at 100 px: 125 becomes 312.5.
    glyphWidthAt100.set(text, (widthAt40 * 100) / 40);
    render(<FitText text={text} fontSize={40} style={{ letterSpacing: spacing }} />);
    resize(100);
    // Half a pixel is kept spare, so 99.5 px are left. Row one: 99.5 / 125 = 0.796, cut to 0.79,
    // gives 31.6 px and then 31.5. Row two: five characters with 2 px each take 10 px that do not
    // shrink, so 89.5 / 125 gives 0.71, 28.4 px and then 28.
    expect(screen.getByText(text).style.fontSize).toBe(fontSize);
  });

  it('breaks a text of several words between words where one line would shrink it below three quarters', () => {
    // At 40 px the line is 140 px wide and would shrink to 28 px, less than the 30 px that are
    // three quarters of 40. The widest word, "Continue", takes 60 px and fits, so the broken text
    // keeps 40 px.
    glyphWidthAt100.set('Continue to measure', 350).set('Continue', 150).set('to', 50).set('measure', 140);
    render(<FitText text="Continue to measure" fontSize={40} />);
    resize(100);
    const line = screen.getByText('Continue to measure');
    expect([line.style.fontSize, line.style.whiteSpace]).toEqual(['40px', 'normal']);
    // Here the line is 120 px wide at 40 px and shrinks to 32.5 px, still above 30, so it stays on
    // one line although it has two words.
    glyphWidthAt100.set('Go on', 300).set('Go', 50).set('on', 50);
    cleanup();
    render(<FitText text="Go on" fontSize={40} />);
    resize(100);
    expect([screen.getByText('Go on').style.fontSize, screen.getByText('Go on').style.whiteSpace]).toEqual(['32.5px', 'nowrap']);
  });

  it('measures each text once and fits a new text without a layout read', () => {
    glyphWidthAt100.set('北0°', 100).set('东北45°', 500);
    const { rerender } = render(<FitText text="北0°" fontSize={40} />);
    resize(100);
    expect(screen.getByText('北0°').style.fontSize).toBe('40px');
    // No `resize` follows: the box's width is kept in state, so the render that brings the new
    // text can fit it at once.
    rerender(<FitText text="东北45°" fontSize={40} />);
    expect(screen.getByText('东北45°').style.fontSize).toBe('20px');
    rerender(<FitText text="北0°" fontSize={40} />);
    rerender(<FitText text="东北45°" fontSize={40} />);
    // Both texts were shown twice, so a count of 1 means that the second showing reused the first
    // width.
    expect([measured.get('北0°'), measured.get('东北45°')]).toEqual([1, 1]);
  });

  it('measures each text in the font of its own line, never setting a font twice while texts of two fonts change', () => {
    glyphWidthAt100.set('东60°', 200).set('东61°', 200);
    const Pair = ({ bold, plain }: { bold: string; plain: string }) => (
      <>
        <FitText text={bold} fontSize={40} style={{ fontWeight: 700 }} />
        <FitText text={plain} fontSize={40} />
      </>
    );
    const { rerender } = render(<Pair bold="东60°" plain="东61°" />);
    resize(100);
    // The texts swap lines on each pass, so each is needed in both fonts. A width remembered by
    // text alone, without its font, would give one of the lines the wrong size.
    for (const [bold, plain] of [
      ['东61°', '东60°'],
      ['东60°', '东61°'],
    ]) {
      rerender(<Pair bold={bold} plain={plain} />);
      // 80 px at 40 px fits the box; the bold font's 160 px shrink to 24.5 px.
      expect([screen.getByText(bold).style.fontSize, screen.getByText(plain).style.fontSize]).toEqual(['24.5px', '40px']);
    }
    // `fontsSet` is not emptied between tests, so this also covers fonts set by the tests that ran
    // before in this file.
    expect(new Set(fontsSet).size).toBe(fontsSet.length);
  });

  it('fits the texts shown together in one render, and a text shown later on its own', () => {
    glyphWidthAt100.set('东北45°', 500).set('南180°', 100).set('西270°', 300);
    let commits = 0;
    const Row = ({ texts }: { texts: string[] }) => (
      <Profiler id="row" onRender={() => (commits += 1)}>
        {texts.map((text) => (
          <FitText key={text} text={text} fontSize={40} />
        ))}
      </Profiler>
    );
    const { rerender } = render(<Row texts={['东北45°', '南180°']} />);
    // Drops the commits of mounting, so that only those caused by the resize count.
    commits = 0;
    resize(100);
    // Both boxes arrive in one observer callback, whose `flushSync` gathers their state updates
    // into one commit.
    expect(commits).toBe(1);
    expect(['东北45°', '南180°'].map((text) => screen.getByText(text).style.fontSize)).toEqual(['20px', '40px']);
    // The key keeps "南180°" mounted with its known box, and the next `resize` to the same width
    // changes nothing for it. "西270°" mounts without a box and is fitted by that `resize`: 120 px
    // at full size shrink to 32.5 px.
    rerender(<Row texts={['南180°', '西270°']} />);
    resize(100);
    expect(screen.getByText('西270°').style.fontSize).toBe('32.5px');
  });

  it('fits again when its box changes width', () => {
    glyphWidthAt100.set('正北', 250);
    render(<FitText text="正北" fontSize={20} />);
    resize(100);
    expect(screen.getByText('正北').style.fontSize).toBe('20px');
    resize(40);
    // The text is 50 px wide at 20 px. With 39.5 px of room the share is 0.79, which gives 15.8 px
    // and then 15.5.
    expect(screen.getByText('正北').style.fontSize).toBe('15.5px');
  });

  it('reads its font again only when its box changes width, not when the shrunk text changes its height', () => {
    glyphWidthAt100.set('东南135°', 500);
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    render(<FitText text="东南135°" fontSize={40} />);
    resize(120);
    expect(styleReads).toHaveBeenCalledTimes(1);
    // Reporting the same width again stands for a change of height alone, which the box's callback
    // ignores before it reads the font.
    resize(120);
    expect(styleReads).toHaveBeenCalledTimes(1);
    resize(100);
    expect(styleReads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('东南135°').style.fontSize).toBe('20px');
  });
});

describe('FitText of a text source', () => {
  /** The line of the fitted text inside the `fit` test box. */
  const line = () => screen.getByTestId('fit').firstElementChild!.firstElementChild as HTMLElement;
  // Read from the page itself, because a source's new strings are written straight into the line
  // and no render shows them.
  const shown = () => [line().textContent, line().style.fontSize];

  function showSource(first: string) {
    const text = observable.box(first);
    const view = render(
      <div data-testid="fit">
        <FitText text={computed(() => text.get())} fontSize={40} />
      </div>,
    );
    resize(100);
    // Throws away the renders counted while mounting and fitting, so that a test's own
    // `takeRenders` starts from nothing.
    takeRenders();
    return { text, view, set: (next: string) => act(() => runInAction(() => text.set(next))) };
  }

  it('shows each new string fitted without a render, and a render for a new box keeps the newest string and its size', () => {
    glyphWidthAt100.set('西0°', 100).set('西北300°', 312.5).set('西南225°', 1000);
    const { set } = showSource('西0°');
    expect(shown()).toEqual(['西0°', '40px']);
    set('西北300°');
    expect(shown()).toEqual(['西北300°', '31.5px']);
    set('西南225°');
    expect(shown()).toEqual(['西南225°', '20px']);
    set('西北300°');
    // Covers all three changes of the source: none of them may render a component.
    expect(takeRenders()).toEqual({});
    // The render for the wider box sets the same size as the one before it, while the line has another.
    resize(200);
    // React compares with its own last render, which was also 40px, and leaves the style alone.
    // The layout effect that runs after the render replaces the 31.5px written in between.
    expect(shown()).toEqual(['西北300°', '40px']);
    expect(measured.get('西北300°')).toBe(1);
  });

  it('shows the first string of a source that started empty, and lets the source go when it leaves the page', () => {
    glyphWidthAt100.set('西1°', 100);
    const { text, view, set } = showSource('');
    expect(line().textContent).toBe('');
    // React makes no text node for an empty string, so there is nothing to write into, and the
    // first real string has to come through a render.
    set('西1°');
    expect(shown()).toEqual(['西1°', '40px']);
    view.unmount();
    // MobX leaves `observers` out when nothing observes the value, so the reaction must have been
    // disposed on unmounting.
    expect(getObserverTree(text).observers).toBeUndefined();
    set('西2°');
  });
});

describe('fitScale', () => {
  it.each([
    [{ glyphs: 125, fixed: 0 }, 99.5, 0.79],
    [{ glyphs: 100, fixed: 0 }, 100, 1],
    [{ glyphs: 120, fixed: 0 }, 60, 0.5],
    [{ glyphs: 120, fixed: 0 }, 0, 1],
    [{ glyphs: 0, fixed: 3 }, 2, 1],
  ])('%j in %s px is %s', (width, room, scale) => {
    // A room of 0 means a box not measured yet and gives 1. So does a line without glyphs, even
    // where its fixed 3 px exceed the room of 2, since shrinking the font could not help it.
    expect(fitScale(width, room)).toBe(scale);
  });
});

describe('fitFontSize', () => {
  it.each([
    // font size, line width at that size, room, size shown
    [40, { glyphs: 125, fixed: 0 }, 99.5, 31.5],
    [40, { glyphs: 100, fixed: 0 }, 100, 40],
    [38.4, { glyphs: 100, fixed: 0 }, 200, 38.4],
    [40, { glyphs: 100, fixed: 0 }, 80, 32],
    [16.64, { glyphs: 100, fixed: 0 }, 90, 14.5],
    [38.4, { glyphs: 400, fixed: 0 }, 100, 19],
    [40, { glyphs: 125, fixed: 0 }, 0, 40],
  ])('%s px, %j in %s px is %s px', (fontSize, width, room, size) => {
    // A fitting size comes back unrounded, as 38.4 does. Otherwise both roundings go down: 16.64 ×
    // 0.9 = 14.976 becomes 14.5, and 38.4 at the smallest share of 0.5 is 19.2 and becomes 19.
    expect(fitFontSize(fontSize, width, room)).toBe(size);
  });

  it('never sets a line wider than the fit, and shrinks only to whole half pixels', () => {
    for (let glyphs = 120; glyphs <= 130; glyphs += 0.25) {
      const size = fitFontSize(40, { glyphs, fixed: 2 }, 100);
      // Only the glyphs shrink with the size; the 2 px of spacing are added whole.
      expect((glyphs * size) / 40 + 2).toBeLessThanOrEqual(100);
      expect(Number.isInteger(size * 2)).toBe(true);
    }
  });
});

describe('fitText', () => {
  const line = (glyphs: number) => ({ glyphs, fixed: 0 });
  it.each([
    // font size, whole line, widest word (none: one word), room, fit
    [16, line(80), line(40), 100, { fontSize: 16, wrapped: false }, 'fits on one line'],
    [16, line(120), line(60), 100, { fontSize: 13, wrapped: false }, 'shrinks on one line down to three quarters'],
    [16, line(140), line(70), 100, { fontSize: 16, wrapped: true }, 'breaks between words at full size rather than shrink further'],
    [16, line(300), line(150), 100, { fontSize: 10.5, wrapped: true }, 'breaks between words at the size its widest word fits'],
    [16, line(300), undefined, 100, { fontSize: 8, wrapped: false }, 'one word shrinks to half and ends with the ellipsis'],
    [16, line(600), line(300), 100, { fontSize: 8, wrapped: false }, 'a word that fits nowhere stays on one line with the ellipsis'],
    [16, line(140), line(70), 0, { fontSize: 16, wrapped: false }, 'an unknown box keeps the size'],
  ])('%s px, %j (widest word %j) in %s px is %j: %s', (fontSize, whole, widest, room, fit, _what: string) => {
    // With 16 px the limit for one line is 12 px. A line of 120 gives 13 and stays; one of 140
    // gives 11 and is broken. A widest word of 150 gets 0.66, so 10.56 and then 10.5 px. One of
    // 300 still takes 150 px at half size, so breaking would not help.
    expect(fitText(fontSize, whole, () => widest, room)).toEqual(fit);
  });
});
