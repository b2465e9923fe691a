/*
 * Drives the swipe row state without rendering any row, reading the phase back after each group
 * operation. The phases sit in a module-level map that outlasts a test, so groups a and b are
 * closed after each one. Closing skips rows being removed, so a test that removes a row must also
 * run its timers to the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllSwipeRows, removeSwipeRow, setSwipeRowOpen, swipeRowPhase } from './swipe_groups';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  for (const tag of ['a', 'b']) closeAllSwipeRows(tag);
  vi.useRealTimers();
});

describe('swipe row groups', () => {
  it('keeps one row of a group open; closing all closes only that group', () => {
    setSwipeRowOpen('a', 1, true);
    setSwipeRowOpen('b', 1, true);
    setSwipeRowOpen('a', 2, true);
    expect([swipeRowPhase('a', 1), swipeRowPhase('a', 2), swipeRowPhase('b', 1)]).toEqual(['closed', 'open', 'open']);
    closeAllSwipeRows('a');
    expect([swipeRowPhase('a', 2), swipeRowPhase('b', 1)]).toEqual(['closed', 'open']);
    setSwipeRowOpen('b', 1, false);
    expect(swipeRowPhase('b', 1)).toBe('closed');
  });

  it('removes a row: hidden for 300 ms, then the step runs, and the row closes once the step has answered', async () => {
    // Assigned only when the step runs, so it can be called only after the 300 ms have passed.
    let answer!: (count: number) => void;
    const step = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    setSwipeRowOpen('a', 7, true);
    removeSwipeRow('a', 7, step);
    expect(swipeRowPhase('a', 7)).toBe('removing');
    await vi.advanceTimersByTimeAsync(299);
    expect(step).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledTimes(1);
    expect(swipeRowPhase('a', 7)).toBe('removing');
    answer(0);
    // Resolving alone changes nothing yet; advancing by 0 ms lets the promise callbacks run, and
    // the last of them resets the row.
    await vi.advanceTimersByTimeAsync(0);
    expect(swipeRowPhase('a', 7)).toBe('closed');
  });

  it('runs the step once when the same row is removed twice, and cannot be opened while it goes', async () => {
    const step = vi.fn();
    removeSwipeRow('a', 3, step);
    // Returns before starting a second timer, because the row is already in the removing phase.
    removeSwipeRow('a', 3, step);
    setSwipeRowOpen('a', 3, true);
    closeAllSwipeRows('a');
    expect(swipeRowPhase('a', 3)).toBe('removing');
    await vi.advanceTimersByTimeAsync(300);
    expect(step).toHaveBeenCalledTimes(1);
    expect(swipeRowPhase('a', 3)).toBe('closed');
  });

  it('removes two rows of one group independently, each step once', async () => {
    const steps: number[] = [];
    removeSwipeRow('a', 1, () => steps.push(1));
    await vi.advanceTimersByTimeAsync(100);
    removeSwipeRow('a', 2, () => steps.push(2));
    // Row 1 is due at 300 ms; row 2 started at 100 ms, so it is due at 400.
    await vi.advanceTimersByTimeAsync(200);
    expect(steps).toEqual([1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(steps).toEqual([1, 2]);
  });

  it('closes the row again when the step throws or its promise fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    removeSwipeRow('a', 1, () => {
      throw new Error('disk');
    });
    // A throw is turned into a rejected promise, so both failures take the same path: one log line
    // each, then the reset.
    removeSwipeRow('a', 2, () => Promise.reject(new Error('disk')));
    await vi.advanceTimersByTimeAsync(300);
    expect([swipeRowPhase('a', 1), swipeRowPhase('a', 2)]).toEqual(['closed', 'closed']);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
