import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator, useWillPop, type Route, type RouteOptions } from '../page/navigator';
import { adaptSize, Place } from './screen_adapter';
import { cssColor, type ArgbColor } from './theme';
import { currentTheme } from './themed';

/** Black at 54 % opacity (0x8A000000). */
const DIALOG_BARRIER_COLOR = cssColor(0x8a000000);
const DIALOG_TRANSITION_MS = 500;

interface GeneralDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  bottom?: ReactNode;
  /** Whether the back key (and a tap outside) closes the dialog. */
  isExternalReturn?: boolean;
  /** Whether the box has its own side padding. */
  isOwnPadding?: boolean;
  /** Colour of the box; the theme's `h2containerColor` when none. */
  backgroundColor?: ArgbColor;
}

/** The frame of the pages' dialogs: a centred rounded box with title, content and bottom parts. @public */
export const GeneralDialog = observer(function GeneralDialog({
  title,
  content,
  bottom,
  isExternalReturn = true,
  isOwnPadding = true,
  backgroundColor,
}: GeneralDialogProps) {
  useWillPop(() => isExternalReturn);
  const fill = backgroundColor ?? currentTheme().h2containerColor;
  return (
    <div
      style={{
        width: adaptSize(Place.mediaWidth),
        height: adaptSize(Place.mediaHeight),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        style={{
          pointerEvents: 'auto',
          boxSizing: 'border-box',
          width: adaptSize(Place.width, 300),
          maxHeight: '100%',
          borderRadius: adaptSize(Place.DEFAULT, 10),
          background: fill === undefined ? undefined : cssColor(fill),
          paddingLeft: isOwnPadding ? adaptSize(Place.left, 16.67) : 0,
          paddingRight: isOwnPadding ? adaptSize(Place.right, 16.67) : 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div>{title}</div>
          <div>{content}</div>
          <div>{bottom}</div>
        </div>
      </div>
    </div>
  );
});

export interface OpenGeneralDialogOptions extends GeneralDialogProps {
  /** Runs once, before the dialog is shown. */
  onLoadingParameter?: () => void;
}

type DialogOptions = Omit<RouteOptions, 'kind'>;

/**
 * The app's one way to show a dialog over the current page: `element` on a dialog route (dimmed at 54 % and with
 * the 500 ms scale transition unless told otherwise). Answers the route, which its own buttons close
 * (`useCloseRoute`) and its opener with `appNavigator.removeRoute`, and the value it is closed with.
 */
export function openDialog<T = unknown>(element: ReactNode, options: DialogOptions = {}): { route: Route; done: Promise<T | undefined> } {
  return appNavigator.open<T>(element, {
    barrierColor: DIALOG_BARRIER_COLOR,
    transition: 'scale',
    transitionMs: DIALOG_TRANSITION_MS,
    ...options,
    kind: 'dialog',
  });
}

/** Shows a `GeneralDialog` with the 500 ms scale transition; answers the value the dialog is closed with. */
export function openGeneralDialog<T = unknown>(options: OpenGeneralDialogOptions): Promise<T | undefined> {
  const { onLoadingParameter, isExternalReturn = true, ...parts } = options;
  onLoadingParameter?.();
  return openDialog<T>(<GeneralDialog {...parts} isExternalReturn={isExternalReturn} />, {
    name: 'general-dialog',
    barrierDismissible: isExternalReturn,
  }).done;
}
