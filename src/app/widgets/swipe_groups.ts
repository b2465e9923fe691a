/**
 * State of the swipe rows, by group tag and row key, kept apart from the rows so a row
 * that scrolls out of a virtual list and back keeps it. Rows read it through
 * `useSwipeRowState`; pages use the three group operations:
 *
 *   closeAllSwipeRows(tag)                  close every open row of the group
 *   setSwipeRowOpen(tag, key, open)         open (closing the group's others) or close one row
 *   removeSwipeRow(tag, key, then)          the row plays its 300 ms removal, then `then` runs;
 *                                           once `then` (and the promise it may answer) has
 *                                           ended, the row is reset to closed
 */
import { useSyncExternalStore } from 'react';

export type SwipeRowKey = string | number;
export type SwipeRowPhase = 'closed' | 'open' | 'removing';

export const SWIPE_REMOVE_MS = 300;

const phases = new Map<string, Map<SwipeRowKey, SwipeRowPhase>>();
const listeners = new Set<() => void>();

function group(tag: string): Map<SwipeRowKey, SwipeRowPhase> {
  let rows = phases.get(tag);
  if (!rows) phases.set(tag, (rows = new Map()));
  return rows;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function setPhase(tag: string, key: SwipeRowKey, phase: SwipeRowPhase): void {
  const rows = group(tag);
  if (phase === 'closed') rows.delete(key);
  else rows.set(key, phase);
}

export function swipeRowPhase(tag: string, key: SwipeRowKey): SwipeRowPhase {
  return phases.get(tag)?.get(key) ?? 'closed';
}

/** Closes every open row of the group; a row being removed plays on. */
export function closeAllSwipeRows(tag: string): void {
  const rows = group(tag);
  for (const [key, phase] of [...rows]) if (phase === 'open') rows.delete(key);
  changed();
}

/** Opens one row (every other open row of its group closes) or closes it. */
export function setSwipeRowOpen(tag: string, key: SwipeRowKey, open: boolean): void {
  if (swipeRowPhase(tag, key) === 'removing') return;
  if (open) {
    const rows = group(tag);
    for (const [other, phase] of [...rows]) if (phase === 'open') rows.delete(other);
  }
  setPhase(tag, key, open ? 'open' : 'closed');
  changed();
}

/**
 * Plays the row's removal for 300 ms, then runs `then`; the row stays hidden until
 * `then` and its promise have ended, then it is reset to closed (a row whose record is
 * still listed, because its delete failed, comes back). A row already being removed is
 * left alone, so a second tap cannot run `then` twice.
 */
export function removeSwipeRow(tag: string, key: SwipeRowKey, then: () => unknown): void {
  if (swipeRowPhase(tag, key) === 'removing') return;
  setPhase(tag, key, 'removing');
  changed();
  setTimeout(() => {
    const reset = () => {
      if (swipeRowPhase(tag, key) === 'removing') setPhase(tag, key, 'closed');
      changed();
    };
    let answer: unknown;
    try {
      answer = then();
    } catch (error) {
      answer = Promise.reject(error);
    }
    void Promise.resolve(answer)
      .catch((error: unknown) => console.log(`滑动行 ${tag}/${String(key)} 的删除步骤失败`, error))
      .finally(reset);
  }, SWIPE_REMOVE_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The phase of one row; the calling component redraws when it changes. */
export function useSwipeRowState(tag: string, key: SwipeRowKey): SwipeRowPhase {
  return useSyncExternalStore(subscribe, () => swipeRowPhase(tag, key));
}
