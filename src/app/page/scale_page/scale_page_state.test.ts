/*
 * Checks the ruler page's state object against a recording view and hand-driven frames, so time
 * moves only when a test ticks it. Each test starts with a 600 px canvas, a ruler step of 6 and
 * the first frame already drawn at time 16. Moves and page changes go in through the state, the
 * lengths are read from `tellanStore`, and what was drawn is read from the view after a tick. With
 * step 6, 60 px measure 1 cm, so one canvas height is 10 cm.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupPeltoStore } from '../../../base/store/pelto_store';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { analyticsSlot } from '../../../platform/analytics';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { attributionSlot } from '../../../platform/attribution';
import { FakeAttribution } from '../../../platform/attribution/fake';
import type { CallLog } from '../../../platform/call_log';
import { ManualFrames } from '../../../test/manual_frames';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import type { RulerPainter } from '../../utils/ruler_painter';
import { easeInOutSine, SCROLL_MS } from './offset_tween';
import { ScalePageState, type RulerView } from './scale_page_state';

/** A view that keeps what the page last drew and counts the paints. */
class RecordingView implements RulerView {
  paints: RulerPainter[] = [];
  /**
   * Starts at a value the clamped marker can't take, so a marker that was never placed can't pass
   * for one at 0.
   */
  marker = -1;
  readouts: [string, string] = ['', ''];
  paint(painter: RulerPainter): void {
    this.paints.push(painter);
  }
  placeMarker(rulerHeight: number): void {
    this.marker = rulerHeight;
  }
  showReadouts(screen: string, scaled: string): void {
    this.readouts = [screen, scaled];
  }
  /**
   * Undefined before the first paint; the tick at the end of `beforeEach` guarantees there is one.
   */
  get last(): RulerPainter {
    return this.paints[this.paints.length - 1];
  }
}

const H = 600;
let frames: ManualFrames;
let view: RecordingView;
let state: ScalePageState;
let log: CallLog;

/** Runs frames every 16 ms for `ms` milliseconds. */
function run(ms: number): void {
  // The last frame may pass the end, because steps are whole: a run of 500 ms takes 32 frames and
  // ends at 512.
  const end = frames.time + ms;
  while (frames.time < end) frames.tick(frames.time + 16);
}

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  // Both fakes write into this one array, so a test can check the order of events across the two
  // services.
  log = [];
  analyticsSlot.set(new FakeAnalytics(log));
  attributionSlot.set(new FakeAttribution(log));
  setupPeltoStore();
  setupTellanStore();
  tellanStore.updateRulerStep(6);
  frames = new ManualFrames();
  view = new RecordingView();
  state = new ScalePageState(frames);
  state.initState();
  state.attach(view);
  // Dragging needs the height first: with a page height of 0 the marker would be clamped to 0
  // whatever the movement.
  state.layout(H);
  // Draws what `attach` and `layout` asked for in one shared frame, so that no frame is pending
  // when a test begins.
  frames.tick(16);
});

describe('the marker', () => {
  it.each([
    ['down into the canvas', [120, 180], 300],
    ['above the top edge', [100, -250], 0],
    ['below the bottom edge', [500, 400], H],
    ['back from the bottom edge', [900, -100], H - 100],
  ])('moves %s and stays on the canvas', (_name, moves, at) => {
    // Each movement is clamped before the next is added: 900 stops at 600, then -100 gives 500.
    // The overshoot of 300 is not remembered.
    for (const dy of moves) state.dragMarker(dy);
    expect(tellanStore.rulerHeight).toBe(at);
    frames.tick(32);
    expect(view.marker).toBe(at);
  });

  it('draws the movements of one frame together, once, at the next frame', () => {
    const paints = view.paints.length;
    for (let i = 0; i < 5; i++) state.queueDrag(60);
    // Queued movements only add up; the store still holds the old height until the frame applies
    // the sum, 5 × 60 = 300.
    expect(tellanStore.rulerHeight).toBe(0);
    expect(frames.pending).toBe(1);
    frames.tick(32);
    expect([tellanStore.rulerHeight, tellanStore.cm, view.marker]).toEqual([300, 5, 300]);
    // 5 cm are 1.97 inches, and 1.9 is expected: the readout is cut, not rounded.
    expect(view.readouts).toEqual(['5.0cm', '1.9in']);
    // The scales do not move for a drag, and nothing more is drawn until something changes.
    expect(view.paints.length).toBe(paints);
    // Applying the drag inside the frame calls `schedule` again, which must not request a second
    // frame.
    expect(frames.pending).toBe(0);
  });
});

