/*
 * Checks the strip from the bottom up: the tween's arithmetic, the painter's ticks and labels, the
 * mapping of a move onto the tape, and then the state that joins them. Nothing needs a browser,
 * since drawing lands in recorded operations, time comes from a clock moved by hand, and slides
 * are plain objects that note their keyframes and whether they were cancelled. The state is judged
 * by its outputs: shifts are read back from the CSS transforms it writes and compared in device
 * pixels. A tape drawn ahead is held in a module variable shared by these tests, so a test that
 * draws one also attaches a strip that takes or drops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { floorMod } from '../base/utils/number_util';
import { CompassPainter, HorizontalCompassRulerPosition, labelOf, segmentIndexOf, type CompassPainterConfig } from './compass_painter';
import { CompassTween, TWEEN_MS } from './compass_tween';
import { moveOnTape } from './strip_tape';
import { ManualFrames } from '../test/manual_frames';
import { RecordingCanvas, type DrawOp } from '../test/recording_canvas';
import { drawStripAhead, HorizontalCompassState, LABEL_ROOM, type HorizontalCompassConfig } from './horizontal_compass_state';

describe('CompassTween', () => {
  // Columns are start, target and expected end, in units of 5°. The end may leave 0..72: from 70
  // to 2 the wrapped difference is 4, so the move ends at 74, and from 2 to 70 it is 68, which
  // becomes -4 and ends at -2. A difference of exactly 36 is not above half a turn, so it stays
  // forward.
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
    // Exact equality holds here because the tween returns its stored end from this moment on
    // instead of interpolating. The same instant already counts as at rest, since a move runs only
    // while less than TWEEN_MS has passed.
    expect(tween.valueAt(1000 + TWEEN_MS)).toBe(end);
    expect(tween.isRunning(1000 + TWEEN_MS)).toBe(false);
  });

  it('does nothing for an equal or a non-finite value', () => {
    const tween = new CompassTween(10);
    expect(tween.retarget(10, 0)).toBe(false);
    expect(tween.retarget(NaN, 0)).toBe(false);
    expect(tween.retarget(Infinity, 0)).toBe(false);
    // A fresh tween has a start time of -Infinity, so it is at rest at any finite time, and the
    // refused values must leave that untouched.
    expect(tween.isRunning(0)).toBe(false);
    expect(tween.valueAt(0)).toBe(10);
  });

  it('starts a change during a move from the animated value and never wraps', () => {
    const tween = new CompassTween(60);
    tween.retarget(70, 0);
    expect(tween.valueAt(250)).toBe(65);
    tween.retarget(4, 250); // from 65 the short way to 4 is +11
    expect(tween.valueAt(250 + TWEEN_MS)).toBe(76);
    // The previous move ended at 750 ms, so this one starts from 76. The wrapped difference from
    // 76 to 20 is 16, which gives 92, the heading 20 one turn further on.
    tween.retarget(20, 2000);
    expect(tween.valueAt(2000 + TWEEN_MS)).toBe(92);
  });
});

/**
 * With width 360 and spacing 6, unit i stands at x = 180 + (i - value) * 6, which the expectations
 * below rely on. The single segment of length 0 resolves to colour index 0 for every position, so
 * all ticks share one colour.
 */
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

/**
 * The type predicate narrows the operations to lines, so tests can read x1, cap and width without
 * casts.
 */
const lines = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { op: 'line' }> => o.op === 'line');
const texts = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { op: 'text' }> => o.op === 'text');

