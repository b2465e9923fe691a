import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { action, observable } from 'mobx';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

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

export const setPlatformBoldText = action((bold: boolean) => {
  platformText.boldText = bold;
});

/** Base style: sizes in CSS pixels and no text-size adjustment, so the system font scale never applies. */
const BASE: CSSProperties = {
  margin: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  textSizeAdjust: 'none',
  WebkitTextSizeAdjust: 'none',
  fontSize: 14,
};

function lineStyle(overflow: TextOverflow, maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return overflow === 'visible' ? {} : { overflow: 'hidden' };
  if (overflow === 'ellipsis') {
    return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  }
  if (overflow === 'visible') return {};
  return { overflow: 'hidden', maxHeight: `${maxLines}lh` };
}

/** The text element of every screen: fixed text scale 1.0, soft wrapping, optional span after the text. */
export const FixedSizeText = observer(function FixedSizeText({
  text,
  span,
  style,
  textAlign = 'start',
  overflow = 'clip',
  maxLines,
  className,
  onClick,
}: FixedSizeTextProps) {
  const merged: CSSProperties = {
    ...BASE,
    ...style,
    ...(platformText.boldText ? { fontWeight: 700 } : {}),
    textAlign,
    ...lineStyle(overflow, maxLines),
  };
  return (
    <div className={className} style={merged} onClick={onClick}>
      {text ?? ''}
      {span}
    </div>
  );
});
