import { useMemo, useRef } from 'react';
import { useRoute } from '../page/navigator';

/**
 * Wraps `action` so that it runs once until it settles: a call made while an earlier run's answer (a promise)
 * is still out does nothing. A run that answers no promise has settled when it returns; one that throws too.
 */
export function runOnceWhilePending<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  let pending = false;
  return (...args: A) => {
    if (pending) return;
    pending = true;
    let answer: unknown;
    try {
      answer = action(...args);
    } catch (error) {
      pending = false;
      throw error;
    }
    if (!isThenable(answer)) {
      pending = false;
      return;
    }
    const settle = () => void (pending = false);
    answer.then(settle, settle);
  };
}

/**
 * `runOnceWhilePending` for a component: one guard for the component's life, always running the newest `action`,
 * and never once the route the component is shown in has started closing.
 */
export function useRunOnce<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const route = useRoute();
  const latest = useRef(action);
  latest.current = action;
  return useMemo(() => {
    const guarded = runOnceWhilePending((...args: A) => latest.current(...args));
    return (...args: A) => {
      if (!route?.exiting) guarded(...args);
    };
  }, [route]);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}