describe('CompassPainter', () => {
  it('draws ticks from v-72 to v+144 with the current value in the middle, then the centre line', () => {
    const ops = paint({ value: 10.5 });
    // The centre line is painted last, after all ticks, so dropping the final line leaves just the
    // ticks.
    const ticks = lines(ops).slice(0, -1);
    // Both bounds are truncated towards zero: 154.5 gives 154 and -61.5 gives -61, so 216 ticks
    // are drawn and the first is unit -61, not -62.
    expect(ticks).toHaveLength(Math.trunc(10.5 + 144) - Math.trunc(10.5 - 72) + 1);
    expect(ticks[0].x1).toBe(180 + (-61 - 10.5) * 6);
    expect(ticks.every((t) => t.width === 2 && t.cap === 'round' && t.color === '#FFFFFF')).toBe(true);
    expect(lines(ops).at(-1)).toMatchObject({ x1: 180, y1: 0, x2: 180, y2: 22, color: 'transparent', width: 5 });
  });

  it('gives labelled, mid and short ticks their heights for the bottom ruler', () => {
    const ticks = lines(paint({ value: 0 }));
    // Looking a tick up by exact x works because value 0 and spacing 6 give whole numbers. At x =
    // 180 the centre line matches as well, but find returns the tick, which was drawn earlier.
    const at = (i: number) => ticks.find((t) => t.x1 === 180 + i * 6)!;
    expect([at(0), at(6), at(-6)].map((t) => [t.y1, t.y2])).toEqual([
      [0, 22],
      [0, 22],
      [0, 22],
    ]);
    // Units 3, 9 and -3 all leave 3 when wrapped by 6. The negative one shows that the wrap must
    // be a floored modulo, as a plain remainder would give -3 and a short tick.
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
    // Units -72 to 144 hold the multiples of six from -12 * 6 to 24 * 6, which makes 37 labels.
    expect(labels).toHaveLength(37);
    // The x is needed as well as the text, because the same label returns each turn. One character
    // measures 8 px here, so centring moves it 4 px left, and y is the band height 22 plus the gap
    // of 6.
    const north = labels.find((l) => l.text === '北' && l.x === 180 - 4)!;
    expect(north).toMatchObject({ y: 28, font: '14px sans-serif', color: '#FFFFFF', baseline: 'top', align: 'left' });
    const east = labels.find((l) => l.x === 180 + 18 * 6 - 4)!;
    expect(east.text).toBe('东');
    expect(labels.find((l) => l.x === 180 - 36 - 12)!.text).toBe('330');
  });

  // Far and negative units check the wrap of the label index: 378 gives 63, which wraps to 3, and
  // -234 gives -39, which wraps to 9.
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
    // Seven whole turns later both the first unit and the value have moved by 504, so the offsets
    // from the middle, and with them each x, must come out the same.
    const later = texts(paint({ value: 18 + 72 * 7 }));
    expect(later.map((l) => [l.text, l.x])).toEqual(once.map((l) => [l.text, l.x]));
  });

  // Columns are position, segments, number of colours and expected index. Position 0 counts no
  // segment, and the resulting -1 is raised to 0. For 10 with lengths 5 and 10, the sums before
  // each step are 0 and 5, both below 10, so two are counted and the index is 1. For 30 all three
  // are counted, but index 2 is cut to 1 as there are two colours.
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

/** A slide the state started on a canvas: its keyframes, timing, and whether it was cut short. */
interface RecordedSlide {
  keyframes: { transform: string }[];
  options: KeyframeAnimationOptions;
  /**
   * Read by the state to find where the slide stands. It does not advance with the clock; a test
   * sets it to place a slide part of the way through.
   */
  currentTime: number | null;
  cancelled: boolean;
  cancel(): void;
}

/**
 * A canvas element whose 2D context is a recording canvas; copies of other canvases are kept
 * as blits, every transform written to its style and every slide started on it too.
 */