describe('measuring page by page', () => {
  it('continues by one canvas height with a one-second sine-eased scroll, and resets to the zero', () => {
    state.dragMarker(300);
    state.animateToNextPage();
    // The length jumps at once, before any scrolling: 10 cm for the page passed plus 5 cm for the
    // marker at 300.
    expect(tellanStore.cm).toBe(15);
    // The scroll started at time 16, so this frame falls on exactly a quarter of its duration.
    frames.tick(16 + SCROLL_MS / 4);
    expect(view.last.offset.y).toBeCloseTo(-H * easeInOutSine(0.25), 9);
    run(SCROLL_MS);
    expect(view.last.offset).toEqual({ x: 0, y: -H });
    expect(view.readouts).toEqual(['15.0cm', '5.9in']);
    expect(frames.pending).toBe(0);

    state.animateToFistPage();
    expect([tellanStore.cm, state.pageIndex, tellanStore.rulerHeight]).toEqual([5, 0, 300]);
    run(SCROLL_MS + 16);
    expect(view.last.offset).toEqual({ x: 0, y: 0 });
    expect(view.readouts).toEqual(['5.0cm', '1.9in']);
    expect(log.map((c) => c.args[0])).toEqual(['scale_page', 'line_page_next', 'rulerscale_reset']);
  });

  it('starts a new scroll from wherever the scales are', () => {
    state.animateToNextPage();
    run(SCROLL_MS / 2);
    const halfway = view.last.offset.y;
    expect(halfway).toBeLessThan(0);
    expect(halfway).toBeGreaterThan(-H);
    state.animateToNextPage();
    // One millisecond into the new scroll the easing has hardly moved, so the offset must still be
    // the halfway one, to within half a pixel.
    frames.tick(frames.time + 1);
    expect(view.last.offset.y).toBeCloseTo(halfway, 0);
    run(SCROLL_MS + 16);
    // The target is the page index times the height, not the current offset plus a page, so an
    // interrupted scroll still ends on a whole page.
    expect(view.last.offset.y).toBe(-2 * H);
  });

  it('repaints the scales for a new ratio or calibration, with the readouts kept until the next measure', () => {
    state.dragMarker(300);
    frames.tick(32);
    const paints = view.paints.length;
    tellanStore.updateRatioAndIndex(500, 1);
    tellanStore.updateRulerStep(3);
    frames.tick(48);
    // Two store changes, one paint: the second finds a frame already pending and only sets the
    // same flag again.
    expect(view.paints.length).toBe(paints + 1);
    expect([view.last.ratio, view.last.rulerStep]).toEqual([500, 3]);
    // The red badge follows the new ratio at once; the length itself waits for the next drag.
    expect(view.readouts).toEqual(['5.0cm', '2500.0cm']);
    // A movement of 0 leaves the marker at 300 but measures again, now with step 3: 100 mm, or 10
    // cm, and 500 times that is 5000 cm.
    state.dragMarker(0);
    frames.tick(64);
    expect(view.readouts).toEqual(['10.0cm', '5000.0cm']);
  });

  it('measures at 96 pixels an inch while the stored step cannot be used', () => {
    tellanStore.updateRulerStep(Number.NaN);
    // 96 px are then one inch, or 2.54 cm, shown as 2.5.
    state.dragMarker(96);
    frames.tick(32);
    expect(view.readouts).toEqual(['2.5cm', '1.0in']);
  });

  it('draws nothing once detached', () => {
    state.detach();
    // Page index and queued movement still change here, but without a view no frame is requested.
    state.animateToNextPage();
    state.queueDrag(10);
    expect(frames.pending).toBe(0);
  });
});
