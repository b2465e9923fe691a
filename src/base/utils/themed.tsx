/*
 * Draws texts, app bars, page frames and boxes in the colours of the theme selected in the base
 * store. The text, scaffold and container functions each wrap a private observer component that
 * calls `currentTheme` while rendering, so it can redraw without its caller. `themedAppBar`
 * instead reads the theme when called, and `themedScaffold` takes only the title, actions and
 * alignment from that element to draw a bar of its own. Colours a theme leaves unset pass through
 * `css` as undefined, and React then omits the property.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../store/pelto_store';
import { useCloseRoute } from '../page/navigator';
import { FixedSizeText, type FixedSizeTextProps } from './fixed_size_text';
import { adaptSize, Place } from './screen_adapter';
import { cssColor, MultipleTheme, type ArgbColor } from './theme';

/**
 * One shared instance with no field set, so readers need no null check; it must not be written to.
 */
const EMPTY_THEME = new MultipleTheme();
const DEFAULT_RETURN_ICON = 'lib/images/return_icon.png';
const TOOLBAR_HEIGHT = 56;

/** The current theme of the base store; reading it inside an observer follows list and index. */
export function currentTheme(): MultipleTheme {
  // The cast lets the type checker accept a store that is still undefined. An index outside the
  // list also ends in the empty theme, through the `??` below.
  const store = peltoStore as typeof peltoStore | undefined;
  if (!store) return EMPTY_THEME;
  return store.multipleTheme[store.multipleThemeIndex] ?? EMPTY_THEME;
}

/**
 * Compares with undefined rather than testing truthiness, because 0 is a valid colour: fully
 * transparent black.
 */
function css(color: ArgbColor | undefined): string | undefined {
  return color === undefined ? undefined : cssColor(color);
}

type TextExtras = Omit<FixedSizeTextProps, 'text' | 'style'>;

const ThemedText = observer(function ThemedText({
  text,
  style,
  level,
  ...rest
}: TextExtras & { text: string; style?: CSSProperties; level: 1 | 2 }) {
  const theme = currentTheme();
  const color = css(level === 1 ? theme.h1textColor : theme.h2textColor);
  // `color` comes after the spread, so it replaces the caller's colour even when the theme's is
  // undefined.
  return <FixedSizeText {...rest} text={text} style={{ ...style, color }} />;
});

/** A text in the theme's `h1textColor`; the style's other values stay. */
export function themedText(text: string, style?: CSSProperties, extras: TextExtras = {}): ReactElement {
  return <ThemedText {...extras} text={text} style={style} level={1} />;
}

/** A text in the theme's `h2textColor`. */
export function themedSecondaryText(text: string, style?: CSSProperties, extras: TextExtras = {}): ReactElement {
  return <ThemedText {...extras} text={text} style={style} level={2} />;
}

export interface AppBarProps {
  title?: ReactNode;
  actions?: ReactNode;
  /** Drawn at the leading end; `themedScaffold` puts its back button here. */
  leading?: ReactNode;
  /** Horizontal place of the title from -1 (left) to 1 (right); 0 centres it. */
  titleAlignment?: number;
}

/**
 * The title is positioned absolutely, so the widths of `leading` and `actions` don't shift it;
 * their z-index keeps them above a long title. Its left offset and its shift back use the same
 * percentage: alignment 0 gives 50% and -50%, which centres it, -1 gives 0% and 1 puts its right
 * edge at the bar's right edge.
 */
function AppBar({ title, actions, leading, titleAlignment = 0, color }: AppBarProps & { color: string | undefined }) {
  const pad = adaptSize(Place.statusBar);
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: TOOLBAR_HEIGHT,
        paddingTop: pad,
        background: color,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center' }}>{leading}</div>
      <div
        style={{
          position: 'absolute',
          top: pad,
          bottom: 0,
          left: `${((titleAlignment + 1) / 2) * 100}%`,
          transform: `translateX(-${((titleAlignment + 1) / 2) * 100}%)`,
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
      <div style={{ position: 'relative', zIndex: 1, marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </header>
  );
}

/** An app bar on `appBarColor`; reads the theme when built and redraws with whoever builds it. */
export function themedAppBar(
  title?: ReactNode,
  actions?: ReactNode,
  options: Pick<AppBarProps, 'titleAlignment'> = {},
): ReactElement<AppBarProps> {
  const color = css(currentTheme().appBarColor);
  return <AppBar title={title} actions={actions} titleAlignment={options.titleAlignment} color={color} />;
}

/** An image tinted by multiplying its colours with `tint`. */
function TintedImage({ src, tint, width, height }: { src: string; tint: string; width: number; height: number }) {
  // Cuts the tint layer to the picture's own shape; without the mask the colour would also fill
  // the transparent parts. The sizes of 100% stretch the mask to the same box as the image.
  const mask: CSSProperties = {
    WebkitMaskImage: `url("${src}")`,
    maskImage: `url("${src}")`,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
  };
  // `isolation` keeps the multiply blend inside this span, so the tint mixes with the image and
  // not with the page behind it. Multiplying by white leaves the image as it is, which makes white
  // the neutral fallback in `BackButton`.
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, isolation: 'isolate' }}>
      <img src={src} alt="" style={{ width, height, display: 'block' }} />
      <span style={{ position: 'absolute', inset: 0, background: tint, mixBlendMode: 'multiply', ...mask }} />
    </span>
  );
}

