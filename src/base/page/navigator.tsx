import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { exitApp, listenBackButton } from '../utils/back_button';

type RouteTransition = 'page' | 'scale' | 'slideFromTop' | 'none';

export interface RouteOptions {
  /** Shown as data-route on the route's layer. */
  name?: string;
  /** Pages cover the screen; dialogs sit over a barrier above the page below. */
  kind?: 'page' | 'dialog';
  barrierColor?: string;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  transition?: RouteTransition;
  transitionMs?: number;
  /** Where a dialog's content sits on the screen. */
  align?: 'center' | 'topCenter';
  /** Runs once the route has left the stack and its closing transition ended. */
  onRemoved?: () => void;
}

/** Answers whether the back key may close the route; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly options: Required<Omit<RouteOptions, 'name' | 'onRemoved'>> & Pick<RouteOptions, 'name' | 'onRemoved'>;
  /** Set when the route has been popped and plays its closing transition. */
  exiting: boolean;
  readonly willPop: Set<WillPopHandler>;
  complete(result: unknown): void;
}

const PAGE_MS = 300;
let nextId = 1;

/** The app's one navigator, usable from anywhere without a page context. */
class AppNavigator {
  private routes: Route[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();

  /** Routes still on the stack (not closing), bottom first. */
  get stack(): readonly Route[] {
    return this.routes.filter((r) => !r.exiting);
  }

  get top(): Route | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>(element, options).done;
  }

  /** Pushes `element` and hands back its route, for the opener that later closes it itself. */
  open<T = unknown>(element: ReactNode, options: RouteOptions = {}): { route: Route; done: Promise<T | undefined> } {
    const opened = makeRoute<T>(element, options);
    this.routes = [...this.routes, opened.route];
    this.changed();
    return opened;
  }

  /** Puts `element` in place of the top route; the replaced route's push answers no value. */
  replace<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const old = this.top;
    const { route, done } = makeRoute<T>(element, { transition: 'none', ...options });
    this.routes = old ? this.routes.map((r) => (r === old ? route : r)) : [...this.routes, route];
    old?.complete(undefined);
    old?.options.onRemoved?.();
    this.changed();
    return done;
  }

  /** Removes every route and shows `element` alone. */
  removeAllAndPush<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const old = this.routes;
    const { route, done } = makeRoute<T>(element, { transition: 'none', ...options });
    this.routes = [route];
    for (const r of old) {
      r.complete(undefined);
      r.options.onRemoved?.();
    }
    this.changed();
    return done;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Closes `route` wherever it is on the stack; its push answers `result`. A route that is already closing or
   * gone is left as it is, so a late or repeated close never reaches another route.
   */
  removeRoute(route: Route, result?: unknown): void {
    if (route.exiting || !this.routes.includes(route)) return;
    route.exiting = true;
    route.complete(result);
    this.changed();
    if (route.options.transitionMs <= 0 || route.options.transition === 'none') this.finishExit(route);
  }

  /** Drops a closed route once its closing transition has played. */
  finishExit(route: Route): void {
    if (!this.routes.includes(route)) return;
    this.routes = this.routes.filter((r) => r !== route);
    route.options.onRemoved?.();
    this.changed();
  }

  /** The system back key: asks the top route, then pops it, or leaves the app from the last route. */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    for (const handler of [...top.willPop]) {
      if (!(await handler())) return;
    }
    if (top !== this.top) return;
    if (this.stack.length > 1) this.removeRoute(top);
    else exitApp();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.routes];
    for (const listener of [...this.listeners]) listener();
  }
}

