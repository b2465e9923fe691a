import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';

/** The smallest share of the font size a text shrinks to before it is cut with an ellipsis. */
const MIN_SCALE = 0.5;
/** Room kept free so that rounding never tips a fitted text into the ellipsis. */
const SPARE_PX = 0.5;

/** One line of text whose font shrinks until it fits its box; what still does not fit ends with "…". */
export function FitText({
  text,
  fontSize,
  style,
  textAlign = 'center',
}: {
  text: string;
  fontSize: number;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = box?.firstElementChild as HTMLElement | null;
    if (!box || !line) return;
    const shown = { fontSize: line.style.fontSize, width: line.style.width };
    // The ellipsis reacts to fractions of a pixel: measure the text's own width, fractions included.
    const room = box.clientWidth - SPARE_PX;
    line.style.width = 'max-content';
    const widthAt = (share: number) => {
      line.style.fontSize = `${fontSize * share}px`;
      return line.getBoundingClientRect().width;
    };
    let next = 1;
    const needed = widthAt(1);
    if (room > 0 && needed > room) {
      // Shrink in proportion to the overflow, then step down while what does not scale (letter spacing) still overflows.
      next = Math.max(MIN_SCALE, Math.floor((room / needed) * 100) / 100);
      while (next > MIN_SCALE && widthAt(next) > room) next = Math.max(MIN_SCALE, Math.round(next * 100 - 1) / 100);
    }
    Object.assign(line.style, shown);
    setScale(next);
  }, [text, fontSize]);

  return (
    <div ref={boxRef} style={{ minWidth: 0, width: '100%' }}>
      <FixedSizeText
        text={text}
        overflow="ellipsis"
        textAlign={textAlign}
        style={{
          ...style,
          fontSize: fontSize * scale,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: 1.25,
        }}
      />
    </div>
  );
}
