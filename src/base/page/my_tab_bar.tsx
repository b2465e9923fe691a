/*
 * Draws the home shell: a strip of pages side by side with a tab bar below it. The shown page is
 * kept twice, in the controller and in the store's `currentIndex`. A tap writes the store and then
 * moves the controller, which tells the page view to slide or jump and then tells its listeners,
 * one of which writes the page back to the store. The controller is published in a module variable
 * while the shell is mounted, so other code can switch pages too. The back key has its own rule,
 * built on the time of the previous press.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { now } from '../../platform/clock';
import { peltoStore } from '../store/pelto_store';
import { exitApp } from '../utils/back_button';
import { adaptSize, Place } from '../utils/screen_adapter';
import { cssColor } from '../utils/theme';
import { currentTheme } from '../utils/themed';
import { showToast } from '../utils/toast';
import { useWillPop } from './navigator';

/**
 * Used for a tap on a tab directly beside the current one; other taps switch without a slide.
 */
const NEIGHBOUR_ANIMATION_MS = 200;
const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = '再次点击返回退出应用';

/** The shell's page position; listeners hear each change of the shown page. */
export class TabPageController {
  /**
   * Called only when the page really changes, unlike the view, which hears each move.
   */
  private listeners = new Set<(page: number) => void>();
  /**
   * A single slot: attaching another view replaces the earlier one.
   */
  private view: ((page: number, animateMs: number) => void) | undefined;
  private disposed = false;

  constructor(private current: number) {}

  get page(): number {
    return this.current;
  }

  addListener(listener: (page: number) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (page: number) => void): void {
    this.listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.go(page, 0);
  }

  animateToPage(page: number, durationMs: number): void {
    this.go(page, durationMs);
  }

  /** The page view that draws this controller. */
  attach(view: (page: number, animateMs: number) => void): void {
    this.view = view;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view = undefined;
  }

  /**
   * Both ways of moving end here. The order matters: the new page is stored first, so a view or
   * listener that reads `page` already sees it.
   */
  private go(page: number, animateMs: number): void {
    if (this.disposed) throw new Error('TabPageController used after dispose');
    // Compared before `current` is overwritten; afterwards the two would be equal.
    const changed = page !== this.current;
    this.current = page;
    // A move to the page already shown still reaches the view, but with 0 ms, as there is no
    // distance to slide.
    this.view?.(page, changed ? animateMs : 0);
    // Iterates over a copy, so a listener may add or remove listeners during the call without
    // changing who is told about this move.
    if (changed) for (const listener of [...this.listeners]) listener(page);
  }
}

/** The shell's page controller while the shell exists. */
export let myTabBarpageController: TabPageController | undefined;

/** Time of the last back press that did not exit. */
let last: number | undefined;

/** The shell's back-key rule: a second press within three seconds leaves the app. */
export function onWillPop(): boolean {
  const t = now();
  // The limit is inclusive: after a press at 1000 ms, one at 4000 ms exits, while one at 4001 ms
  // shows the toast again and starts a new window.
  if (last !== undefined && t - last <= EXIT_WINDOW_MS) {
    exitApp();
    return true;
  }
  last = t;
  showToast(EXIT_TOAST);
  // False tells the navigator to keep the route, so the shell stays open after the first press.
  return false;
}

/** Forgets the last back press (a new process). */
export function resetBackPress(): void {
  // With no earlier time stored, the next press shows the toast however soon it comes.
  last = undefined;
}

