// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPointerEvents } from '../../../test/pointer_events';
import { cycleIndex, EndlessWheel, WheelController } from './endless_wheel';

installPointerEvents();
// Every wheel here carries the same test id, and `itemBox` searches the whole document, so a wheel
// left over from an earlier test would be found too.
afterEach(cleanup);

/**
 * Item 0 reads "1" and item −1 reads "60", so the texts run from 1 to 60 while the item numbers
 * run on without end.
 */
const value = (item: number) => String(cycleIndex(item, 60) + 1);

function renderWheel(axis: 'horizontal' | 'vertical', onChange = vi.fn()) {
  const controller = new WheelController();
  render(
    <EndlessWheel
      controller={controller}
      axis={axis}
      itemExtent={40}
      viewportExtent={200}
      crossExtent={100}
      magnification={1.2}
      offAxisOpacity={0.3}
      buildItem={(item) => <span>{value(item)}</span>}
      onSelectedItemChanged={onChange}
      testId="wheel"
    />,
  );
  return { controller, onChange, wheel: screen.getByTestId('wheel') };
}

/**
 * Looks an item up by its running number, not its text; only items drawn at the current offset
 * have a box, which the `!` takes for granted.
 */
const itemBox = (item: number) => document.querySelector<HTMLElement>(`[data-wheel-item="${item}"]`)!;

describe('EndlessWheel', () => {
  it('shows the cycle endlessly both ways around the initial item, the centre full and the rest faded', () => {
    const { wheel } = renderWheel('vertical');
    expect(wheel.dataset.centreItem).toBe('0');
    const shown = [...wheel.querySelectorAll<HTMLElement>('[data-wheel-item]')].map((box) => box.textContent);
    // The radius is 200, so item 3 stands at 200 × sin(0.6) ≈ 113 px and shows, while item 4 at
    // about 143 px is past the limit of 100 + 40.
    expect(shown).toEqual(['58', '59', '60', '1', '2', '3', '4']);
    expect(itemBox(0).style.opacity).toBe('1');
    expect(itemBox(1).style.opacity).toBe('0.3');
    expect(itemBox(1).style.transform).toMatch(/^translateY\(/);
  });

  it('a drag moves the centre and reports each item; the controller jumps it after mount', () => {
    const { wheel, controller, onChange } = renderWheel('vertical');
    fireEvent.pointerDown(wheel, { pointerId: 1, clientX: 50, clientY: 150 });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 50, clientY: 110 });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 50, clientY: 70 });
    // Each move of 40 px up adds 40 to the offset, 0 to 40 to 80. No pointer up follows, so no
    // glide starts.
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(wheel.dataset.centreItem).toBe('2');
    // The jump comes from outside a React event, so `act` is needed to have the redraw in the DOM
    // before the boxes are read.
    act(() => controller.jumpToItem(59));
    expect(onChange).toHaveBeenLastCalledWith(59);
    expect(itemBox(59).textContent).toBe('60');
    expect(itemBox(60).textContent).toBe('1');
  });

  it('lays a horizontal wheel along x and follows horizontal drags only', () => {
    const { wheel, onChange } = renderWheel('horizontal');
    expect(itemBox(1).style.transform).toMatch(/^translateX\(/);
    fireEvent.pointerDown(wheel, { pointerId: 1, clientX: 150, clientY: 50 });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 150, clientY: 0 });
    // The pointer went 50 px up, but a horizontal wheel reads `clientX` alone, so the delta was 0.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 190, clientY: 0 });
    expect(onChange).toHaveBeenLastCalledWith(-1);
  });
});
