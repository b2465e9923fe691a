/*
 * Checks `latencies` on one fixed reading and three fixed frames, varying just the draws and
 * mutations, so each expected number can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { latencies, type Change } from './reading_to_frame.bench.mjs';

// Frames begun for the vsyncs at 0, 16 and 32 ms, whose callbacks ran 1 ms later.
const frames = [0, 16, 32].map((t) => ({ t, ran: t + 1 }));
/**
 * Both times fall after the first frame's callbacks (1 ms) and before the second frame's time (16
 * ms), so the frame at 16 is the earliest that can show it.
 */
const reading = { taken: 14, heard: 14.5 };

describe('the reading bench finds the frame that renders a reading', () => {
  // Expected values run from `taken` to the frame's `ran`: 17 - 14 = 3 for the frame at 16, 33 -
  // 14 = 19 for the one at 32.
  it.each<[string, Change[], Change[], number[]]>([
    ['a change before the next frame’s time is in that frame', [{ at: 15 }], [], [3]],
    ['a change after a frame’s time but before its callbacks ran is still in that frame', [{ at: 16.5 }], [], [3]],
    ['a change after the callbacks ran waits for the next frame', [{ at: 17.5 }], [], [19]],
    ['a draw in a frame callback is that frame’s', [{ at: 33.2, frame: 32 }], [], [19]],
    ['the later of the strip’s draw and the texts’ change counts', [{ at: 15 }], [{ at: 17.5 }], [19]],
    ['a reading that changed nothing is no sample', [], [], []],
  ])('%s', (_, draws, mutations, expected) => {
    expect(latencies({ readings: [reading], draws, mutations, frames })).toEqual(expected);
  });

  // The same frame ran at 17, but counting starts at `heard`: 17 - 14.5 = 2.5.
  it('counts from when the page heard the reading on request', () => {
    expect(latencies({ readings: [reading], draws: [{ at: 15 }], mutations: [], frames }, true)).toEqual([2.5]);
  });
});
