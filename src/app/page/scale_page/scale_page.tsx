/*
 * Lays out the ruler tab and connects its elements to one ScalePageState. The bars are ordinary
 * observer components whose buttons call the state or open a dialog. The ruler area instead gives
 * the state a view of its elements; pointer movements go into the state, and its animation frames
 * write the picture, marker position and readouts back through that view. The view must know the
 * canvas size before it is attached, and is detached when the area goes away.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import { adaptSize, font, Place, w } from '../../../base/utils/screen_adapter';
import { tellanStore } from '../../store/tellan_store';
import { ElementRulerView } from './ruler_view';
import { ScalePageState } from './scale_page_state';
import { FitText } from '../../../base/utils/fit_text';
import { BRAND_CYAN, TAB_BLACK } from '../../../base/utils/theme';

const STRIP = '#202020';
/**
 * Red stands for the scaled length and blue for the length on the screen, each on its badge and on
 * its half of the marker line.
 */
const RED = '#FD3220';
const BLUE = '#0085FF';
/**
 * Used both to style the readouts and to measure them in ElementRulerView. With two different
 * fonts the shrunken text size would no longer match the room in the badge.
 */
const FONT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

// The dialogs load on first use, away from the first screen's bundle.
const openCalibration = async () => (await import('./calibration_dialog')).showCalibrationDialog();
const openRatio = async (ratios: readonly number[]) => (await import('./ratio_dialog')).showRatioDialog(ratios);

/** The ruler tab: true-size scales, a draggable marker with its two readouts, page-by-page measuring. */
export const ScalePage = observer(function ScalePage() {
  // The initializer form keeps one state across renders, and with it the page index, the scroll
  // offset and any scroll under way.
  const [state] = useState(() => new ScalePageState());
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The home shell keeps every tab mounted: the page starts when it first comes into view.
    const seen = new IntersectionObserver((entries) => {
      // An observer also reports its target's initial state, so a tab mounted out of view gets a
      // first call with nothing intersecting, which must not count as a start.
      if (!entries.some((entry) => entry.isIntersecting)) return;
      seen.disconnect();
      state.initState();
    });
    seen.observe(rootRef.current!);
    // Covers a page that is unmounted before it was ever seen; after a start, this second
    // disconnect does nothing.
    return () => seen.disconnect();
  }, [state]);
  return (
    <div
      ref={rootRef}
      data-testid="scale-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: TAB_BLACK,
        paddingTop: adaptSize(Place.statusBar),
        boxSizing: 'border-box',
      }}
    >
      <TopBar state={state} />
      <RulerArea state={state} />
      <BottomBar state={state} />
    </div>
  );
});

const TopBar = observer(function TopBar({ state }: { state: ScalePageState }) {
  const lang = peltoStore.defLang;
  // The image has an empty alt because the button's aria-label already names it for screen
  // readers.
  const icon = (src: string, label: string, testId: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{ border: 0, padding: w(6), background: 'transparent', display: 'flex' }}
    >
      <img src={src} alt="" style={{ width: w(26), height: w(26) }} />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(48), padding: `0 ${w(10)}px 0 ${w(16)}px`, flex: 'none' }}>
      <span data-testid="scale-ratio" style={{ flex: 1, color: '#FFFFFF', fontWeight: 700, fontSize: font(18) }}>
        1:{tellanStore.ratio}
      </span>
      {icon('assets/images/calibration_icon_ruler.png', lookupText(lang, 'calibration'), 'calibration', () => void openCalibration())}
      {icon('assets/images/setting_icon_ruler.png', lookupText(lang, 'ratio_switch'), 'ratio-settings', () => void openRatio(state.ratios))}
    </div>
  );
});

/**
 * The strip, the canvas and the marker; drawn by the page state from animation frames, never by
 * renders (this renders again only for a new screen size).
 */
