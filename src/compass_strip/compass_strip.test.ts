import { afterEach, describe, expect, it, vi } from 'vitest';
import { floorMod } from '../base/utils/number_util';
import { CompassPainter, HorizontalCompassRulerPosition, labelOf, segmentIndexOf, type CompassPainterConfig } from './compass_painter';
import { CompassTween, TWEEN_MS } from './compass_tween';
import { ManualFrames } from '../test/manual_frames';
import { RecordingCanvas, type DrawOp } from '../test/recording_canvas';
import { HorizontalCompassState, type HorizontalCompassConfig } from './horizontal_compass_state';

describe('CompassTween', () => {
  it.each([
    ['350° to 10° goes forward through north', 70, 2, 74],
    ['10° to 350° goes back through north', 2, 70, -2],
    ['half a turn goes forward', 0, 36, 36],
    ['a small step back', 20, 18, 18],
  ])('%s', (_name, from, to, end) => {
    const tween = new CompassTween(from);
    expect(tween.retarget(to, 1000)).toBe(true);
    expect(tween.valueAt(1000)).toBe(from);
    expect(tween.valueAt(1000 + TWEEN_MS / 2)).toBeCloseTo((from + end) / 2, 9);
    expect(tween.valueAt(1000 + TWEEN_MS)).toBe(end);
    expect(tween.isRunning(1000 + TWEEN_MS)).toBe(false);
  });

  it('does nothing for an equal or a non-finite value', () => {
    const tween = new CompassTween(10);
    expect(tween.retarget(10, 0)).toBe(false);
    expect(tween.retarget(NaN, 0)).toBe(false);
    expect(tween.retarget(Infinity, 0)).toBe(false);
    expect(tween.isRunning(0)).toBe(false);
    expect(tween.valueAt(0)).toBe(10);
  });

  it('starts a change during a move from the animated value and never wraps', () => {
    const tween = new CompassTween(60);
    tween.retarget(70, 0);
    expect(tween.valueAt(250)).toBe(65);
    tween.retarget(4, 250); // from 65 the short way to 4 is +11
    expect(tween.valueAt(250 + TWEEN_MS)).toBe(76);
    tween.retarget(20, 2000);
    expect(tween.valueAt(2000 + TWEEN_MS)).toBe(92);
  });
});

const pageConfig: CompassPainterConfig = {
  value: 0,
  spacing: 6,
  strokeWidth: 2,
  languageIndex: 0,
  segments: new Map([['segmentA', 0]]),
  segmentColors: ['#FFFFFF'],
  rulerPosition: HorizontalCompassRulerPosition.bottom,
  centerLineColor: 'transparent',
  centerLineWidth: 5,
};

function paint(config: Partial<CompassPainterConfig>, size = { width: 360, height: 22 }): DrawOp[] {
  const canvas = new RecordingCanvas();
  new CompassPainter({ ...pageConfig, ...config }).paint(canvas, size);
  return canvas.ops;
}

const lines = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { op: 'line' }> => o.op === 'line');
const texts = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { op: 'text' }> => o.op === 'text');

