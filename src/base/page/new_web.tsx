/*
 * Hosts a platform web view inside a React page and keeps the history buttons in step with it. An
 * effect creates the view in the host element on mount, keeps its handle in a ref for the buttons
 * to drive, and disposes it on unmount. When a page finishes or a history button is pressed, the
 * handle is asked whether it can go back and forward, and the answers go into two MobX boxes that
 * the buttons observe. Addresses the view wants to open are checked by isAllowedWebAddress.
 */
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { webViews, type WebViewHandle } from '../../platform/web_view';
import { adaptSize, Place } from '../utils/screen_adapter';
import { shareTextOrCopy } from '../utils/share_text';
import { themedAppBar, themedScaffold, themedText } from '../utils/themed';
import { isAllowedWebAddress } from './web_navigation_rule';

export interface NewWebProps {
  /** The address loaded first. */
  url: string;
  title: string;
  /** Whether the title bar has a share button. */
  isShare: boolean;
}

type Icon = 'back' | 'forward' | 'reload' | 'share';

/**
 * Stroke paths drawn in the 24 by 24 viewBox of IconButton; coordinates outside 0 to 24 would be
 * cut off.
 */
const PATHS: Record<Icon, string> = {
  back: 'M15 5 L8 12 L15 19',
  forward: 'M9 5 L16 12 L9 19',
  reload: 'M19 12 A7 7 0 1 1 16.5 6.6 M19 4.5 V9 H14.5',
  share: 'M12 15 V4 M7.5 8.5 L12 4 L16.5 8.5 M5 13 V19.5 H19 V13',
};

function IconButton({
  icon,
  label,
  enabled,
  color,
  onPress,
}: {
  icon: Icon;
  label: string;
  enabled: boolean;
  color: string;
  onPress: () => void;
}) {
  const size = adaptSize(Place.width, 24);
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={onPress}
      style={{ border: 0, background: 'transparent', padding: adaptSize(Place.width, 8), display: 'flex', opacity: enabled ? 1 : 0.35 }}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d={PATHS[icon]} />
      </svg>
    </button>
  );
}

/** The history buttons; they alone redraw when the history flags change. */
const HistoryButton = observer(function HistoryButton({
  flag,
  icon,
  label,
  onPress,
}: {
  /**
   * Passed as the box, not its value: the read must happen inside this observer's render to be
   * tracked, since NewWeb itself is not an observer.
   */
  flag: { value: boolean };
  icon: Icon;
  label: string;
  onPress: () => void;
}) {
  return <IconButton icon={icon} label={label} enabled={flag.value} color="#ffffff" onPress={onPress} />;
});

/** The in-app web page: title bar, the web view, and back, forward and reload below. */
export function NewWeb({ url, title, isShare }: NewWebProps) {
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewHandle | undefined>(undefined);
  // The useState initializer runs once per mount, so both boxes keep their identity across renders
  // and the first effect's callback still writes to the ones shown.
  const [flags] = useState(() => ({ back: observable({ value: false }), forward: observable({ value: false }) }));

  const refreshFlags = (): void => {
    const view = controller.current;
    if (!view) return;
    // The answer arrives after a promise, outside any running action, so the write is wrapped in
    // its own.
    void view.canGoBack().then(action((v: boolean) => (flags.back.value = v)));
    void view.canGoForward().then(action((v: boolean) => (flags.forward.value = v)));
  };

  useEffect(() => {
    const view = webViews().create(host.current!, {
      url,
      shouldNavigate: (next) => isAllowedWebAddress(next),
      onPageFinished: refreshFlags,
    });
    // Set only after create returns; until then refreshFlags finds no handle and does nothing.
    controller.current = view;
    return () => {
      // Cleared before disposal, so later presses and refreshes no longer reach the disposed view.
      controller.current = undefined;
      view.dispose();
    };
    // The view loads its first address once; later props do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titleElement = themedText(title, { fontSize: adaptSize(Place.fontSize, 16) });
  // Shares the url prop, so the text still names the first address after links have been followed.
  const actions = isShare ? (
    <IconButton icon="share" label="分享" enabled color="#FF9800" onPress={() => void shareTextOrCopy(`${title}\n${url}`)} />
  ) : (
    <span />
  );
  const bottomBar = (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        height: adaptSize(Place.height, 48),
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: '#1f1f1f',
      }}
    >
      <HistoryButton
        flag={flags.back}
        icon="back"
        label="后退"
        onPress={() => {
          // Does not wait for goBack to finish; onPageFinished asks for the flags again once a
          // page has loaded.
          void controller.current?.goBack();
          refreshFlags();
        }}
      />
      <HistoryButton
        flag={flags.forward}
        icon="forward"
        label="前进"
        onPress={() => {
          void controller.current?.goForward();
          refreshFlags();
        }}
      />
      <IconButton icon="reload" label="刷新" enabled color="#ffffff" onPress={() => void controller.current?.reload()} />
    </div>
  );
  return themedScaffold(
    themedAppBar(titleElement, actions, { titleAlignment: isShare ? 0 : -0.24 }),
    <div
      ref={host}
      data-testid="web-view"
      style={{ width: adaptSize(Place.mediaWidth), height: adaptSize(Place.mediaHeight), maxWidth: '100%', maxHeight: '100%' }}
    />,
    bottomBar,
  );
}