/** Fades its child from 0.5 to 1 in 200 ms, once, when first shown. @public */
export function OpacityTansWidget({ children }: { children: ReactNode }) {
  const [opacity, setOpacity] = useState(0.5);
  useEffect(() => {
    // The change waits for an animation frame so that 0.5 is in place first; setting 1 straight
    // away could leave the transition nothing to start from.
    const frame = requestAnimationFrame(() => setOpacity(1));
    // Keeps a widget removed before that frame from setting state afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div style={{ opacity, transition: 'opacity 200ms linear' }}>{children}</div>;
}

/**
 * Both parts are optional: a missing size falls back to 12 in the tab bar, and a missing colour
 * sets none on the label.
 */
interface LabelStyle {
  color?: string;
  fontSize?: number;
}

export interface IconSize {
  width: number;
  height: number;
}

/**
 * The arrays run in parallel: index i of `pages`, `labels` and both icon lists describes the same
 * tab. The number of buttons follows `labels` and the number of panels follows `pages`, so keep
 * them the same length.
 */
export interface MyTabBarProps {
  pages: ReactNode[];
  labels: string[];
  selectedLabelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  selectedIcons: string[];
  unselectedIcons: string[];
  selectedIconSize: IconSize;
  unselectedIconSize: IconSize;
}

const TabIcon = observer(function TabIcon({ index, props }: { index: number; props: MyTabBarProps }) {
  // Read from the store here, not passed in, so the icon follows the selection by itself.
  const selected = peltoStore.currentIndex === index;
  const size = selected ? props.selectedIconSize : props.unselectedIconSize;
  const src = (selected ? props.selectedIcons : props.unselectedIcons)[index];
  return (
    <div
      style={{
        width: size.width,
        height: size.height,
        background: 'transparent',
        borderRadius: adaptSize(Place.width, 5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={src} alt="" style={{ width: size.width, height: size.height }} />
    </div>
  );
});

/**
 * Draws the pages side by side and shows one. A page is built when it is first
 * shown (a page that loads its code later shows nothing meanwhile) and stays
 * mounted while hidden.
 */
function PageView({ controller, pages }: { controller: TabPageController; pages: ReactNode[] }) {
  // Indexes of the pages shown so far. It only grows, which is what keeps a page mounted after it
  // is hidden. As a ref it can be filled during rendering without causing another render.
  const opened = useRef(new Set<number>());
  // The reducer just takes the next value whole, so page, origin and duration always change
  // together.
  const [view, setView] = useReducer(
    (_: { page: number; from: number; ms: number }, next: { page: number; from: number; ms: number }) => next,
    { page: controller.page, from: controller.page, ms: 0 },
  );
  // The page shown before the coming move. The attached callback is created once per controller
  // and would otherwise keep seeing the `view` of its first render.
  const pageRef = useRef(controller.page);
  // Child layout effects run before the parent's, so the view is attached before the shell
  // publishes the controller.
  useLayoutEffect(() => {
    controller.attach((page, ms) => {
      // Reads the ref before the next line moves it on; swapped, `from` would equal `page` and
      // nothing would slide.
      setView({ page, from: pageRef.current, ms });
      pageRef.current = page;
    });
  }, [controller]);
  const animating = view.ms > 0 && view.from !== view.page;
  const lo = Math.min(view.from, view.page);
  const hi = Math.max(view.from, view.page);
  const n = pages.length;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        data-testid="tab-page-track"
        onTransitionEnd={(e) => {
          // Transitions inside the pages bubble up here too; only the track's own slide ends it.
          if (e.target === e.currentTarget) setView({ page: view.page, from: view.page, ms: 0 });
        }}
        style={{
          display: 'flex',
          width: `${n * 100}%`,
          height: '100%',
          transform: `translateX(-${(view.page * 100) / n}%)`,
          transition: animating ? `transform ${view.ms}ms ease` : 'none',
        }}
      >
        {pages.map((page, i) => {
          // At rest only the current page shows. During a slide from 1 to 2 both are visible;
          // after a jump from 0 to 2 page 1 stays hidden because nothing is animating.
          const shown = i === view.page || (animating && i >= lo && i <= hi);
          // Must run before the `has(i)` test below, so that a page is built in the same render
          // that first shows it.
          if (shown) opened.current.add(i);
          return (
            <section
              key={i}
              data-tab-page={i}
              aria-hidden={!shown || undefined}
              style={{
                position: 'relative',
                width: `${100 / n}%`,
                height: '100%',
                overflow: 'hidden',
                visibility: shown ? 'visible' : 'hidden',
              }}
            >
              {opened.current.has(i) && <Suspense fallback={null}>{page}</Suspense>}
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** The home shell: pages switched by a bottom tab bar, never by a drag. */
export const MyTabBar = observer(function MyTabBar(props: MyTabBarProps) {
  // The initializer runs once, so the shell keeps one controller for its whole life, starting at
  // the page the store already holds.
  const [controller] = useState(() => new TabPageController(peltoStore.currentIndex));
  useLayoutEffect(() => {
    myTabBarpageController = controller;
    // Brings the store along when code outside the tab bar moves the controller.
    const onPage = (page: number): void => {
      peltoStore.currentIndex = page;
    };
    controller.addListener(onPage);
    return () => {
      // Also drops `onPage`, so it needs no separate removal. Moving this controller afterwards
      // throws.
      controller.dispose();
      // Another shell may have published its own controller already; only this one's entry may be
      // cleared.
      if (myTabBarpageController === controller) myTabBarpageController = undefined;
    };
  }, [controller]);
  useWillPop(onWillPop);

  const current = peltoStore.currentIndex;
  const theme = currentTheme();
  const tap = (t: number): void => {
    // Taken before the store changes, since the neighbour test needs the tab being left.
    const c = peltoStore.currentIndex;
    // selected first: a listener that sends the shell back (a recording runs) then has the last word
    peltoStore.currentIndex = t;
    // From tab 1 a tap on 2 slides for 200 ms; from tab 0 it jumps. Sliding across would make page
    // 1 visible on the way and so build it. A tap on the current tab also takes the jump branch,
    // where the controller finds no change and tells no listener.
    if (t === c + 1 || t === c - 1) controller.animateToPage(t, NEIGHBOUR_ANIMATION_MS);
    else controller.jumpToPage(t);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageView controller={controller} pages={props.pages} />
      <nav
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          height: 56,
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: theme.appBarColor === undefined ? undefined : cssColor(theme.appBarColor),
          boxShadow: '0 -4px 12px rgba(0,0,0,0.5)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {props.labels.map((label, i) => {
          const style = i === current ? props.selectedLabelStyle : props.unselectedLabelStyle;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === current}
              onClick={() => tap(i)}
              style={{
                flex: 1,
                border: 0,
                padding: 0,
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
              }}
            >
              <OpacityTansWidget>
                <TabIcon index={i} props={props} />
              </OpacityTansWidget>
              <span
                style={{
                  color: style.color,
                  fontSize: style.fontSize ?? 12,
                  lineHeight: 1.2,
                  textSizeAdjust: 'none',
                  WebkitTextSizeAdjust: 'none',
                }}
              >
                {label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