describe('CompassPainter', () => {
  it('draws ticks from v-72 to v+144 with the current value in the middle, then the centre line', () => {
    const ops = paint({ value: 10.5 });
    const ticks = lines(ops).slice(0, -1);
    expect(ticks).toHaveLength(Math.trunc(10.5 + 144) - Math.trunc(10.5 - 72) + 1);
    expect(ticks[0].x1).toBe(180 + (-61 - 10.5) * 6);
    expect(ticks.every((t) => t.width === 2 && t.cap === 'round' && t.color === '#FFFFFF')).toBe(true);
    expect(lines(ops).at(-1)).toMatchObject({ x1: 180, y1: 0, x2: 180, y2: 22, color: 'transparent', width: 5 });
  });

  it('gives labelled, mid and short ticks their heights for the bottom ruler', () => {
    const ticks = lines(paint({ value: 0 }));
    const at = (i: number) => ticks.find((t) => t.x1 === 180 + i * 6)!;
    expect([at(0), at(6), at(-6)].map((t) => [t.y1, t.y2])).toEqual([
      [0, 22],
      [0, 22],
      [0, 22],
    ]);
    expect([at(3).y1, at(9).y1, at(-3).y1]).toEqual([22 / 3, 22 / 3, 22 / 3]);
    expect([at(1).y1, at(2).y1, at(-1).y1, at(5).y1]).toEqual([11, 11, 11, 11]);
  });

  it.each([
    [HorizontalCompassRulerPosition.top, [0, 11]],
    [HorizontalCompassRulerPosition.center, [5.5, 16.5]],
  ])('places short ticks for the %s ruler', (rulerPosition, span) => {
    const tick = lines(paint({ rulerPosition })).find((t) => t.x1 === 180 + 6)!;
    expect([tick.y1, tick.y2]).toEqual(span);
  });

  it('labels every sixth tick, centred under it, below the band, in white 14 px', () => {
    const labels = texts(paint({ value: 0 }));
    expect(labels).toHaveLength(37);
    const north = labels.find((l) => l.text === '北' && l.x === 180 - 4)!;
    expect(north).toMatchObject({ y: 28, font: '14px sans-serif', color: '#FFFFFF', baseline: 'top', align: 'left' });
    const east = labels.find((l) => l.x === 180 + 18 * 6 - 4)!;
    expect(east.text).toBe('东');
    expect(labels.find((l) => l.x === 180 - 36 - 12)!.text).toBe('330');
  });

  it.each([
    [-6, '330'],
    [0, '北'],
    [6, '30'],
    [18, '东'],
    [36, '南'],
    [54, '西'],
    [72, '北'],
    [72 * 5 + 18, '东'],
    [-72 * 3 - 18, '西'],
  ])('unit %s is labelled %j', (i, label) => {
    expect(labelOf(i, 0)).toBe(label);
  });

  it('keeps labels following 5 degrees a unit after many turns', () => {
    const once = texts(paint({ value: 18 }));
    const later = texts(paint({ value: 18 + 72 * 7 }));
    expect(later.map((l) => [l.text, l.x])).toEqual(once.map((l) => [l.text, l.x]));
  });

  it.each([
    [0, [['a', 0]], 1, 0],
    [10, [['a', 0]], 1, 0],
    [
      10,
      [
        ['a', 5],
        ['b', 10],
      ],
      2,
      1,
    ],
    [
      3,
      [
        ['a', 5],
        ['b', 10],
      ],
      2,
      0,
    ],
    [
      30,
      [
        ['a', 5],
        ['b', 10],
        ['c', 5],
      ],
      2,
      1,
    ],
  ] as const)('segmentIndexOf(%s) with %j and %s colours is %s', (p, segments, colors, index) => {
    expect(segmentIndexOf(p, new Map(segments), colors)).toBe(index);
  });
});

/** A canvas element whose 2D context is a recording canvas; copies of other canvases are kept as blits. */
function recordingCanvasElement() {
  const context = new RecordingCanvas();
  const blits: { source: unknown; sx: number; sw: number; dw: number }[] = [];
  let paints = 0;
  const element = {
    width: 0,
    height: 0,
    getContext: () => {
      paints += 1;
      return Object.assign(context, {
        setTransform() {},
        clearRect() {},
        drawImage(source: unknown, sx: number, _sy: number, sw: number, _sh: number, _dx: number, _dy: number, dw: number) {
          blits.push({ source, sx, sw, dw });
        },
      });
    },
  };
  return { element: element as unknown as HTMLCanvasElement, paints: () => paints, ops: context.ops, blits };
}