function makeRoute<T>(element: ReactNode, options: RouteOptions): { route: Route; done: Promise<T | undefined> } {
  let resolve!: (value: T | undefined) => void;
  const done = new Promise<T | undefined>((r) => (resolve = r));
  let completed = false;
  const kind = options.kind ?? 'page';
  const route: Route = {
    id: nextId++,
    element,
    options: {
      name: options.name,
      onRemoved: options.onRemoved,
      kind,
      barrierColor: options.barrierColor ?? 'transparent',
      barrierDismissible: options.barrierDismissible ?? false,
      transition: options.transition ?? (kind === 'page' ? 'page' : 'none'),
      transitionMs: options.transitionMs ?? (kind === 'page' ? PAGE_MS : 0),
      align: options.align ?? 'center',
    },
    exiting: false,
    willPop: new Set(),
    complete: (result) => {
      if (completed) return;
      completed = true;
      resolve(result as T | undefined);
    },
  };
  return { route, done };
}

export const appNavigator = new AppNavigator();

const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling component is shown in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** Closes the route the calling component is shown in, and only that one. */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  return useCallback((result?: unknown) => void (route && appNavigator.removeRoute(route, result)), [route]);
}

/** Lets the component's route answer the back key (false keeps the route). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const h: WillPopHandler = () => latest.current();
    route.willPop.add(h);
    return () => void route.willPop.delete(h);
  }, [route]);
}

const LAYER: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const FAST_OUT_SLOW_IN_REVERSED = 'cubic-bezier(0.8, 0, 0.6, 1)';

/** How one property of a layer moves between its hidden and shown values when the route opens and closes. */
interface Motion {
  property: 'transform' | 'opacity';
  hidden: string;
  shown: string;
  enter: KeyframeAnimationOptions;
  exit: KeyframeAnimationOptions;
}

function contentMotion(route: Route): Motion | undefined {
  const ms = route.options.transitionMs;
  const half = ms / 2;
  const slide = (hidden: string, shown: string, easing: string): Motion => {
    const timing = { duration: ms, easing };
    return { property: 'transform', hidden, shown, enter: timing, exit: timing };
  };
  if (ms <= 0) return undefined;
  switch (route.options.transition) {
    case 'scale':
      // Scales over the first half of the transition; on closing it waits the first half, then shrinks.
      return {
        property: 'transform',
        hidden: 'scale(0)',
        shown: 'scale(1)',
        enter: { duration: half, easing: FAST_OUT_SLOW_IN },
        exit: { duration: half, delay: half, easing: FAST_OUT_SLOW_IN_REVERSED },
      };
    case 'slideFromTop':
      return slide('translateY(-100%)', 'translateY(0)', 'ease-out');
    case 'page':
      return slide('translateX(100%)', 'translateX(0)', FAST_OUT_SLOW_IN);
    case 'none':
      return undefined;
  }
}

function barrierMotion(route: Route): Motion | undefined {
  const ms = route.options.transitionMs;
  if (ms <= 0 || route.options.transition === 'none') return undefined;
  return { property: 'opacity', hidden: '0', shown: '1', enter: { duration: ms }, exit: { duration: ms } };
}

/** The value `motion` leaves on the element when it is not animating: shown, or hidden once the route closes. */
function restingStyle(motion: Motion | undefined, exiting: boolean): CSSProperties {
  return motion ? { [motion.property]: exiting ? motion.hidden : motion.shown } : {};
}

/**
 * Plays `motion` on the element: the opening as part of the commit that mounts it, so the first frame that draws the
 * route already has it running, and the closing from wherever the opening has got to. Without Web Animations the
 * element simply rests at its value.
 */
function useMotion(ref: RefObject<HTMLElement | null>, motion: Motion | undefined, exiting: boolean): void {
  const playing = useRef<Animation>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!motion || !element?.animate) return;
    const { property, hidden, shown } = motion;
    if (!exiting) {
      const opening = element.animate([{ [property]: hidden }, { [property]: shown }], motion.enter);
      // Every opening starts where it shows nothing (off screen, scaled to nothing, transparent), so a first frame
      // drawn there would present nothing; the first frame shows the second's value instead.
      opening.currentTime = FRAME_MS;
      playing.current = opening;
      return;
    }
    // A route mounted already closing was never shown and has nothing to play.
    const opening = playing.current;
    if (!opening) return;
    // The resting value is already the hidden one, so an opening that has ended stands at the shown value.
    const from = opening.playState === 'finished' ? shown : getComputedStyle(element)[property];
    opening.cancel();
    playing.current = element.animate([{ [property]: from }, { [property]: hidden }], { ...motion.exit, fill: 'backwards' });
  }, [ref, motion, exiting]);
}

