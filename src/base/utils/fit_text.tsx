import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { fitText, type TextFit } from './fit_scale';
import { FixedSizeText, platformText } from './fixed_size_text';
import { lineFontOf, textWidth, type LineFont } from './text_width';
import './fit_text.css';

/** Room kept free so that rounding never tips a fitted text into the ellipsis. */
const SPARE_PX = 0.5;

interface Box {
  room: number;
  font: LineFont;
}

/** A text that changes by itself, a MobX computed value say. */
export interface TextSource {
  get(): string;
}

/** The widest of the words of a text of more than one word, at `fontSize`. */
function widestWord(text: string, font: LineFont, fontSize: number) {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length < 2) return undefined;
  let widest: ReturnType<typeof textWidth>;
  for (const word of words) {
    const width = textWidth(word, font, fontSize);
    if (width && (!widest || width.glyphs + width.fixed > widest.glyphs + widest.fixed)) widest = width;
  }
  return widest;
}

/** How `text` fits `box`: at `fontSize` on one line while the box is not known yet. */
function fitted(text: string, box: Box | undefined, fontSize: number): TextFit {
  const width = box && textWidth(text, box.font, fontSize);
  if (!width) return { fontSize, wrapped: false };
  return fitText(fontSize, width, () => widestWord(text, box.font, fontSize), box.room - SPARE_PX);
}

const lineBreaks = (fit: TextFit) => (fit.wrapped ? 'normal' : 'nowrap');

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
 * fit at half the size ends with "…". A text of several words that would shrink below three quarters
 * of its size is broken between words instead, at the size at which its widest word fits. The box's width comes from a resize
 * observer and the text's width from a canvas, so a new text never forces a layout.
 * `text` is a string, or a source of one: a source's new strings are put in the line
 * as they come, without a render (a heading changes every second).
 * `children` (coloured spans of one font, say) are drawn in place of a string `text`, which then
 * holds the same characters for measuring.
 * The box asks its parent for the width of the text at `fontSize`, whatever size the line is drawn
 * at: a parent whose width comes from its content (a label beside an icon, a flex item) then gives the
 * text its full size where it has the room, instead of following the fitted text and shrinking it again
 * and again. A source's box asks for the width of the string of its last render.
 */
export const FitText = observer(function FitText({
  text,
  fontSize,
  style,
  textAlign = 'center',
  children,
}: {
  text: string | TextSource;
  fontSize: number;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  children?: ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box>();
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const bold = platformText.boldText;
  const source = typeof text === 'string' ? undefined : text;
  const shown = source ? untracked(() => source.get()) : (text as string);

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

  useLayoutEffect(() => {
    if (!source) return;
    const line = boxRef.current?.firstElementChild;
    // After each render (its strings may be older than the line's) and on each new string of the
    // source, the line is set to the source's string before the frame is painted; a line without
    // its text yet is left to a render.
    const show = (next: string) => {
      if (!(line instanceof HTMLElement)) return;
      const node = line.firstChild;
      if (!(node instanceof Text)) {
        if (next !== '') renderAgain();
        return;
      }
      const fit = fitted(next, box, fontSize);
      const size = `${fit.fontSize}px`;
      if (node.data !== next) node.data = next;
      if (line.style.fontSize !== size) line.style.fontSize = size;
      if (line.style.whiteSpace !== lineBreaks(fit)) line.style.whiteSpace = lineBreaks(fit);
    };
    show(source.get());
    return reaction(() => source.get(), show);
  });

  const fit = fitted(shown, box, fontSize);
  return (
    <div ref={boxRef} style={{ minWidth: 0, width: '100%' }}>
      <FixedSizeText
        text={children === undefined || source ? shown : undefined}
        span={source ? undefined : children}
        overflow="ellipsis"
        textAlign={textAlign}
        style={{
          ...style,
          fontSize: fit.fontSize,
          whiteSpace: lineBreaks(fit),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: 1.25,
        }}
      />
      <div className="fixed-size-text fit-text-sizer" data-text={shown} style={{ ...style, fontSize, paddingRight: 2 * SPARE_PX }} />
    </div>
  );
});
