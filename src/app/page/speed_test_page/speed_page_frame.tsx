import type { ReactNode } from 'react';
import { FONT_FAMILY, SPEED_COLORS } from './speed_style';

/** The dark full-page column every speed-test page is drawn in: white text in the speed-test font. */
export function SpeedPageFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: SPEED_COLORS.background,
        color: SPEED_COLORS.white,
        fontFamily: FONT_FAMILY,
      }}
    >
      {children}
    </div>
  );
}
