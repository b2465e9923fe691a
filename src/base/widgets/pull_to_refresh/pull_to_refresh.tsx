/*
 * Turns touches on a scrolling element into a header that follows the finger and, when pulled far
 * enough, runs a refresh. Native listeners, added once on mount, keep the running gesture in local
 * variables and pass offset and state on to React for drawing. A release either closes the header
 * or goes through refreshing and completed back to idle, the last step on a timer. Until idle is
 * reached again, new touches start no pull.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pullOffset, stateWhilePulling, type PullState } from './pull_state';

export interface PullToRefreshProps {
  /** Height of the header, also the pull that starts a refresh. */
  headerHeight: number;
  /** Draws the header for a state. */
  header: (state: PullState) => ReactNode;
  /** Runs the refresh; the header shows "refreshing" until it settles. */
  onRefresh: () => Promise<void>;
  /** How long the "completed" header stays before it closes. */
  completedMs?: number;
  children: ReactNode;
  testId?: string;
}

/**
 * A vertically scrolling column that refreshes when it is pulled down from its top by touch.
 * Only downward refreshing; the header sits above the content and slides in with the pull.
 */
export function PullToRefresh({ headerHeight, header, onRefresh, completedMs = 600, children, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PullState>('idle');
  const [offset, setOffset] = useState(0);
  // The listeners are created once and would otherwise keep the props and state of the first
  // render; rewriting this on each render lets them read the current ones.
  const latest = useRef({ onRefresh, headerHeight, completedMs, state });
  latest.current = { onRefresh, headerHeight, completedMs, state };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let pulled = 0;
    let closing: ReturnType<typeof setTimeout> | undefined;
    const busy = () => latest.current.state === 'refreshing' || latest.current.state === 'completed';

    const onStart = (event: TouchEvent) => {
      // An undefined `startY` marks a touch that is not a pull, because the content is scrolled
      // down or a refresh is under way; the other handlers then leave it alone.
      startY = el.scrollTop <= 0 && !busy() ? event.touches[0].clientY : undefined;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const distance = event.touches[0].clientY - startY;
      // A finger that has pulled and returns above its start is still handled below once, which
      // sets the offset back to 0; only the next such move gives the gesture up. Leaving at once
      // would keep the header partly open.
      if (distance <= 0 && pulled === 0) {
        // An upward move is ordinary scrolling.
        startY = undefined;
        return;
      }
      // Keeps the browser from scrolling along with the pull. Once it has begun to scroll, moves
      // are no longer cancelable, hence the check.
      if (event.cancelable) event.preventDefault();
      // With a header of 60, a finger 100 px down gives 50 and "pulling"; 120 px gives 60 and
      // "armed".
      pulled = pullOffset(distance);
      setOffset(pulled);
      setState(stateWhilePulling(pulled, latest.current.headerHeight));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      // The same limit as for "armed", taken from the local value, so it does not depend on a
      // render having happened since the last move.
      if (pulled < latest.current.headerHeight) {
        setOffset(0);
        setState('idle');
        return;
      }
      // A pull may have gone further than the header is high; it settles at exactly its height
      // while refreshing.
      setOffset(latest.current.headerHeight);
      setState('refreshing');
      // A rejected refresh is logged and then ends like a successful one, so the header cannot
      // stay on "refreshing" after a failure.
      latest.current
        .onRefresh()
        .catch((error: unknown) => console.log('刷新失败', error))
        .finally(() => {
          setState('completed');
          closing = setTimeout(() => {
            setOffset(0);
            setState('idle');
          }, latest.current.completedMs);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `onMove`.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      // Stops a pending close from setting state after unmount; with no timer set this does
      // nothing.
      clearTimeout(closing);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The transition is off while the finger leads, so the header follows without lag, and on for
  // the moves made by code.
  const settling = state !== 'pulling' && state !== 'armed';
  return (
    <div
      ref={scroller}
      data-testid={testId}
      data-pull-state={state}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ transform: `translateY(${offset}px)`, transition: settling ? 'transform 200ms ease-out' : undefined }}>
        <div
          aria-live="polite"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -headerHeight,
            height: headerHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            visibility: offset > 0 || state !== 'idle' ? 'visible' : 'hidden',
          }}
        >
          {header(state)}
        </div>
        {children}
      </div>
    </div>
  );
}
