/*
 * Builds tiny synthetic Chromium traces and checks which presentation time `presentations` answers
 * for a page change. The rows are laid out in milliseconds; `ms` turns them into the trace's
 * microseconds, and the assertion divides the answer back. A commit on the main thread and a
 * reporter on the compositor thread belong to one frame when they carry the same sequence number.
 */
import { describe, expect, it } from 'vitest';
import { presentations } from './runner.mjs';

const MAIN = { pid: 1, tid: 1 };
const COMPOSITOR = { pid: 1, tid: 2 };
const ms = (t: number) => t * 1000;

/** A frame of `sequence`: its reporter from `began` to `ended` (ms) in `state`, and a commit at `commit` when given. */
function frame(sequence: number, began: number, ended: number, state: string, commit?: number) {
  const id = { local: `0x${sequence}` };
  // The end event carries neither sequence nor state, so only the shared `id2` pairs it with its
  // begin.
  return [
    {
      ph: 'b',
      name: 'PipelineReporter',
      ...COMPOSITOR,
      ts: ms(began),
      id2: id,
      args: { frame_reporter: { frame_source: 1, frame_sequence: sequence, state } },
    },
    { ph: 'e', name: 'PipelineReporter', ...COMPOSITOR, ts: ms(ended), id2: id },
    ...(commit === undefined ? [] : [{ ph: 'X', name: 'Commit', ...MAIN, ts: ms(commit), dur: ms(0.2), args: { frameSeqId: sequence } }]),
  ];
}

const trace = (...frames: object[][]) => [{ ph: 'M', name: 'thread_name', ...MAIN, args: { name: 'CrRendererMain' } }, ...frames.flat()];

describe('the bench finds when the frame that shows a change was presented', () => {
  // With a commit at 3, a change at 2 makes frame 1 (12), while one at 4 waits for the commit at
  // 19 (28).
  it.each([
    ['a change before a commit shows when that frame is presented', trace(frame(1, 0, 12, 'STATE_PRESENTED_ALL', 3)), 2, 12],
    [
      'a change after a frame’s commit waits for the next commit',
      trace(frame(1, 0, 12, 'STATE_PRESENTED_ALL', 3), frame(2, 16, 28, 'STATE_PRESENTED_ALL', 19)),
      4,
      28,
    ],
    [
      'a commit whose frame was dropped shows in the next presented frame',
      trace(frame(1, 0, 12, 'STATE_DROPPED', 3), frame(2, 16, 30, 'STATE_PRESENTED_ALL')),
      2,
      30,
    ],
    ['a change no commit follows is not shown', trace(frame(1, 0, 12, 'STATE_PRESENTED_ALL', 3)), 5, undefined],
  ])('%s', (_, events, change, presented) => {
    const shown = presentations(events)(ms(change));
    expect(shown === undefined ? undefined : shown / 1000).toBe(presented);
  });
});