function RouteLayer({
  route,
  covered,
  onExited,
  onSettled,
}: {
  route: Route;
  covered: boolean;
  onExited: (route: Route) => void;
  onSettled: (route: Route) => void;
}) {
  const holderRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const isDialog = route.options.kind === 'dialog';
  const content = useMemo(() => contentMotion(route), [route]);
  const barrierMoves = useMemo(() => barrierMotion(route), [route]);
  useMotion(holderRef, content, route.exiting);
  useMotion(barrierRef, barrierMoves, route.exiting);
  useEffect(() => {
    const timer = setTimeout(() => onSettled(route), route.options.transition === 'none' ? 0 : route.options.transitionMs);
    return () => clearTimeout(timer);
  }, [route, onSettled]);
  useEffect(() => {
    if (!route.exiting) return;
    const timer = setTimeout(() => onExited(route), route.options.transitionMs);
    return () => clearTimeout(timer);
  }, [route, route.exiting, onExited]);

  const barrier: CSSProperties = {
    ...LAYER,
    background: route.options.barrierColor,
    ...restingStyle(barrierMoves, route.exiting),
  };
  const holder: CSSProperties = {
    ...LAYER,
    display: 'flex',
    justifyContent: 'center',
    alignItems: route.options.align === 'topCenter' ? 'flex-start' : 'center',
    pointerEvents: isDialog ? 'none' : undefined,
    ...restingStyle(content, route.exiting),
  };
  return (
    <div
      style={{
        ...LAYER,
        isolation: 'isolate',
        visibility: covered ? 'hidden' : undefined,
      }}
      data-route={route.options.name}
      data-route-kind={route.options.kind}
      aria-hidden={covered || undefined}
    >
      {isDialog && (
        <div
          ref={barrierRef}
          data-testid="route-barrier"
          style={barrier}
          onClick={() => {
            if (route.options.barrierDismissible) appNavigator.removeRoute(route);
          }}
        />
      )}
      {/*
        From the moment it starts closing, or while covered, nothing inside the layer reacts, whatever its own styles
        say; the closing layer itself (and a dialog's barrier) still takes the taps, so they reach no layer below either.
      */}
      <div ref={holderRef} style={holder} inert={route.exiting || covered}>
        <RouteContext.Provider value={route}>
          {isDialog ? <div style={{ pointerEvents: 'auto', display: 'contents' }}>{route.element}</div> : route.element}
        </RouteContext.Provider>
      </div>
    </div>
  );
}

const finishExit = (route: Route): void => appNavigator.finishExit(route);

/** Renders the navigator's stack (children above it, e.g. the loading overlay); the app's root. Also routes the system back key to the stack. */
export function NavigatorHost({ children }: { children?: ReactNode }) {
  const routes = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onSettled = useCallback((route: Route) => {
    setSettled((prev) => new Set([...prev, route.id].filter((id) => appNavigator.getSnapshot().some((r) => r.id === id))));
  }, []);
  useEffect(() => listenBackButton(() => void appNavigator.handleBack()), []);
  // Routes below a page that has fully entered and is not leaving are hidden (still mounted).
  let coverFrom = -1;
  routes.forEach((r, i) => {
    if (r.options.kind === 'page' && !r.exiting && settled.has(r.id)) coverFrom = i;
  });
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} covered={i < coverFrom} onExited={finishExit} onSettled={onSettled} />
      ))}
      {children}
    </div>
  );
}
