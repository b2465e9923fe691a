/**
 * Types trace helpers that time compositor frames and their presentation.
 */
export interface CompositorFrame {
  sequence: number;
  began: number;
  /**
   * Earliest presentation, in trace µs; undefined when none was traced.
   */
  presented: number | undefined;
  states: string[];
}
export function compositorFrames(events: readonly object[]): CompositorFrame[];
export function presentations(events: readonly object[]): (at: number) => number | undefined;
