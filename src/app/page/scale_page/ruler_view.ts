import type { RulerPainter } from '../../utils/ruler_painter';
import type { RulerView } from './scale_page_state';

export interface RulerElements {
  canvas: HTMLCanvasElement;
  marker: HTMLElement;
  strip: HTMLElement;
  screenBadge: HTMLElement;
  scaledBadge: HTMLElement;
}

/**
 * Where the ruler is drawn: off screen, the finished picture then handed to the page's canvas
 * as a bitmap, where the platform can. A 2D canvas on the page may be copied out again for
 * every frame in which something else on the page changes (Chromium does so while the marker
 * moves over it); a handed-over bitmap is shown as it is.
 */
interface Surface {
  context(width: number, height: number): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  show(): void;
}

function sized(canvas: HTMLCanvasElement | OffscreenCanvas, width: number, height: number): void {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
}

function surfaceOf(canvas: HTMLCanvasElement): Surface {
  const drawing = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1);
  const drawingContext = drawing?.getContext('2d') ?? null;
  const shown = drawing && drawingContext ? canvas.getContext('bitmaprenderer') : null;
  if (!drawing || !drawingContext || !shown) {
    return {
      context: (width, height) => {
        sized(canvas, width, height);
        return canvas.getContext('2d');
      },
      show: () => {},
    };
  }
  return {
    context: (width, height) => {
      sized(canvas, width, height);
      sized(drawing, width, height);
      return drawingContext;
    },
    show: () => shown.transferFromImageBitmap(drawing.transferToImageBitmap()),
  };
}

/** The ruler drawn into the page's own elements: the canvas, the marker row and the shaded strip. */
export class ElementRulerView implements RulerView {
  private width = 0;
  private height = 0;
  private readonly measure = document.createElement('canvas').getContext('2d');
  private readonly sizeByLength = new Map<number, number>();
  private readonly surface: Surface;

  constructor(
    private readonly elements: RulerElements,
    /** Room along a badge for its text, and the text's largest size. */
    private readonly badge: { room: number; fontSize: number; fontFamily: string },
  ) {
    this.surface = surfaceOf(elements.canvas);
  }

  /** The canvas's size in logical pixels. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  paint(painter: RulerPainter): void {
    const ratio = globalThis.devicePixelRatio || 1;
    const context = this.surface.context(Math.round(this.width * ratio), Math.round(this.height * ratio));
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, this.width, this.height);
    painter.paint(context, { width: this.width, height: this.height });
    this.surface.show();
  }

  placeMarker(rulerHeight: number): void {
    this.elements.marker.style.transform = `translateY(${rulerHeight}px)`;
    // The strip is one pixel high, stretched: neither it nor the marker makes the page lay out again.
    this.elements.strip.style.transform = `scaleY(${rulerHeight})`;
  }

  showReadouts(screen: string, scaled: string): void {
    this.showBadge(this.elements.screenBadge, screen);
    this.showBadge(this.elements.scaledBadge, scaled);
  }

  /** Writes a badge's text, shrunk to the largest whole size that fits along the badge. */
  private showBadge(element: HTMLElement, text: string): void {
    const { room, fontSize, fontFamily } = this.badge;
    let size = fontSize;
    // Digits are all one width: the size changes only with the length of the text.
    const known = this.sizeByLength.get(text.length);
    if (known !== undefined) size = known;
    else if (this.measure) {
      this.measure.font = `${fontSize}px ${fontFamily}`;
      const width = this.measure.measureText(text).width;
      if (width > room) size = Math.max(1, Math.floor((fontSize * room) / width));
      this.sizeByLength.set(text.length, size);
    }
    element.textContent = text;
    element.style.fontSize = `${size}px`;
  }
}
