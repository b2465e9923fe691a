import type { CSSProperties, ReactNode } from 'react';
import { action, observable } from 'mobx';
import './fixed_size_text.css';

type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface FixedSizeTextProps {
  text?: string;
  /** Rich content drawn after the text. */
  span?: ReactNode;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  className?: string;
  onClick?: () => void;
}

/** Platform text settings; `boldText` is the accessibility request for bold text. */
export const platformText = observable({ boldText: false });

/** The class on the document's root element while the platform asks for bold text. */
const PLATFORM_BOLD_CLASS = 'platform-bold-text';

export const setPlatformBoldText = action((bold: boolean) => {
  platformText.boldText = bold;
  if (typeof document !== 'undefined') document.documentElement.classList.toggle(PLATFORM_BOLD_CLASS, bold);
});

/** How the lines are limited: the class that holds the constant part, its properties, and the part that varies. */
interface LineLimit {
  className?: string;
  fixed: CSSProperties;
  varying: CSSProperties;
}

const CLIPPED: LineLimit = { className: 'clipped', fixed: { overflow: 'hidden' }, varying: {} };
const CLAMPED = { className: 'clamped', fixed: { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } } as const;
const UNLIMITED: LineLimit = { fixed: {}, varying: {} };

function lineLimit(overflow: TextOverflow, maxLines: number | undefined): LineLimit {
  if (maxLines === undefined) return overflow === 'visible' ? UNLIMITED : CLIPPED;
  if (overflow === 'ellipsis') return { ...CLAMPED, varying: { WebkitLineClamp: maxLines } };
  if (overflow === 'visible') return UNLIMITED;
  return { ...CLIPPED, varying: { maxHeight: `${maxLines}lh` } };
}

/**
 * The text element of every screen: fixed text scale 1.0, soft wrapping, optional span after the text.
 * The text's alignment and line limit win over the same properties in `style`; the platform's bold
 * text wins over its weight.
 */
export function FixedSizeText({
  text,
  span,
  style,
  textAlign = 'start',
  overflow = 'clip',
  maxLines,
  className,
  onClick,
}: FixedSizeTextProps) {
  const limit = lineLimit(overflow, maxLines);
  let inline: CSSProperties = { ...style, ...limit.varying };
  if (textAlign !== 'start' || style?.textAlign !== undefined) inline.textAlign = textAlign;
  if (style) {
    // A property the class sets that `style` sets too: the class's value, written over the style's.
    for (const [key, value] of Object.entries(limit.fixed)) if (key in style) inline = { ...inline, [key]: value };
  }
  const classes = ['fixed-size-text', limit.className, className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={inline} onClick={onClick}>
      {text ?? ''}
      {span}
    </div>
  );
}