const BackButton = observer(function BackButton() {
  // The hook finds the close function during render; the click handler calls it without arguments,
  // so the mouse event isn't passed on.
  const close = useCloseRoute();
  const theme = currentTheme();
  const src = theme.returnImage?.asset ?? DEFAULT_RETURN_ICON;
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => close()}
      style={{ border: 0, padding: 0, margin: `0 ${adaptSize(Place.left, 6)}px`, background: 'transparent', display: 'flex' }}
    >
      <TintedImage
        src={src}
        tint={css(theme.h1textColor) ?? '#ffffff'}
        width={adaptSize(Place.width, 38)}
        height={adaptSize(Place.height, 38)}
      />
    </button>
  );
});

const Scaffold = observer(function Scaffold({
  appBar,
  body,
  bottomNavigationBar,
}: {
  appBar: ReactElement<AppBarProps>;
  body: ReactNode;
  bottomNavigationBar?: ReactNode;
}) {
  const theme = currentTheme();
  // The element serves as a carrier of props here and is never rendered itself. Its colour is
  // ignored in favour of the one read above, so the bar follows the theme even if the element was
  // built earlier.
  const { title, actions, titleAlignment } = appBar.props;
  // `minHeight: 0` lets the body shrink below its content's height; otherwise tall content could
  // push the bottom bar out of the frame. What overflows the body is clipped, so a page that
  // scrolls needs its own scroll area inside.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(theme.backgroundColor) }}>
      <AppBar title={title} actions={actions} titleAlignment={titleAlignment} leading={<BackButton />} color={css(theme.appBarColor)} />
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{body}</main>
      {bottomNavigationBar}
    </div>
  );
});

/** A page frame on `backgroundColor` with the app bar's title and actions and a back button that closes the page. */
export function themedScaffold(appBar: ReactElement<AppBarProps>, body: ReactNode, bottomNavigationBar?: ReactNode): ReactElement {
  return <Scaffold appBar={appBar} body={body} bottomNavigationBar={bottomNavigationBar} />;
}

export interface ContainerOptions {
  /**
   * Used for both axes, so 'center' centres the child horizontally as well as vertically; when
   * left out, the box isn't a flex container.
   */
  alignment?: CSSProperties['alignItems'];
  height?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

const Container = observer(function Container({
  child,
  decoration,
  width,
  options,
}: {
  child: ReactNode;
  decoration?: CSSProperties;
  width?: number;
  options: ContainerOptions;
}) {
  const theme = currentTheme();
  const image = theme.h2containerImage?.asset;
  // Takes the fill properties out of the decoration so that only the rest, such as border, radius
  // and shadow, is spread later. A plain `background: '#123456'` is lost, while `background:
  // 'linear-gradient(red, blue)'` is carried on as the gradient below.
  const { background, backgroundColor: _dropped, backgroundImage, ...kept } = decoration ?? {};
  // The decoration's fill colour gives way to the theme; a gradient stays, as shorthand or as image.
  const gradient = backgroundImage ?? (typeof background === 'string' && background.includes('gradient(') ? background : undefined);
  // With a theme image, the container colour isn't used. The image comes first in the list and so
  // lies above the gradient; `filter(Boolean)` removes a missing gradient, which would otherwise
  // leave a stray comma and make the value invalid.
  const fill: CSSProperties = image
    ? {
        backgroundImage: [`url("${image}")`, gradient].filter(Boolean).join(', '),
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }
    : { backgroundColor: css(theme.h2containerColor), backgroundImage: gradient };
  // Order decides who wins: the decoration may override `boxSizing`, but the fill and the explicit
  // sizes override the decoration. An option left undefined still replaces the decoration's own
  // value, so width, height, margin and padding have to come through the arguments.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        ...kept,
        ...fill,
        width,
        height: options.height,
        margin: options.margin,
        padding: options.padding,
        ...(options.alignment ? { display: 'flex', alignItems: options.alignment, justifyContent: options.alignment } : {}),
      }}
    >
      {child}
    </div>
  );
});

/** A box in `h2containerColor` (or the theme's `h2containerImage`) keeping the decoration's border, radius, shadow and gradient. */
export function themedContainer(
  child: ReactNode,
  decoration?: CSSProperties,
  width?: number,
  options: ContainerOptions = {},
): ReactElement {
  return <Container child={child} decoration={decoration} width={width} options={options} />;
}
