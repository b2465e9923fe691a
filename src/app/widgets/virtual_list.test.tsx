// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtualList } from './virtual_list';

// jsdom lays nothing out: the list box is 640 px high and every row 50 px.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? 640 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 50;
  });
});
afterEach(cleanup);

const shownRows = () => screen.queryAllByText(/^row \d+$/).map((el) => Number(el.textContent?.slice(4)));

describe('VirtualList', () => {
  it('builds only the rows near the visible part of a long list, under its header', () => {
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
    const rows = shownRows();
    expect(rows[0]).toBe(0);
    // The visible 640 px and 500 px beyond it: about 23 rows of 50 px, not 10,000.
    expect(rows.length).toBeGreaterThan(15);
    expect(rows.length).toBeLessThan(40);
  });

  it('builds the rows of the new place after a scroll', async () => {
    render(<VirtualList data-testid="list" count={10_000} estimateSize={() => 50} renderItem={(i) => <p>row {i}</p>} />);
    const box = screen.getByTestId('list');
    await act(async () => {
      box.scrollTop = 250_000;
      fireEvent.scroll(box);
      await new Promise((r) => setTimeout(r, 20));
    });
    const rows = shownRows();
    expect(rows).toContain(5000);
    expect(rows).not.toContain(0);
  });

  it('shows nothing but the header for an empty list', () => {
    render(
      <VirtualList data-testid="list" count={0} estimateSize={() => 50} header={<h1>summary</h1>} renderItem={(i) => <p>row {i}</p>} />,
    );
    expect(shownRows()).toEqual([]);
  });
});
