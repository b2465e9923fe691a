import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** One line of text (or of `children`, coloured spans for instance) that shrinks, a unit at a time, until it fits its box. */
export function FitLabel({ text, fontSize, children }: { text: string; fontSize: number; children?: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => setSize(fontSize), [text, fontSize]);
  // Also on a new text at an unchanged size (a language switch), which the reset above does not redraw.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && size > 1 && el.scrollWidth > el.clientWidth) setSize(size - 1);
  }, [size, text]);
  return (
    <span ref={ref} style={{ display: 'block', width: '100%', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: size }}>
      {children ?? text}
    </span>
  );
}
