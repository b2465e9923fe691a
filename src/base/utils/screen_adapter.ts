import { action, observable } from 'mobx';

/** The kind of size that `adaptSize` converts. */
export enum Place {
  DEFAULT = 'DEFAULT',
  statusBar = 'statusBar',
  mediaWidth = 'mediaWidth',
  mediaHeight = 'mediaHeight',
  width = 'width',
  height = 'height',
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
  fontSize = 'fontSize',
}

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 640;
/** Screens shorter than this count as this high for the height factor. */
const MIN_COUNTED_HEIGHT = 700;
const AUTO_SIZE_WIDTH = 375;

export interface ScreenMetrics {
  /** Logical (CSS pixel) size of the screen. */
  width: number;
  height: number;
  /** Top system inset in logical units; 0 while no screen is known. */
  statusBar: number;
  /** Physical pixels per logical unit. */
  pixelRatio: number;
}

/**
 * The screen the adapter converts for. Observable, so observers that call
 * `adaptSize` while rendering redraw when the screen size changes.
 */
export const screenMetrics: ScreenMetrics = observable({ width: 0, height: 0, statusBar: 0, pixelRatio: 1 });

/** False: design-size mode (360 x 640). True: auto-size mode (375 units wide, sizes unchanged). */
const adapterMode = observable({ useMode: false });
let autoSizeRatio: number | undefined;

export const setScreenMetrics = action((next: Partial<ScreenMetrics>) => {
  Object.assign(screenMetrics, next);
});

export const setUseMode = action((useMode: boolean) => {
  adapterMode.useMode = useMode;
});

function widthFactor(): number {
  return screenMetrics.width / DESIGN_WIDTH;
}

function heightFactor(): number {
  return Math.max(screenMetrics.height, MIN_COUNTED_HEIGHT) / DESIGN_HEIGHT;
}

function textFactor(): number {
  return Math.min(widthFactor(), heightFactor());
}

/** Physical width / 375, taken once at the first use of the auto-size mode. */
function ratio(): number {
  autoSizeRatio ??= (screenMetrics.width * screenMetrics.pixelRatio) / AUTO_SIZE_WIDTH || 1;
  return autoSizeRatio;
}

/** Converts `value` design units of the given kind to screen units. */
export function adaptSize(kind: Place, value = 0): number {
  if (adapterMode.useMode) {
    switch (kind) {
      case Place.statusBar:
        return (screenMetrics.statusBar * screenMetrics.pixelRatio) / ratio();
      case Place.mediaWidth:
        return AUTO_SIZE_WIDTH;
      case Place.mediaHeight:
        return (screenMetrics.height * screenMetrics.pixelRatio) / ratio();
      default:
        return value;
    }
  }
  switch (kind) {
    case Place.statusBar:
      return screenMetrics.statusBar;
    case Place.mediaWidth:
      return screenMetrics.width;
    case Place.mediaHeight:
      return screenMetrics.height;
    case Place.height:
    case Place.top:
    case Place.bottom:
      return value * heightFactor();
    case Place.fontSize:
      return value * textFactor();
    case Place.width:
    case Place.left:
    case Place.right:
    case Place.DEFAULT:
      return value * widthFactor();
  }
}

/** The screens' shorthands: design units of a width, a height and a font size in screen units. */
export const w = (units: number): number => adaptSize(Place.width, units);
export const h = (units: number): number => adaptSize(Place.height, units);
export const font = (units: number): number => adaptSize(Place.fontSize, units);

/** Reads the top safe-area inset (the status bar under a transparent bar). */
function readStatusBar(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * The size the app is drawn in within a window of `width` x `height`: the whole window when it is
 * taller than wide (a phone, or a tablet upright), else a column of the design's proportions as high as the
 * window (a desktop browser), so that the app looks as on a phone instead of stretched across a wide screen.
 */
export function appColumn(width: number, height: number): { width: number; height: number } {
  if (width <= height) return { width, height };
  return { width: Math.min(width, Math.round((height * DESIGN_WIDTH) / DESIGN_HEIGHT)), height };
}

/** The CSS property that holds the width of the app's column (`appColumn`), for the page's root. */
const APP_WIDTH_PROPERTY = '--app-width';

/** Follows the browser viewport; returns the function that stops following it. */
export function watchViewport(): () => void {
  const update = (): void => {
    const column = appColumn(window.innerWidth, window.innerHeight);
    document.documentElement.style.setProperty(APP_WIDTH_PROPERTY, `${column.width}px`);
    setScreenMetrics({
      width: column.width,
      height: column.height,
      statusBar: readStatusBar(),
      pixelRatio: window.devicePixelRatio || 1,
    });
  };
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
