/*
 * Draws the loading overlay and its toast from props alone; it keeps no state, so showing, hiding
 * and timing stay with the caller. One box style serves both parts, which can be on screen
 * together, the toast one layer above. The animations are referred to by name and need the
 * stylesheet that defines them.
 */
import type { CSSProperties } from 'react';

export type LoadingIndicator = 'threeBounce' | 'ring';

function Indicator({ kind, color }: { kind: LoadingIndicator; color: string }) {
  // The transparent top edge leaves a gap in the circle, without which the rotation could not be
  // seen.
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
  // A negative delay starts the animation part-way: at the first frame the dots are 0.32, 0.16 and
  // 0 s into the 1.4 s cycle, so they are staggered without any of them waiting.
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

/** The overlay with its indicator and status text, and the overlay's own toast. */
export default function LoadingView({
  visible,
  status,
  dark,
  indicator,
  onTap,
  toast,
}: {
  visible: boolean;
  status: string;
  dark: boolean;
  indicator: LoadingIndicator;
  /**
   * Undefined when a tap must not close the overlay, which still covers the screen.
   */
  onTap: (() => void) | undefined;
  toast: string;
}) {
  // Its text colour is also handed to the indicator, so both contrast with the background.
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
  return (
    <>
      {visible && (
        <div
          data-testid="loading-overlay"
          onClick={onTap}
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
}
