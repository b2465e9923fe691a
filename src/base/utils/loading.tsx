import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { LoadingIndicator } from './loading_view';
// The indicator's animations; a stylesheet, since the app's policy allows no inline styles.
import './loading.css';

export type LoadingStyle = 'dark' | 'light';

const TOAST_MS = 2000;

/** The process-wide loading overlay and its own centred toast. */
export const loadingState = observable({
  style: 'dark' as LoadingStyle,
  indicator: 'ring' as LoadingIndicator,
  visible: false,
  status: '',
  dismissOnTap: false,
  toast: '',
});

/**
 * The pending clearing of the toast; undefined when none is due. At most one is kept.
 */
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const setLoadingStyle = action((style: LoadingStyle) => {
  loadingState.style = style;
});

export const setLoadingIndicator = action((indicator: LoadingIndicator) => {
  loadingState.indicator = indicator;
});

/** Shows the overlay with a status text; a tap closes it only with `dismissOnTap`. */
export const showLoading = action((dismissOnTap = false, status = '') => {
  // Calls are not counted: a second one overwrites the status and the tap rule of the first, and a
  // single dismissLoading closes the overlay.
  loadingState.visible = true;
  loadingState.status = status;
  loadingState.dismissOnTap = dismissOnTap;
});

export const dismissLoading = action(() => {
  loadingState.visible = false;
});

/** The overlay's own toast: a text in the middle of the screen for two seconds. It closes the overlay. */
export const showLoadingToast = action((text: string) => {
  loadingState.visible = false;
  loadingState.toast = text;
  // Without this an older timer would cut a newer toast short: with toasts at 0 and 1500 ms, the
  // second would vanish at 2000 ms instead of 3500 ms.
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  // The callback runs after the outer action has ended, so it needs an action of its own.
  toastTimer = setTimeout(
    action(() => {
      loadingState.toast = '';
      toastTimer = undefined;
    }),
    TOAST_MS,
  );
});

/** The overlay's drawing, loaded the first time it is shown: the start does not need it. */
const LoadingView = lazy(() => import('./loading_view'));

/** Draws the overlay and its toast; the navigator host renders it above every route. */
export const LoadingHost = observer(function LoadingHost() {
  const { visible, status, style, indicator, dismissOnTap, toast } = loadingState;
  if (!visible && toast === '') return null;
  return (
    <Suspense fallback={null}>
      <LoadingView
        visible={visible}
        status={status}
        dark={style === 'dark'}
        indicator={indicator}
        onTap={dismissOnTap ? dismissLoading : undefined}
        toast={toast}
      />
    </Suspense>
  );
});
