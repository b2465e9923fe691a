/*
 * Lays out a fixed-height row of three parts, where the title takes the space left between two
 * equal side boxes. The back button asks the navigator hook for its close function and runs it on
 * click, so the bar needs no callback from the page that uses it.
 */
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../../base/page/navigator';
import { FitText } from '../../../base/utils/fit_text';
import { SPEED_COLORS } from './speed_style';
import { font, w } from '../../../base/utils/screen_adapter';

/** The dark top bar of the speed-test pages: a back button that closes the page, a centred title, an optional action. */
export function SpeedTopBar({ title, action }: { title: string; action?: ReactNode }) {
  // Both the button and the action slot take this width. The slot is drawn even without an action,
  // otherwise the title would shift right by half of it.
  const side = w(44);
  const close = useCloseRoute();
  return (
    <div style={{ flex: 'none', height: w(52), display: 'flex', alignItems: 'center', padding: `0 ${w(6)}px` }}>
      <button
        type="button"
        aria-label="back"
        data-testid="page-back"
        onClick={() => close()}
        style={{
          width: side,
          height: side,
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="assets/images/return_icon.png" alt="" style={{ width: w(24), height: w(24) }} />
      </button>
      <div data-testid="page-title" style={{ flex: 1, minWidth: 0 }}>
        <FitText text={title} fontSize={font(18)} style={{ color: SPEED_COLORS.white, fontWeight: 600 }} />
      </div>
      <div style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{action}</div>
    </div>
  );
}