function recordingCanvasElement() {
  const context = new RecordingCanvas();
  const blits: { source: unknown; dx: number; dy: number }[] = [];
  const transforms: string[] = [];
  const slides: RecordedSlide[] = [];
  const style = {
    width: '',
    height: '',
    get transform() {
      return transforms.at(-1) ?? '';
    },
    // Each write is kept, not just the latest, so tests can count how often the state moved the
    // tape. The getter answers the last one, as a real style would.
    set transform(value: string) {
      transforms.push(value);
    },
  };
  const element = {
    width: 0,
    height: 0,
    style,
    // Answers the same context for whatever type is asked, extended with the two methods the
    // recording canvas is given here.
    getContext: () =>
      Object.assign(context, {
        // Does nothing, so the recorded coordinates stay as the drawing code passed them, without
        // any scale for the pixel ratio.
        setTransform() {},
        drawImage(source: unknown, dx: number, dy: number) {
          blits.push({ source, dx, dy });
        },
      }),
    animate(keyframes: { transform: string }[], options: KeyframeAnimationOptions) {
      const slide: RecordedSlide = {
        keyframes,
        options,
        currentTime: 0,
        cancelled: false,
        cancel: () => void (slide.cancelled = true),
      };
      slides.push(slide);
      return slide;
    },
  };
  return { element: element as unknown as HTMLCanvasElement, ops: context.ops, blits, transforms, slides, style };
}

/** A maker of the strip's own tapes, and how many it has made. */
function countedTapes() {
  let made = 0;
  const ownTape = () => {
    made += 1;
    return recordingCanvasElement().element;
  };
  // The count is handed out as a function because a plain number would be fixed at the moment of
  // return, before any tape is made.
  return { ownTape, drawn: () => made };
}

/** Device pixels the tape stands shifted left by in a transform. */
function shiftOf(transform: string, ratio: number): number {
  // Accepts only a purely horizontal shift in the form the state writes, so a change of that
  // format fails with a clear message instead of yielding NaN.
  const match = /^translate3d\((-?[\d.e-]+)px, 0, 0\)$/.exec(transform);
  if (!match) throw new Error(`not a shift of the tape: ${transform}`);
  // The state divides by the ratio when it writes the style, so multiplying back can leave float
  // noise. Rounding to a millionth removes it while still showing a true fraction of a pixel: at
  // ratio 3, -33.333…px reads as 100.
  return Math.round(-Number(match[1]) * ratio * 1e6) / 1e6;
}

/** The shifts a slide runs from and to, device pixels. */
function slideShifts(slide: RecordedSlide, ratio: number): [number, number] {
  return [shiftOf(slide.keyframes[0].transform, ratio), shiftOf(slide.keyframes[1].transform, ratio)];
}

describe('moveOnTape', () => {
  it.each([
    // from, to: the end within the turn the tape holds, the start as far off as the move
    [10, 20, [10, 20]],
    [70, 74, [-2, 2]],
    [2, -2, [74, 70]],
    [76, 92, [4, 20]],
    [-150, -144, [-6, 0]],
    [36, 0, [36, 0]],
    [-36, 0, [-36, 0]],
    [108, 72, [36, 0]],
  ])('a move from %s to %s runs on the tape from and to %j', (from, to, onTape) => {
    // The end is wrapped into 0 up to, not including, 72, and the start keeps the signed distance:
    // 2 to -2 ends at 70 and starts at 74. With moves of at most half a turn, the start can lie up
    // to 36 units outside that turn.
    expect(moveOnTape(from, to)).toEqual(onTape);
  });
});

