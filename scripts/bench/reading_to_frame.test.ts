/*
 * Checks the bench's arithmetic on hand-made times, with no browser or trace.
 */
import { describe, expect, it } from 'vitest';
import { latencies, phases, quartersCovered } from './reading_to_frame.bench.mjs';

// Frames committed at 2, 18 and 34 ms and presented 5 ms later.
const shownAt = (ms: number) => [2, 18, 34].map((commit) => commit + 5).find((presented) => presented - 5 >= ms);
/**
 * Heard half a millisecond after it was taken. A draw at 15 goes into the commit at 18, presented
 * at 23: 23 - 14 = 9, or 8.5 counted from when it was heard.
 */
const reading = { taken: 14, heard: 14.5 };

describe('the reading bench times a reading to the frame that presents it', () => {
  it.each<[string, number[], number[], number[]]>([
    ['a change before a commit is presented with that frame', [15], [], [9]],
    ['a change after a commit waits for the next frame', [18.5], [], [25]],
    ['the later of the strip’s draw and the texts’ change counts', [15], [19], [25]],
    ['a change no frame presents is no sample', [40], [], []],
    ['a reading that changed nothing is no sample', [], [], []],
  ])('%s', (_, draws, mutations, expected) => {
    expect(latencies({ readings: [reading], draws, mutations }, shownAt)).toEqual(expected);
  });

  it('counts from when the page heard the reading on request', () => {
    expect(latencies({ readings: [reading], draws: [15], mutations: [] }, shownAt, true)).toEqual([8.5]);
  });
});

describe('the phases of the readings', () => {
  it('places each reading in the frame interval after the vsync before it, and counts the quarters covered', () => {
    // 20 lies 3.33 ms after the vsync at 16.67, giving 0.2. 500 is more than two frames past the
    // last vsync and is dropped. 0.12 and 0.2 share the first quarter, 0.7 falls in the third,
    // hence 2.
    const found = phases([{ taken: 2 }, { taken: 20 }, { taken: 45 }, { taken: 500 }], [0, 1000 / 60, 2000 / 60]);
    expect(found.map((phase) => Number(phase.toFixed(2)))).toEqual([0.12, 0.2, 0.7]);
    expect(quartersCovered(found)).toBe(2);
  });
});
