// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomToastHost, removeCustomToasts, showCustomToast } from './custom_toast';

afterEach(() => {
  // The queue and its timer belong to the module and outlive a test. They are cleared before the
  // real timers return, while the fake clock that made the timer is still installed.
  removeCustomToasts();
  vi.useRealTimers();
});

describe('custom toasts', () => {
  it('show one after another for two seconds each, and all go at once when removed', () => {
    vi.useFakeTimers();
    render(<CustomToastHost />);
    act(() => {
      showCustomToast(<span>first</span>);
      showCustomToast(<span>second</span>);
      showCustomToast(<span>third</span>);
    });
    expect(screen.getByRole('status').textContent).toBe('first');
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status').textContent).toBe('first');
    // Completes the 2000 ms: the timer drops the head of the queue and starts again for the next
    // toast.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => removeCustomToasts());
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
