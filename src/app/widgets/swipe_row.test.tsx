// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { closeAllSwipeRows, removeSwipeRow, setSwipeRowOpen } from './swipe_groups';
import { SwipeRow } from './swipe_row';

// The open and removing states are kept per group tag, not in the components, so unmounting alone
// would let a row opened in one test start open in the next.
afterEach(() => {
  cleanup();
  closeAllSwipeRows('rows');
});

/**
 * Two rows share the group `rows`, each with a single 60 px action, so an open row rests at -(1 ×
 * 60) = -60 px.
 */
function Rows({ onDelete, onTap }: { onDelete: (key: number) => void; onTap: (key: number) => void }) {
  return (
    <>
      {[1, 2].map((key) => (
        <SwipeRow
          key={key}
          tag="rows"
          rowKey={key}
          data-testid={`row-${key}`}
          actionWidth={60}
          actions={[{ key: 'delete', icon: 'delete.png', label: `delete ${key}`, onTap: () => onDelete(key) }]}
          onTap={() => onTap(key)}
        >
          <p>row {key}</p>
        </SwipeRow>
      ))}
    </>
  );
}

const phase = (key: number) => screen.getByTestId(`row-${key}`).dataset.swipePhase;
/**
 * The paragraph's parent is the sliding box, which carries the transform, the opacity and the
 * pointer and click handlers.
 */
const content = (key: number) => screen.getByText(`row ${key}`).parentElement as HTMLElement;

describe('SwipeRow', () => {
  it('follows the group: opening one row slides it 60 px left and closes the other', () => {
    render(<Rows onDelete={vi.fn()} onTap={vi.fn()} />);
    act(() => setSwipeRowOpen('rows', 1, true));
    expect(content(1).style.transform).toBe('translateX(-60px)');
    act(() => setSwipeRowOpen('rows', 2, true));
    expect([phase(1), phase(2)]).toEqual(['closed', 'open']);
    expect(content(1).style.transform).toBe('translateX(0px)');
  });

  it('builds a row’s buttons once it first opens, and keeps them while it slides shut', () => {
    render(<Rows onDelete={vi.fn()} onTap={vi.fn()} />);
    // `hidden: true` is needed because the box around the buttons is `aria-hidden` unless its row
    // is open; without it the buttons of a closed row would be missed.
    const buttons = () => screen.queryAllByRole('button', { hidden: true }).map((b) => b.getAttribute('aria-label'));
    expect(buttons()).toEqual([]);
    act(() => setSwipeRowOpen('rows', 1, true));
    expect(buttons()).toEqual(['delete 1']);
    act(() => setSwipeRowOpen('rows', 1, false));
    expect(buttons()).toEqual(['delete 1']);
  });

  it('lets the revealed button act on its own row', () => {
    const onDelete = vi.fn();
    render(<Rows onDelete={onDelete} onTap={vi.fn()} />);
    act(() => setSwipeRowOpen('rows', 2, true));
    // Found without `hidden`, so this also proves that opening the row exposes its button to
    // assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'delete 2' }));
    expect(onDelete).toHaveBeenCalledWith(2);
  });

  it('takes a tap from the click, so a page the tap closes leaves no click behind', () => {
    const onTap = vi.fn();
    render(<Rows onDelete={vi.fn()} onTap={onTap} />);
    // Press and release at one point move 0 px, so the drag handler returns early and `dragged`
    // stays false; only the click may then call `onTap`.
    fireEvent.pointerDown(content(1), { pointerId: 1, clientX: 10, clientY: 5, buttons: 1 });
    fireEvent.pointerUp(content(1), { pointerId: 1, clientX: 10, clientY: 5 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(content(1));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('hides a row being removed and shows it again, closed, when its record stays', async () => {
    vi.useFakeTimers();
    render(<Rows onDelete={vi.fn()} onTap={vi.fn()} />);
    // The callback deletes nothing, so the row stays mounted and has to come back once the removal
    // time is over.
    act(() => removeSwipeRow('rows', 1, () => undefined));
    expect(phase(1)).toBe('removing');
    expect(content(1).style.opacity).toBe('0');
    // The async variant also lets promise callbacks run between timers, and `act` applies the
    // state changes they cause.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(phase(1)).toBe('closed');
    expect(content(1).style.opacity).toBe('1');
    vi.useRealTimers();
  });
});
