import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';

/** The smallest share of the font size a text shrinks to before it is cut with an ellipsis. */
const MIN_SCALE = 0.5;

/** One line of text whose font shrinks until it fits its box; what still does not fit ends with "…". */
export function FitText({ text, fontSize, style, textAlign = 'center' }: { text: string; fontSize: number; style?: CSSProperties; textAlign?: CSSProperties['textAlign'] }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const line = boxRef.current?.firstElementChild as HTMLElement | null;
    if (!line) return;
    // Measure at full size, then shrink in proportion to the overflow.
    const shown = line.style.fontSize;
    line.style.fontSize = `${fontSize}px`;
    const needed = line.scrollWidth;
    const room = line.clientWidth;
    line.style.fontSize = shown;
    const next = needed > room && needed > 0 ? Math.max(MIN_SCALE, Math.floor((room / needed) * 100) / 100) : 1;
    setScale(next);
  }, [text, fontSize]);

  return (
    <div ref={boxRef} style={{ minWidth: 0, width: '100%' }}>
      <FixedSizeText
        text={text}
        overflow="ellipsis"
        textAlign={textAlign}
        style={{ ...style, fontSize: fontSize * scale, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.25 }}
      />
    </div>
  );
}