describe('HorizontalCompassState', () => {
  const config: HorizontalCompassConfig = {
    ...pageConfig,
    width: 360,
    height: 22,
    labelLanguage: 0,
  };

  // Some tests stub the pixel ratio. Left in place, it would change the shifts of later tests,
  // which read them at ratio 1.
  afterEach(() => vi.unstubAllGlobals());

  it('rests without a slide, slides each move once, whole device pixels at a time, and moves on from where a slide stands', () => {
    const frames = new ManualFrames();
    const screen = recordingCanvasElement();
    const state = new HorizontalCompassState(config, frames, () => recordingCanvasElement().element);
    state.attach(screen.element);
    expect(screen.transforms).toHaveLength(1);
    const atNorth = shiftOf(screen.transforms[0], 1);

    // Repeats what the component does after mounting, when it attaches and then passes the same
    // configuration again. An equal value must not start a slide.
    state.didUpdate({ ...config, value: 0 });
    expect(screen.slides).toHaveLength(0);

    // 0 to 70 goes back through north, two units (12 px): the slide starts where the strip stood, a turn along the tape.
    state.didUpdate({ ...config, value: 70 });
    expect(screen.slides).toHaveLength(1);
    const [first] = screen.slides;
    // With jump-none both the first and the last position are shown, so a 12 px move has 13
    // positions, one pixel apart.
    expect(first.options).toEqual({ duration: TWEEN_MS, easing: 'steps(13, jump-none)' });
    const [start, end] = slideShifts(first, 1);
    expect(start - end).toBe(12);
    expect(floorMod(start - atNorth, 72 * 6)).toBe(0);
    // The resting shift is written to the style before the slide runs, so the tape stays at its
    // end once the animation is over or cancelled.
    expect(shiftOf(screen.transforms.at(-1)!, 1)).toBe(end);

    // Half way through, a new heading: the slide is cut short and the next one starts half way, 11 units short of 10.
    first.currentTime = TWEEN_MS / 2;
    state.didUpdate({ ...config, value: 10 });
    expect(first.cancelled).toBe(true);
    const [from, to] = slideShifts(screen.slides[1], 1);
    // Half way from 0 to -2 the strip stands at -1, and the short way from there to 10 is 11 units
    // of 6 px.
    expect(to - from).toBe(66);
    expect(floorMod(from - (start - 6), 72 * 6)).toBe(0);
    expect(shiftOf(screen.transforms.at(-1)!, 1)).toBe(to);

    state.dispose();
    expect(screen.slides[1].cancelled).toBe(true);
  });

  it.each([
    // pixel ratio, from and to in degrees
    [1, 10, 180],
    [3, 10, 180],
    [3, 359, 358.7],
    [3, 200, 201.6],
    [2, 350, 10],
    [3, 5, 355],
  ])('at ratio %s, a move from %s° to %s° comes to rest with the new heading exactly in the middle', (ratio, from, to) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const frames = new ManualFrames();
    const screen = recordingCanvasElement();
    const tape = recordingCanvasElement();
    const units = (degrees: number) => (degrees / 360) * 72;
    const state = new HorizontalCompassState({ ...config, value: units(from) }, frames, () => tape.element);
    state.attach(screen.element);
    const before = shiftOf(screen.transforms.at(-1)!, ratio);
    frames.tick(100);
    state.didUpdate({ ...config, value: units(to) });

    // The tape drawn aside is copied whole onto the canvas on screen, one of its pixels to a device pixel.
    expect(screen.blits).toEqual([{ source: tape.element, dx: 0, dy: 0 }]);
    expect([screen.element.width, screen.element.height]).toEqual([tape.element.width, tape.element.height]);
    expect(screen.style.width).toBe(`${tape.element.width / ratio}px`);
    expect(screen.style.height).toBe(`${22 + LABEL_ROOM}px`);
    // The tape: unit 0 is the tick above the first "北" label (8 px a character in the recording canvas).
    const north = texts(tape.ops).find((l) => l.text === '北')!;
    const unitZeroX = north.x + 4;
    const shift = shiftOf(screen.transforms.at(-1)!, ratio);
    // Shifted whole device pixels: within half a device pixel of the heading.
    expect(Number.isInteger(shift)).toBe(true);
    // The left edge of the view lies shift / ratio CSS pixels into the tape and the middle 180
    // further. Subtracting the x of unit 0 and dividing by the spacing gives the unit found there.
    const unitInTheMiddle = (shift / ratio + 180 - unitZeroX) / 6;
    // The tape may show the heading a whole turn away from the value asked for. Adding 36 before
    // the wrap and taking it off after gives the signed distance to the nearest match.
    const offBy = floorMod(unitInTheMiddle - units(to) + 36, 72) - 36;
    expect(Math.abs(offBy * 6)).toBeLessThanOrEqual(0.5 / ratio + 1e-9);
    // The slide starts from the picture the strip showed, ends at rest, and keeps the view on the tape throughout.
    const [start, end] = slideShifts(screen.slides[0], ratio);
    expect(end).toBe(shift);
    // The picture repeats every 432 CSS pixels, so a start that differs from the old shift by
    // whole turns looks the same and no jump is seen.
    expect(floorMod(start - before, 72 * 6 * ratio)).toBe(0);
    expect(screen.slides[0].options.easing).toBe(`steps(${Math.abs(end - start) + 1}, jump-none)`);
    for (const x of [start, end]) {
      expect(x).toBeGreaterThanOrEqual(0);
      // The view is 360 CSS pixels wide, so its right edge too must stay on the tape, or a blank
      // strip would show during the slide.
      expect(x + 360 * ratio).toBeLessThanOrEqual(tape.element.width);
    }
    if (to === 180) {
      // The "南" label on screen nearest the middle stands centred in it.
      const onScreen = texts(tape.ops)
        .filter((l) => l.text === '南')
        .map((l) => l.x + 4 - shift / ratio);
      const nearest = onScreen.reduce((a, b) => (Math.abs(a - 180) < Math.abs(b - 180) ? a : b));
      expect(Math.abs(nearest - 180)).toBeLessThanOrEqual(0.5 / ratio + 1e-9);
    }
  });

  it('draws the tape once and only slides it, through moves across north both ways', () => {
    const frames = new ManualFrames();
    const screen = recordingCanvasElement();
    let tapes = 0;
    const tape = recordingCanvasElement();
    const state = new HorizontalCompassState(config, frames, () => {
      tapes += 1;
      return tape.element;
    });
    state.attach(screen.element);
    // Each value differs from the one before it, so each update starts exactly one slide.
    for (const value of [30, 60, 18, 48, 6, 40]) {
      frames.tick(frames.time + 1000);
      state.didUpdate({ ...config, value });
    }
    expect(tapes).toBe(1);
    // The visible canvas is never painted on directly; its picture arrives by the single copy.
    expect(screen.ops).toEqual([]);
    expect(screen.blits).toHaveLength(1);
    expect(screen.slides).toHaveLength(6);
    for (const slide of screen.slides) {
      for (const x of slideShifts(slide, 1)) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x + 360).toBeLessThanOrEqual(tape.element.width);
      }
    }
  });

  it.each([
    ['the label language', { labelLanguage: 2 }],
    ['the width', { width: 300 }],
    ['the tick colours', { segmentColors: ['#FF0000'] }],
  ])('draws the tape again at rest for a new %s', (_name, change) => {
    const frames = new ManualFrames();
    const screen = recordingCanvasElement();
    let tapes = 0;
    const state = new HorizontalCompassState(config, frames, () => {
      tapes += 1;
      return recordingCanvasElement().element;
    });
    state.attach(screen.element);
    // A new object with an equal look gives the same key, so the comparison is by content and a
    // re-render of the page costs no drawing.
    state.didUpdate({ ...config });
    expect(screen.blits).toHaveLength(1);
    state.didUpdate({ ...config, ...change });
    expect(screen.blits).toHaveLength(2);
    // The second drawing reuses the canvas of the old tape, so the maker is not called again.
    expect(tapes).toBe(1);
    // One shift comes from attaching and one from the new look. Both start where they end, so
    // neither creates a slide.
    expect(screen.transforms).toHaveLength(2);
    expect(screen.slides).toHaveLength(0);
  });

  it.each([
    ['takes it as a bitmap, without a copy', true],
    ['copies it when the page canvas takes no bitmap', false],
  ])('shows an offscreen tape: the page canvas %s', (_name, takesBitmap) => {
    const bitmap = { picture: 'tape' };
    const tape = recordingCanvasElement();
    // The state picks the bitmap route by the presence of this method, so adding it makes an
    // ordinary recorded element count as an offscreen tape.
    Object.assign(tape.element, { transferToImageBitmap: () => bitmap });
    const screen = recordingCanvasElement();
    const shown: unknown[] = [];
    // The original getContext is kept before it is replaced below, so the 2D route still reaches
    // the recording context.
    const draw2d = screen.element.getContext.bind(screen.element);
    Object.assign(screen.element, {
      getContext: (id: string) =>
        id !== 'bitmaprenderer' ? draw2d('2d') : takesBitmap ? { transferFromImageBitmap: (b: unknown) => shown.push(b) } : null,
    });
    const state = new HorizontalCompassState(config, new ManualFrames(), () => tape.element);
    state.attach(screen.element);
    expect(texts(tape.ops).map((l) => l.text)).toContain('南');
    expect(shown).toEqual(takesBitmap ? [bitmap] : []);
    expect(screen.blits.map((b) => b.source)).toEqual(takesBitmap ? [] : [tape.element]);
    expect([screen.element.width, screen.element.height]).toEqual([tape.element.width, tape.element.height]);
  });

  it('takes a tape drawn ahead for its look, once: the next strip draws its own', () => {
    const ahead = recordingCanvasElement();
    drawStripAhead(config, () => ahead.element);
    expect(texts(ahead.ops).map((l) => l.text)).toContain('北');
    const { ownTape, drawn } = countedTapes();
    const first = recordingCanvasElement();
    new HorizontalCompassState(config, new ManualFrames(), ownTape).attach(first.element);
    expect(drawn()).toBe(0);
    expect(first.blits.map((b) => b.source)).toEqual([ahead.element]);
    const second = recordingCanvasElement();
    // Taking the tape ahead also clears it, so an identical look now has to draw for itself. Two
    // strips must not share one tape canvas.
    new HorizontalCompassState(config, new ManualFrames(), ownTape).attach(second.element);
    expect(drawn()).toBe(1);
    expect(second.blits.map((b) => b.source)).not.toContain(ahead.element);
  });

  it.each([
    ['another look', { ...config, labelLanguage: 2 }, 1],
    ['another size', { ...config, width: 300 }, 1],
    ['another pixel ratio', config, 3],
  ])('draws its own tape over one drawn ahead for %s, and drops that one', (_name, look, ratio) => {
    const ahead = recordingCanvasElement();
    // Drawn at pixel ratio 1, which is what the state falls back to when the platform gives none.
    drawStripAhead(config, () => ahead.element);
    vi.stubGlobal('devicePixelRatio', ratio);
    const { ownTape, drawn } = countedTapes();
    const screen = recordingCanvasElement();
    new HorizontalCompassState(look, new ManualFrames(), ownTape).attach(screen.element);
    expect(drawn()).toBe(1);
    expect(screen.blits.map((b) => b.source)).not.toContain(ahead.element);
    vi.stubGlobal('devicePixelRatio', 1);
    const later = recordingCanvasElement();
    // The look and ratio now match the tape drawn ahead again, so it would be taken if it had been
    // kept. A second drawing shows that the first mismatch dropped it.
    new HorizontalCompassState(config, new ManualFrames(), ownTape).attach(later.element);
    expect(drawn()).toBe(2);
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
    // The constructor already read 12 from the source, so following it on attach finds an equal
    // value and starts no slide.
    expect(state.valueAt(0)).toBe(12);
    listener!(18);
    expect(screen.slides).toHaveLength(1);
    frames.tick(TWEEN_MS);
    expect(state.valueAt(frames.time)).toBe(18);
    // The source is the same object, so the state keeps its subscription. The new width redraws
    // the tape at rest at 18, which adds no slide.
    state.didUpdate({ ...config, value: source, width: 300 });
    expect(state.valueAt(frames.time)).toBe(18);
    expect(screen.slides).toHaveLength(1);
    state.dispose();
    // The source clears its listener when its stop function is called, so this proves that
    // disposing ended the subscription.
    expect(listener).toBeUndefined();
  });
});
