/*
 * Checks how movingFrames assigns compositor frames to the time spent handling a reading or to the
 * slide that follows. Each case passes frames to trace, which adds a reading, a slide mark and a
 * commit that ends at 30 ms. Frames beginning from 0 up to 30 ms therefore belong to the handling,
 * those from 30 up to 530 ms to the slide, and later ones to neither.
 */
import { describe, expect, it } from 'vitest';
import { movingFrames } from './strip_moving.bench.mjs';

/**
 * Shared by the events because movingFrames matches frames and marks by pid, and commits by both
 * pid and tid.
 */
const MAIN = { pid: 1, tid: 1 };
/**
 * Trace timestamps are in microseconds, so ms(5) gives 5000.
 */
const ms = (t: number) => t * 1000;

/** A trace of one reading heard at 0 ms whose slide was asked for at 5 ms and committed at 30 ms. */
function trace(frames: [began: number, sequence: number, state: string][]) {
  return [
    { ph: 'M', name: 'thread_name', ...MAIN, args: { name: 'CrRendererMain' } },
    { ph: 'R', name: 'bench-reading', ...MAIN, ts: 0 },
    { ph: 'R', name: 'bench-slide', ...MAIN, ts: ms(5) },
    { ph: 'X', name: 'Commit', ...MAIN, ts: ms(28), dur: ms(2) },
    ...frames.map(([began, sequence, state]) => ({
      ph: 'b',
      name: 'PipelineReporter',
      ...MAIN,
      ts: ms(began),
      args: { frame_reporter: { frame_source: 1, frame_sequence: sequence, state } },
    })),
  ];
}

describe('the strip bench reads frames of the trace', () => {
  // The two numbers of a row are the drops expected during the slide and during handling; the 531
  // ms row lies just past the window's end at 530.
  it.each([
    ['a frame dropped while the reading is handled is not a frame of the slide', [[10, 1, 'STATE_DROPPED']], 0, 1],
    ['a frame dropped during the slide counts', [[40, 3, 'STATE_DROPPED']], 1, 0],
    ['a frame that began with the slide is the slide’s', [[30, 2, 'STATE_DROPPED']], 1, 0],
    ['a frame after the move is no one’s', [[531, 9, 'STATE_DROPPED']], 0, 0],
    [
      'a forked reporter of a presented frame drops nothing',
      [
        [50, 4, 'STATE_DROPPED'],
        [52, 4, 'STATE_PRESENTED_PARTIAL'],
      ],
      0,
      0,
    ],
  ] as const)('%s', (_, frames, dropped, droppedWhileHandling) => {
    // Copies each readonly tuple that `as const` produces into the mutable tuple type trace
    // accepts.
    const result = movingFrames(trace(frames.map((f) => [...f])));
    expect({ dropped: result.dropped, droppedWhileHandling: result.droppedWhileHandling, moves: result.moves }).toEqual({
      dropped,
      droppedWhileHandling,
      moves: 1,
    });
  });

  it('skips a reading that did not move the strip', () => {
    // Without a slide mark the reading yields no move, so the drop at 40 ms has no window to fall
    // in.
    const events = trace([[40, 3, 'STATE_DROPPED']]).filter((e) => e.name !== 'bench-slide');
    expect(movingFrames(events)).toMatchObject({ moves: 0, dropped: 0 });
  });
});
