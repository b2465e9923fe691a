// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtualList } from './virtual_list';

// jsdom lays nothing out: the list box is 640 px high and every row 50 px.
beforeEach(() => {
  // These getters stand in for layout. The header has no `data-index` and so measures 0, which
  // keeps it from shifting any row position below.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? 640 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 50;
  });
});
afterEach(cleanup);

/**
 * Cuts the four characters of "row " off, so "row 12" gives 12; the numbers come in document
 * order.
 */
const shownRows = () => screen.queryAllByText(/^row \d+$/).map((el) => Number(el.textContent?.slice(4)));

describe('VirtualList', () => {
  it('builds only the rows in view of a long list first, and those within 500 px of it a frame later', async () => {
    render(
      <VirtualList
        data-testid="list"
        count={10_000}
        estimateSize={() => 50}
        header={<h1>summary</h1>}
        renderItem={(i) => <p>row {i}</p>}
      />,
    );
    expect(screen.getByText('summary')).toBeTruthy();
    // 640 / 50 = 12.8, so rows 0 to 12 fill the view; the overscan is 0 until the first animation
    // frame.
    expect(shownRows()).toEqual([...Array(13).keys()]);
    // The list asked for its frame while mounting, so this later request runs after it, and the
    // timeout leaves time for the render that follows. The overscan is then 500 / 50 = 10 rows,
    // which gives 13 + 10 = 23.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // The visible 640 px and 500 px beyond it: about 23 rows of 50 px, not 10,000.
    const rows = shownRows();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.length).toBeLessThan(30);
  });

  it('builds the rows of the new place after a scroll', async () => {
    render(<VirtualList data-testid="list" count={10_000} estimateSize={() => 50} renderItem={(i) => <p>row {i}</p>} />);
    const box = screen.getByTestId('list');
    await act(async () => {
      // 250,000 / 50 puts row 5000 at the top of the view.
      box.scrollTop = 250_000;
      fireEvent.scroll(box);
      await new Promise((r) => setTimeout(r, 20));
    });
    const rows = shownRows();
    expect(rows).toContain(5000);
    expect(rows).not.toContain(0);
  });

  // The estimates are wrong on purpose. In the second case odd rows are estimated at 120 and
  // measure 100, even rows at 80 and measure 50, so the total of 750,000 px comes out only if each
  // estimate keeps a measured height of its own.
  it.each<[string, (i: number) => number, (i: number) => number, number]>([
    ['rows of one estimate', () => 80, () => 50, 10_000 * 50],
    ['rows of two estimates', (i: number) => (i % 2 ? 120 : 80), (i: number) => (i % 2 ? 100 : 50), 5_000 * 100 + 5_000 * 50],
  ])('lays %s not drawn yet out at the measured height of a drawn row of their estimate', (_, estimate, height, total) => {
    // Replaces the 50 px rows for this test; `beforeEach` sets them again before the next one.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : height(Number(this.dataset.index));
    });
    render(<VirtualList data-testid="list" count={10_000} estimateSize={estimate} renderItem={(i) => <p>row {i}</p>} />);
    // The last child of the list box is the one holding the rows, below the header; its height is
    // the virtualiser's total size.
    const rows = screen.getByTestId('list').lastElementChild as HTMLElement;
    expect(rows.style.height).toBe(`${total}px`);
    // Just the rows that fill the 640 px in view at their real heights, each where the heights before it end.
    const heights = shownRows().map(height);
    // With heights of 50 and 100 in turn, nine rows make 650 px and eight only 600, so the ninth
    // is the last one needed.
    const filled = heights.reduce((sum, h) => sum + h, 0);
    expect(filled).toBeGreaterThanOrEqual(640);
    expect(filled - heights.at(-1)!).toBeLessThan(640);
    const place = (i: number) => screen.getByText(`row ${i}`).parentElement?.style.transform;
    expect(place(3)).toBe(`translateY(${height(0) + height(1) + height(2)}px)`);
  });

  it('builds the rows a scroll brings into view at once, and those it brings into the margin beyond in a render after it', async () => {
    render(<VirtualList data-testid="list" count={10_000} estimateSize={() => 50} renderItem={(i) => <p>row {i}</p>} />);
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const before = shownRows();
    const box = screen.getByTestId('list');
    // `act` would flush the scroll's own render and the deferred one together. With the flag off
    // and a plain `dispatchEvent`, the state between the two can be seen.
    const act_ = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    act_.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Two rows down: the rows built before still cover the view.
      box.scrollTop = 100;
      box.dispatchEvent(new Event('scroll'));
      // Rows 0 to 22 are built and the view now needs 2 to 14, so `rowsToBuild` keeps the old set
      // until the deferred value catches up and the end moves to 24.
      expect(shownRows()).toEqual(before);
      await new Promise((r) => setTimeout(r, 20));
      expect(shownRows().at(-1)).toBe(before.at(-1)! + 2);
      // Far down: the rows in view are built in the scroll's own render.
      box.scrollTop = 250_000;
      box.dispatchEvent(new Event('scroll'));
      // The rows built before do not cover 5000 to 5012, so the virtualiser's own items are used
      // at once, with no wait.
      expect(shownRows()).toContain(5000);
      expect(shownRows()).toContain(5012);
    } finally {
      // Restored even when an expectation fails, since later tests rely on `act`.
      act_.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('places rows of one given height by it and measures none of them', () => {
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // This getter is the spy set in `beforeEach`; its earlier calls are cleared so that only reads
    // made by this list count.
    const offsetHeight = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!);
    offsetHeight.mockClear();
    render(<VirtualList data-testid="list" count={10_000} rowHeight={64} gap={8} renderItem={(i) => <p>row {i}</p>} />);
    const rows = screen.getByTestId('list').lastElementChild as HTMLElement;
    // 10,000 rows have 9,999 gaps between them, while each row starts 64 + 8 = 72 px after the one
    // before; 640 / 72 = 8.9 gives the nine rows expected below.
    expect(rows.style.height).toBe(`${10_000 * 64 + 9_999 * 8}px`);
    expect(screen.getByText('row 3').parentElement?.style.transform).toBe(`translateY(${3 * 72}px)`);
    expect(shownRows()).toEqual([...Array(9).keys()]);
    // Keeps only reads made on row boxes, as the header's height is still read. Index "0" is a
    // non-empty string, so row 0 is not filtered out.
    const rowBoxes = (read: { mock: { contexts: unknown[] } }) => read.mock.contexts.filter((box) => (box as HTMLElement).dataset.index);
    expect([rowBoxes(measured), rowBoxes(offsetHeight)]).toEqual([[], []]);
  });

  it('shows nothing but the header for an empty list', () => {
    render(
      <VirtualList data-testid="list" count={0} estimateSize={() => 50} header={<h1>summary</h1>} renderItem={(i) => <p>row {i}</p>} />,
    );
    expect(shownRows()).toEqual([]);
  });

  it('reads no size and leaves its rows out of layout until the browser reports the box laid out, then places them measured', () => {
    // Observing calls nothing back by itself here; the test decides when the browser "reports" by
    // calling a collected function.
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(() => this.report());
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const reads = [
      vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!),
      vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!),
    ];
    for (const read of reads) read.mockClear();
    const heights = (i: number) => (i % 2 ? 90 : 50);
    reads[0].mockImplementation(function (this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : heights(Number(this.dataset.index));
    });
    render(<VirtualList data-testid="list" count={10_000} estimateSize={() => 50} renderItem={(i) => <p>row {i}</p>} />);
    const rows = screen.getByTestId('list').lastElementChild as HTMLElement;
    const place = (i: number) => screen.getByText(`row ${i}`).parentElement?.style.transform;
    expect(shownRows().length).toBeGreaterThan(0);
    // Rows are already built from the estimate and the window's size, yet no height was read.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0]);
    expect(rows.style.contentVisibility).toBe('hidden');
    // The first report is for the list box. It attaches the virtualiser, which then measures the
    // rows drawn.
    act(() => reports[0]());
    expect(rows.style.contentVisibility).toBe('');
    // Row 1 keeps its own 90 px although it shares the estimate of 50 with row 0; unmeasured rows
    // would put row 3 at 150 instead of 190.
    expect(place(3)).toBe(`translateY(${50 + 90 + 50}px)`);
    vi.unstubAllGlobals();
  });
});