describe('HorizontalCompassState', () => {
  const config: HorizontalCompassConfig = {
    ...pageConfig,
    width: 360,
    height: 22,
    labelLanguage: 0,
  };

  afterEach(() => vi.unstubAllGlobals());

  it('paints once at rest, every frame of a move, and stops when the move ends', () => {
    const frames = new ManualFrames();
    const canvas = recordingCanvasElement();
    const state = new HorizontalCompassState(config, frames, () => recordingCanvasElement().element);
    state.attach(canvas.element);
    frames.tick(16);
    expect(canvas.paints()).toBe(1);
    expect(frames.pending).toBe(0);

    state.didUpdate({ ...config, value: 0 });
    expect(frames.pending).toBe(0);

    state.didUpdate({ ...config, value: 70 });
    for (let t = 32; t <= 16 + TWEEN_MS + 32; t += 16) frames.tick(t);
    expect(canvas.paints()).toBeGreaterThanOrEqual(30);
    expect(frames.pending).toBe(0);
    expect(state.valueAt(frames.time)).toBe(-2);

    state.didUpdate({ ...config, value: 10 });
    state.dispose();
    expect(frames.pending).toBe(0);
  });

  it.each([
    // pixel ratio, from and to in degrees
    [1, 10, 180],
    [3, 10, 180],
    [3, 359, 358.7],
    [3, 200, 201.6],
    [2, 350, 10],
  ])('at ratio %s, a move from %s° to %s° comes to rest with the new heading exactly in the middle', (ratio, from, to) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const frames = new ManualFrames();
    const screen = recordingCanvasElement();
    const tape = recordingCanvasElement();
    const units = (degrees: number) => (degrees / 360) * 72;
    const state = new HorizontalCompassState({ ...config, value: units(from) }, frames, () => tape.element);
    state.attach(screen.element);
    frames.tick(0);
    state.didUpdate({ ...config, value: units(to) });
    // Frames of 16.7 ms never land on the end of the move itself.
    for (let t = 16.7; frames.pending > 0; t += 16.7) frames.tick(t);

    // The tape: unit 0 is the tick above the first "北" label (8 px a character in the recording canvas).
    const north = texts(tape.ops).find((l) => l.text === '北')!;
    const unitZeroX = north.x + 4;
    const last = screen.blits.at(-1)!;
    expect(last.source).toBe(tape.element);
    expect([last.sw, last.dw]).toEqual([360 * ratio, 360 * ratio]);
    const unitInTheMiddle = (last.sx / ratio + 180 - unitZeroX) / 6;
    const offBy = floorMod(unitInTheMiddle - units(to) + 36, 72) - 36;
    // Copied whole device pixels at a time: within half a device pixel of the heading.
    expect(Math.abs(offBy * 6)).toBeLessThanOrEqual(0.5 / ratio + 1e-9);
    if (to === 180) {
      // The "南" label on screen nearest the middle stands centred in it.
      const onScreen = texts(tape.ops)
        .filter((l) => l.text === '南')
        .map((l) => l.x + 4 - last.sx / ratio);
      const nearest = onScreen.reduce((a, b) => (Math.abs(a - 180) < Math.abs(b - 180) ? a : b));
      expect(Math.abs(nearest - 180)).toBeLessThanOrEqual(0.5 / ratio + 1e-9);
    }
  });

  it('draws the tape once and copies windows of it while moving', () => {
    const frames = new ManualFrames();
    const screen = recordingCanvasElement();
    let tapes = 0;
    const state = new HorizontalCompassState(config, frames, () => {
      tapes += 1;
      return recordingCanvasElement().element;
    });
    state.attach(screen.element);
    state.didUpdate({ ...config, value: 30 });
    for (let t = 0; frames.pending > 0; t += 16) frames.tick(t);
    expect(tapes).toBe(1);
    expect(screen.ops).toEqual([]);
    expect(screen.blits.length).toBeGreaterThan(30);
  });

  it('follows a value source without a new configuration, and lets it go when disposed', () => {
    const frames = new ManualFrames();
    const screen = recordingCanvasElement();
    let listener: ((value: number) => void) | undefined;
    const source = {
      current: () => 12,
      subscribe: (next: (value: number) => void) => {
        listener = next;
        return () => (listener = undefined);
      },
    };
    const state = new HorizontalCompassState({ ...config, value: source }, frames, () => recordingCanvasElement().element);
    state.attach(screen.element);
    frames.tick(0);
    expect(state.valueAt(0)).toBe(12);
    listener!(18);
    for (let t = 16; frames.pending > 0; t += 16) frames.tick(t);
    expect(state.valueAt(frames.time)).toBe(18);
    state.didUpdate({ ...config, value: source, width: 300 });
    expect(state.valueAt(frames.time)).toBe(18);
    state.dispose();
    expect(listener).toBeUndefined();
  });
});
