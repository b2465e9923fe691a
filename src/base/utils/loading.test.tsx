// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { dismissLoading, LoadingHost, showLoading, showLoadingToast } from './loading';

// The loading state is module-wide, so an overlay left open would reappear in the next test's
// host.
afterEach(() => {
  cleanup();
  act(() => dismissLoading());
  vi.useRealTimers();
});

describe('loading overlay', () => {
  // The overlay's drawing loads the first time it is shown; later shows draw at once.
  beforeAll(async () => {
    render(<LoadingHost />);
    act(() => showLoading());
    // Waits for the lazily imported drawing. Without this the first test's synchronous queries
    // would still meet the empty fallback.
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    cleanup();
    act(() => dismissLoading());
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with dismissOnTap %s a tap leaves %i overlays', (dismissOnTap, left) => {
    render(<LoadingHost />);
    act(() => showLoading(dismissOnTap, '登录中'));
    expect(screen.getByText('登录中')).toBeTruthy();
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(left);
  });

  it('shows its own toast for two seconds', () => {
    // Must precede the toast, whose timer would otherwise be a real one that advancing cannot
    // reach.
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => showLoadingToast('验证码错误'));
    // 1999 ms keeps the toast and one more reaches its 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('验证码错误')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('验证码错误')).toBeNull();
  });
});
