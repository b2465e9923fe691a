/*
 * Stacks a header, a scrolling body and the footer in a column that fills its positioned parent.
 * The title lies in an absolutely positioned layer across the full header width, so the back
 * button does not push it off centre, and the button's z-index keeps it tappable above that layer.
 * Tapping the button closes the route.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCloseRoute } from '../../base/page/navigator';
import { FixedSizeText } from '../../base/utils/fixed_size_text';
import { adaptSize, Place } from '../../base/utils/screen_adapter';
import { PAGE_BLACK } from '../../base/utils/theme';

/** A pushed page on the dark background: a back button and a centred title over a scrolling body and an optional fixed footer. */
export function TitledPage({
  title,
  titleStyle,
  bodyPadding,
  footer,
  children,
}: {
  title: string;
  titleStyle: CSSProperties;
  /**
   * A CSS padding value set on the scrolling element itself, so this space moves with the content.
   */
  bodyPadding: string;
  /**
   * Placed after the scrolling element as its sibling, so it stays put while the body scrolls.
   */
  footer?: ReactNode;
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BLACK }}>
      <header
        style={{
          flex: 'none',
          paddingTop: adaptSize(Place.statusBar),
          height: 56,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="return"
          onClick={() => close()}
          style={{ border: 0, background: 'transparent', padding: adaptSize(Place.left, 12), display: 'flex', zIndex: 1 }}
        >
          <img
            src="assets/images/return_icon.png"
            alt=""
            style={{ width: adaptSize(Place.width, 24), height: adaptSize(Place.width, 24) }}
          />
        </button>
        <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center' }}>
          <FixedSizeText text={title} style={titleStyle} textAlign="center" />
        </div>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: bodyPadding }}>{children}</div>
      {footer}
    </div>
  );
}
