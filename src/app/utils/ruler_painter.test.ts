/*
 * Paints RulerPainter onto a recording canvas and checks the drawn lines and texts instead of
 * pixels. A case picks a ruler step, a ratio and a scroll offset, gets the recorded operations
 * back, and splits them into left and right edge by their screen coordinates. From there it checks
 * tick spacing, labels, the part of the scale in view, the fallback for unusable steps and the cap
 * on very fine ones. The expected numbers rest on the screen metrics set before each case and on
 * the 360 by 600 canvas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setScreenMetrics } from '../../base/utils/screen_adapter';
import { RecordingCanvas, type DrawOp } from '../../test/recording_canvas';
import { LONG_TICK_COLOR, RulerPainter, TICK_COLOR } from './ruler_painter';
import { REFERENCE_RULER_STEP } from './ruler_step';

const W = 360;
const H = 600;
type Line = Extract<DrawOp, { op: 'line' }>;
type Text = Extract<DrawOp, { op: 'text' }>;

function paint(rulerStep: number, ratio: number, offsetY = 0): DrawOp[] {
  const canvas = new RecordingCanvas();
  new RulerPainter(rulerStep, ratio, { x: 0, y: offsetY }).paint(canvas, { width: W, height: H });
  return canvas.ops;
}

/** The ticks and labels of each edge, in screen coordinates. */
function edges(ops: DrawOp[]) {
  // A left tick starts at x 0 and a right tick ends at the canvas width, so one end of the line
  // tells the edge whatever the tick's length.
  const lines = ops.filter((o): o is Line => o.op === 'line');
  const texts = ops.filter((o): o is Text => o.op === 'text');
  return {
    left: lines.filter((l) => l.x1 === 0),
    right: lines.filter((l) => l.x2 === W),
    leftLabels: texts.filter((t) => t.x < W / 2),
    rightLabels: texts.filter((t) => t.x > W / 2),
  };
}

const ys = (lines: Line[]) => lines.map((l) => l.y1);
/**
 * Nine decimals drop the floating-point noise of pitches such as 6 * 2.54 * 10 / 6, so exact
 * comparison works.
 */
const round = (x: number) => Math.round(x * 1e9) / 1e9;

beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));

describe('RulerPainter', () => {
  it('draws centimetre ticks in three kinds, six to the centimetre, labelled beside every long tick', () => {
    // Six pixels a millimetre make 60 a centimetre, so six ticks to the centimetre lie 10 pixels
    // apart.
    const { right, rightLabels } = edges(paint(6, 1));
    expect(right.slice(0, 7).map((l) => [l.y1, W - l.x1, l.color, l.width])).toEqual([
      [0, 22, LONG_TICK_COLOR, 2],
      [10, 8, TICK_COLOR, 2],
      [20, 8, TICK_COLOR, 2],
      [30, 14, TICK_COLOR, 2],
      [40, 8, TICK_COLOR, 2],
      [50, 8, TICK_COLOR, 2],
      [60, 22, LONG_TICK_COLOR, 2],
    ]);
    // Turned a quarter clockwise, centred on the tick (8 px a character), 3.33 inside the long tick's inner end.
    expect(rightLabels.slice(0, 3).map((t) => [t.text, t.x, t.y, t.angle, t.color])).toEqual([
      ['0', W - 22 - 3.33, -4, Math.PI / 2, TICK_COLOR],
      ['1', W - 22 - 3.33, 56, Math.PI / 2, TICK_COLOR],
      ['2', W - 22 - 3.33, 116, Math.PI / 2, TICK_COLOR],
    ]);
    expect(rightLabels[0].font).toMatch(/^500 16px /);
  });

  it('draws inches down the left edge at 1:1 only, and centimetres there at any other ratio', () => {
    const inches = edges(paint(6, 1));
    // The inch pitch is 2.54 times the centimetre's 10 pixels, so the sixth tick, one inch down,
    // lies at 152.4.
    expect(ys(inches.left).slice(0, 7).map(round)).toEqual([0, 25.4, 50.8, 76.2, 101.6, 127, 152.4]);
    expect(inches.left.slice(0, 7).map((l) => l.x2)).toEqual([22, 8, 8, 14, 8, 8, 22]);
    // The label stands 3.33 to the right of the long tick's end: its top edge, read in the turned frame, is 16 + 3.33 further.
    expect(inches.leftLabels.slice(0, 2).map((t) => [t.text, round(t.x), round(t.y)])).toEqual([
      ['0', 22 + 16 + 3.33, -4],
      ['1', 22 + 16 + 3.33, 152.4 - 4],
    ]);
    // Only a ratio of exactly 1 selects inches; 0 counts as any other ratio.
    for (const ratio of [500, 0, 5000000]) {
      const both = edges(paint(6, ratio));
      expect(ys(both.left)).toEqual(ys(both.right));
      expect(both.leftLabels.map((t) => t.text)).toEqual(both.rightLabels.map((t) => t.text));
    }
  });

  it.each([
    ['at rest on the first page', 0, 0, 0],
    ['half way to the second page', -300, 30, 5],
    ['at rest on page 2', -1200, 120, 20],
    ['at rest on page 7', -4200, 420, 70],
  ])('draws only the window in view %s, numbers counting on from the zero', (_name, offset, firstTick, firstLabel) => {
    // At offset -300 the first tick is 300 / 10 = 30, drawn at 30 * 10 - 300 = 0 and labelled 30 /
    // 6 = 5.
    const { right, rightLabels, left } = edges(paint(6, 1, offset));
    expect(right[0].y1).toBeCloseTo(firstTick * 10 + offset, 9);
    expect(rightLabels[0].text).toBe(String(firstLabel));
    // The last tick drawn lies past the canvas bottom, by less than a label's reach.
    expect(right.at(-1)!.y1).toBeGreaterThan(H);
    // At rest the range ends before ceil((600 + 32) / 10) + 1 = 65, so the last tick is 64, at y
    // 640.
    expect(right.at(-1)!.y1).toBeLessThan(H + 50);
    expect(right.length).toBeLessThan(70);
    // The inch scale starts at the tick at or just above the top of the window.
    expect(left[0].y1).toBeLessThanOrEqual(0);
    expect(left[0].y1).toBeGreaterThan(-25.4);
  });

  it.each([
    ['never calibrated', 0],
    ['not a number', Number.NaN],
    ['endless', Number.POSITIVE_INFINITY],
    ['negative', -6],
  ])('draws a step that is %s at 96 pixels an inch', (_name, step) => {
    const ops = paint(step, 1, -1234);
    expect(ops).toEqual(paint(REFERENCE_RULER_STEP, 1, -1234));
    expect(ops.length).toBeGreaterThan(0);
  });

  it('draws at most two ticks a pixel however fine the step', () => {
    const { right, rightLabels } = edges(paint(1e-7, 1));
    // The cap covers the canvas height plus a reach of two 16 pixel font sizes: 2 * 632 + 2 = 1266
    // ticks.
    expect(right.length).toBeLessThanOrEqual(2 * (H + 32) + 2);
    expect(rightLabels.every((t) => /^\d+$/.test(t.text))).toBe(true);
  });
});
