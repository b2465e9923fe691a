import type { RulerPainter } from '../../utils/ruler_painter';
import type { RulerView } from './scale_page_state';

export interface RulerElements {
  canvas: HTMLCanvasElement;
  marker: HTMLElement;
  strip: HTMLElement;
  screenBadge: HTMLElement;
  scaledBadge: HTMLElement;
}

/** The ruler drawn into the page's own elements: the canvas, the marker row and the shaded strip. */
export class ElementRulerView implements RulerView {
  private width = 0;
  private height = 0;
  private readonly measure = document.createElement('canvas').getContext('2d');
  private readonly sizeByLength = new Map<number, number>();

  constructor(
    private readonly elements: RulerElements,
    /** Room along a badge for its text, and the text's largest size. */
    private readonly badge: { room: number; fontSize: number; fontFamily: string },
  ) {}

  /** The canvas's size in logical pixels. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  paint(painter: RulerPainter): void {
    const { canvas } = this.elements;
    const ratio = globalThis.devicePixelRatio || 1;
    const pixelWidth = Math.round(this.width * ratio);
    const pixelHeight = Math.round(this.height * ratio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, this.width, this.height);
    painter.paint(context, { width: this.width, height: this.height });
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
