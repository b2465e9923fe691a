/*
 * Keeps one observable loading state for the whole process and draws it: a full-screen overlay
 * with an indicator and an optional status text, and a centred toast that clears itself by a
 * timer. The exported actions change the state from outside React, and the observing host redraws
 * from it, so nothing is seen until that host is mounted. Showing the toast takes the overlay
 * down, while dismissing the overlay leaves a toast on screen.
 */
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
// The indicator's animations; a stylesheet, since the app's policy allows no inline styles.
import './loading.css';

export type LoadingStyle = 'dark' | 'light';
export type LoadingIndicator = 'threeBounce' | 'ring';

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

function Indicator({ kind, color }: { kind: LoadingIndicator; color: string }) {
  if (kind === 'ring') {
    return (
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: `3px solid ${color}`,
          borderTopColor: 'transparent',
          animation: 'loading-spin 0.9s linear infinite',
        }}
      />
    );
  }
  // A negative delay starts the animation part-way through, so the dots are out of step from the
  // first frame.
  const dot = (delay: number): CSSProperties => ({
    width: 10,
    height: 10,
    borderRadius: '50%',
    background: color,
    animation: `loading-bounce 1.4s ${delay}s infinite ease-in-out both`,
  });
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      <span style={dot(-0.32)} />
      <span style={dot(-0.16)} />
      <span style={dot(0)} />
    </div>
  );
}

/** Draws the overlay and its toast; the navigator host renders it above every route. */
export const LoadingHost = observer(function LoadingHost() {
  // Reading the fields during the observed render is what subscribes the host to them.
  const { visible, status, style, indicator, dismissOnTap, toast } = loadingState;
  const dark = style === 'dark';
  const box: CSSProperties = {
    padding: '16px 20px',
    borderRadius: 8,
    background: dark ? 'rgba(0,0,0,0.85)' : '#ffffff',
    color: dark ? '#ffffff' : '#000000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    fontSize: 14,
    maxWidth: '70vw',
    textAlign: 'center',
  };
  // The overlay takes the taps of the whole screen even when they do not close it. The toast lies
  // one step above it and lets taps through to the page.
  return (
    <>
      {visible && (
        <div
          data-testid="loading-overlay"
          onClick={dismissOnTap ? dismissLoading : undefined}
          style={{ position: 'fixed', inset: 0, zIndex: 2147482000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={box}>
            <Indicator kind={indicator} color={box.color as string} />
            {status !== '' && <span>{status}</span>}
          </div>
        </div>
      )}
      {toast !== '' && (
        <div
          role="status"
          data-toast="loading"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 2147482001,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={box}>{toast}</div>
        </div>
      )}
    </>
  );
});
