import type { Page } from '@playwright/test';

/** A text drawn wrongly: where it is and what is wrong with it. */
export interface TextFault {
  text: string;
  fault: string;
}

/** Below this share of its full size a fitted text counts as shrunk too far, where it could be drawn larger. */
const LEAST_FIT_SHARE = 0.6;

/**
 * Runs in the page: every text shown on screen that is broken across lines inside a word, clipped
 * by a box without its ellipsis, or fitted below `leastShare` of its full size while a line at full
 * size, broken between words if need be, would hold every word of it.
 */
function findTextFaults(leastShare: number): TextFault[] {
  /** Whether `node` sits in a row of a list that `box` scrolls. */
  function inListRow(node: Element, box: Element): boolean {
    for (let row: Element | null = node; row && row !== box; row = row.parentElement) {
      if (row.hasAttribute('data-index')) return true;
      const id = row.getAttribute('data-testid');
      if (id && [...(row.parentElement?.children ?? [])].some((other) => other !== row && other.getAttribute('data-testid') === id))
        return true;
    }
    return false;
  }
  const faults: TextFault[] = [];
  const letter = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Nd}]/u;
  const view = { width: window.innerWidth, height: window.innerHeight };
  const shownOnScreen = (r: DOMRect) =>
    r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < view.width && r.top < view.height;
  const excerpt = (s: string) => s.replace(/\s+/g, ' ').trim().slice(0, 60);

  /** The box of `element` that clips its content, in viewport pixels. */
  const clipBox = (element: Element) => {
    const r = element.getBoundingClientRect();
    const left = r.left + element.clientLeft;
    const top = r.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    if (!parent || node.data.trim() === '') continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter(shownOnScreen);
    if (lines.length === 0) continue;
    const text = excerpt(node.data);

    // A new line that starts between two letters of one word.
    if (lines.length > 1) {
      let lastTop: number | undefined;
      for (let i = 0; i < node.data.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (!box || box.width === 0) continue;
        if (lastTop !== undefined && box.top > lastTop + box.height / 2 && letter.test(node.data[i - 1]) && letter.test(node.data[i])) {
          faults.push({ text, fault: `broken inside a word at "${node.data.slice(Math.max(0, i - 8), i)}|${node.data.slice(i, i + 8)}"` });
          break;
        }
        lastTop = box.top;
      }
    }

    // Cut by a box that clips, without the ellipsis that tells there is more. A box that scrolls shows the
    // rest when scrolled, unless it scrolls by less than a line: then a line stays cut whatever the user does.
    // A wheel's items turn out of its window by design.
    if (parent.closest('[data-wheel-item]')) continue;
    const textNode = node;
    // The boxes of the characters that draw something: a space at a line's end hangs past its box unseen.
    let drawn: DOMRect[] | undefined;
    const glyphs = () => {
      if (drawn) return drawn;
      drawn = [];
      for (let i = 0; i < textNode.data.length; i++) {
        if (/\s/.test(textNode.data[i])) continue;
        range.setStart(textNode, i);
        range.setEnd(textNode, i + 1);
        drawn.push(...[...range.getClientRects()].filter(shownOnScreen));
      }
      return drawn;
    };
    for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      // A turned box's own sides are not the screen's: its text is not measured against it.
      const turn = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
      if (turn.b !== 0 || turn.c !== 0) break;
      const clip = clipBox(box);
      const outX = (l: DOMRect) => l.left < clip.left - 1 || l.right > clip.right + 1;
      const cutX = style.overflowX !== 'visible' && lines.some(outX) && glyphs().some(outX);
      // A glyph box is taller than its line where the font's ascent and descent exceed the line height: a quarter of
      // it may stand out unseen.
      const outY = (l: DOMRect) => l.top < clip.top - Math.max(1, l.height / 4) || l.bottom > clip.bottom + Math.max(1, l.height / 4);
      const cutY = style.overflowY !== 'visible' && lines.some(outY);
      if (!cutX && !cutY) continue;
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const lineHeight = Math.max(...lines.map((l) => l.height));
      // A list's rows (a virtual list's, or entries that repeat one test id) come whole into view at either
      // end of its scroll, however short the scroll; a cut row tells there is more.
      const barely =
        !inListRow(parent, box) &&
        ((cutX && scrolls(style.overflowX) && box.scrollWidth - box.clientWidth < lineHeight) ||
          (cutY && scrolls(style.overflowY) && box.scrollHeight - box.clientHeight < lineHeight));
      const scrolled = (cutX ? scrolls(style.overflowX) : true) && (cutY ? scrolls(style.overflowY) : true);
      const ellipsis =
        (cutX && style.textOverflow === 'ellipsis') || (cutY && style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      const where = `${cutX ? 'at the side' : 'at the top or bottom'} by <${box.tagName.toLowerCase()} class="${box.className}">`;
      if (barely) faults.push({ text, fault: `cut ${where}, which scrolls by less than a line` });
      else if (!scrolled && !ellipsis) faults.push({ text, fault: `clipped ${where}` });
      break;
    }
  }

  // Fitted texts: the line is drawn at its fitted size, the sizer beside it at the full size.
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const sizer of document.querySelectorAll('.fit-text-sizer')) {
    const line = sizer.previousElementSibling as HTMLElement | null;
    const box = sizer.parentElement;
    if (!line || !box || !line.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (!shownOnScreen(line.getBoundingClientRect())) continue;
    const full = parseFloat(getComputedStyle(sizer).fontSize);
    const style = getComputedStyle(line);
    const drawn = parseFloat(style.fontSize);
    if (drawn >= leastShare * full) continue;
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${full}px ${style.fontFamily}`;
    const words = (line.textContent ?? '').split(/\s+/).filter(Boolean);
    const widest = Math.max(...words.map((w) => canvas.measureText(w).width));
    if (widest <= box.clientWidth) {
      faults.push({ text: excerpt(line.textContent ?? ''), fault: `fitted at ${drawn}px of ${full}px in a box ${box.clientWidth}px wide` });
    }
  }

  // A one-line field's hint wider than the field, cut without an ellipsis.
  for (const field of document.querySelectorAll('input')) {
    if (!field.placeholder || field.value !== '' || !field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (!shownOnScreen(field.getBoundingClientRect())) continue;
    const style = getComputedStyle(field);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (canvas.measureText(field.placeholder).width > room + 1 && style.textOverflow !== 'ellipsis') {
      faults.push({ text: excerpt(field.placeholder), fault: `a field's hint cut at ${room}px without an ellipsis` });
    }
  }
  return faults;
}

/** The texts on screen that are broken inside a word, clipped without ellipsis, or shrunk too far. */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(findTextFaults, LEAST_FIT_SHARE);
}
