import { useLayoutEffect, useRef, useState } from 'react';

/** One line of text that shrinks, a unit at a time, until it fits its box. */
export function FitLabel({ text, fontSize }: { text: string; fontSize: number }) {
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
      {text}
    </span>
  );
}
