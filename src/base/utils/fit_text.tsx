import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { fitFontSize } from './fit_scale';
import { FixedSizeText, platformText } from './fixed_size_text';
import { lineFontOf, textWidth, type LineFont } from './text_width';

/** Room kept free so that rounding never tips a fitted text into the ellipsis. */
const SPARE_PX = 0.5;

interface Box {
  room: number;
  font: LineFont;
}

/** What each watched box does with its new size. */
const onResize = new Map<Element, (entry: ResizeObserverEntry) => void>();
let boxes: ResizeObserver | undefined;

/**
 * Watches `element`'s size with the one observer all fitted texts share, so that texts shown
 * together are fitted in one render, before the frame that shows them is painted.
 */
function watchBox(element: Element, resized: (entry: ResizeObserverEntry) => void): () => void {
  boxes ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const entry of entries) onResize.get(entry.target)?.(entry);
    }),
  );
  const observer = boxes;
  onResize.set(element, resized);
  observer.observe(element);
  return () => {
    onResize.delete(element);
    observer.unobserve(element);
    if (onResize.size > 0 || boxes !== observer) return;
    observer.disconnect();
    boxes = undefined;
  };
}

/**
 * One line of text whose font shrinks until it fits its box; what still does not
 * fit at half the size ends with "…". The box's width comes from a resize
 * observer and the text's width from a canvas, so a new text never forces a layout.
 * `children` (coloured spans of one font, say) are drawn in place of `text`, which then
 * holds the same characters for measuring.
 */
export const FitText = observer(function FitText({
  text,
  fontSize,
  style,
  textAlign = 'center',
  children,
}: {
  text: string;
  fontSize: number;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  children?: ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box>();
  const bold = platformText.boldText;

  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let room: number | undefined;
    // Fitted before the frame is painted, so the text never shows unfitted.
    return watchBox(element, (entry) => {
      // A new height (the text shrank or grew back) changes nothing of the fit.
      if (entry.contentRect.width === room) return;
      room = entry.contentRect.width;
      const line = element.firstElementChild ?? element;
      setBox({ room: entry.contentRect.width, font: lineFontOf(line) });
    });
  }, [bold]);

  const width = box && textWidth(text, box.font, fontSize);
  const size = width ? fitFontSize(fontSize, width, box.room - SPARE_PX) : fontSize;
  return (
    <div ref={boxRef} style={{ minWidth: 0, width: '100%' }}>
      <FixedSizeText
        text={children === undefined ? text : undefined}
        span={children}
        overflow="ellipsis"
        textAlign={textAlign}
        style={{
          ...style,
          fontSize: size,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: 1.25,
        }}
      />
    </div>
  );
});