const RulerArea = observer(function RulerArea({ state }: { state: ScalePageState }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const markerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const screenRef = useRef<HTMLSpanElement>(null);
  const scaledRef = useRef<HTMLSpanElement>(null);
  // The canvas keeps this margin above and below. Half a badge sticks out past the canvas when the
  // marker is at either end, and the area clips whatever overflows it.
  const inset = w(30);
  const badgeWidth = w(30);
  const badgeHeight = w(60);
  const badgeFont = font(12);

  useEffect(() => {
    const canvas = canvasRef.current!;
    const marker = markerRef.current!;
    // The text is turned, so its room runs along the badge's height, less a small margin. With a
    // room of 52 and a font size of 12, a text 65 wide is shrunk to floor(12 * 52 / 65) = 9.
    const view = new ElementRulerView(
      { canvas, marker, strip: stripRef.current!, screenBadge: screenRef.current!, scaledBadge: scaledRef.current! },
      { room: badgeHeight - w(8), fontSize: badgeFont, fontFamily: FONT_FAMILY },
    );
    const layout = () => {
      const { width, height } = canvas.getBoundingClientRect();
      // A canvas without height, as in a hidden tab, keeps the last size. Passing 0 on would make
      // the page height 0, and the next drag would clamp the marker to the top.
      if (height <= 0) return;
      view.resize(width, height);
      state.layout(height);
    };
    const resizes = new ResizeObserver(layout);
    resizes.observe(canvas);
    // Measured once by hand before attaching, so that the first frame already has a size to draw
    // with.
    layout();
    state.attach(view);

    // One finger drags; others that touch the row meanwhile are ignored.
    let finger: { id: number; y: number } | undefined;
    const down = (event: PointerEvent) => {
      if (finger) return;
      finger = { id: event.pointerId, y: event.clientY };
      // Capture keeps the moves coming to the marker after the finger has slid off its row.
      marker.setPointerCapture(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      // Also drops the moves of a mouse that hovers with no button down, since no finger is
      // recorded then.
      if (finger?.id !== event.pointerId) return;
      // Only the step since the last move is queued: going from 300 to 304 to 310 queues 4 and 6,
      // and the next frame moves the marker by 10.
      state.queueDrag(event.clientY - finger.y);
      finger.y = event.clientY;
    };
    const up = (event: PointerEvent) => {
      if (finger?.id === event.pointerId) finger = undefined;
    };
    marker.addEventListener('pointerdown', down);
    marker.addEventListener('pointermove', move);
    marker.addEventListener('pointerup', up);
    // A cancelled pointer sends no pointerup. Without this the old finger would stay recorded and
    // every later press would be ignored.
    marker.addEventListener('pointercancel', up);
    // Runs on unmount and also when a new screen size changes the badge measures. In that case a
    // fresh view with an empty text-size cache is attached to the same state, so the page index
    // and scroll offset survive.
    return () => {
      marker.removeEventListener('pointerdown', down);
      marker.removeEventListener('pointermove', move);
      marker.removeEventListener('pointerup', up);
      marker.removeEventListener('pointercancel', up);
      resizes.disconnect();
      state.detach();
    };
  }, [state, badgeHeight, badgeFont]);

  const badge = (color: string, rounded: 'left' | 'right'): CSSProperties => ({
    width: badgeWidth,
    height: badgeHeight,
    background: color,
    borderRadius: rounded === 'left' ? `${w(6)}px 0 0 ${w(6)}px` : `0 ${w(6)}px ${w(6)}px 0`,
    position: 'relative',
    overflow: 'hidden',
  });
  // Laid out across the badge and turned a quarter clockwise, so that it reads downwards.
  const badgeText: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: badgeHeight,
    height: badgeWidth,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    // A new readout lays out this box alone.
    contain: 'strict',
    transform: 'translate(-50%, -50%) rotate(90deg)',
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY,
    fontSize: badgeFont,
    whiteSpace: 'nowrap',
    lineHeight: 1,
  };

  // The marker row is centred on the canvas's top edge, so a translation by rulerHeight puts its
  // line exactly that far down the canvas: 0 is the top edge, the full canvas height the bottom
  // one.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        ref={stripRef}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: inset,
          height: 1,
          background: STRIP,
          transform: 'scaleY(0)',
          transformOrigin: 'top',
          willChange: 'transform',
        }}
      />
      <canvas
        ref={canvasRef}
        data-testid="ruler-canvas"
        style={{ position: 'absolute', left: 0, right: 0, top: inset, bottom: inset, width: '100%', height: `calc(100% - ${2 * inset}px)` }}
      />
      <div
        ref={markerRef}
        data-testid="ruler-marker"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: inset - badgeHeight / 2,
          height: badgeHeight,
          display: 'flex',
          alignItems: 'center',
          touchAction: 'none',
          willChange: 'transform',
        }}
      >
        <div style={{ flex: 1, height: w(2), background: RED }} />
        <div style={badge(RED, 'left')}>
          <span ref={scaledRef} data-testid="scaled-readout" style={badgeText} />
        </div>
        <div style={badge(BLUE, 'right')}>
          <span ref={screenRef} data-testid="screen-readout" style={badgeText} />
        </div>
        <div style={{ flex: 1, height: w(2), background: BLUE }} />
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: ScalePageState }) {
  const lang = peltoStore.defLang;
  // The key serves as both the language key of the label and the test id, so renaming one renames
  // the other.
  const button = (key: string, onClick: () => void) => (
    <button
      type="button"
      data-testid={key}
      onClick={onClick}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(40),
        borderRadius: w(20),
        border: `1px solid ${BRAND_CYAN}`,
        background: 'transparent',
        color: BRAND_CYAN,
        fontFamily: 'inherit',
        padding: `0 ${w(10)}px`,
      }}
    >
      <FitText text={lookupText(lang, key)} fontSize={font(15)} />
    </button>
  );
  // On a canvas 600 high, two taps on continue aim the scales at -600 and then -1200. A tap during
  // a scroll starts the new one from the offset reached so far, so the scales don't jump.
  return (
    <div style={{ display: 'flex', gap: w(16), padding: `${w(8)}px ${w(16)}px ${w(12)}px`, flex: 'none' }}>
      {button('reset', () => state.animateToFistPage())}
      {button('continue_measure', () => state.animateToNextPage())}
    </div>
  );
});
