/** Where a pull-to-refresh header is: at rest, pulled short, pulled far enough, refreshing, or showing its end. */
export type PullState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';

/** How far the header follows a finger that moved `fingerDistance` down: half the way. */
export function pullOffset(fingerDistance: number): number {
  return Math.max(0, fingerDistance / 2);
}

/** The state while the finger is down, for a header `triggerHeight` high pulled `offset` down. */
export function stateWhilePulling(offset: number, triggerHeight: number): PullState {
  if (offset <= 0) return 'idle';
  return offset >= triggerHeight ? 'armed' : 'pulling';
}
