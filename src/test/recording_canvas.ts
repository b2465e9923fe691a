import type { RulerCanvas } from '../app/utils/ruler_painter';
import type { PaintCanvas } from '../compass_strip/compass_painter';

export type DrawOp =
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number; cap: string }
  | {
      op: 'text';
      text: string;
      x: number;
      y: number;
      font: string;
      color: string;
      baseline: string;
      align: string;
      /** Turn of the text's frame, radians clockwise. */
      angle: number;
    };

/** A 2D affine transform [a, b, c, d, e, f], as the canvas keeps it. */
type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * A canvas stand-in that records lines and texts as a draw list, in canvas
 * coordinates after translations and rotations; each character is 8 px wide.
 */
export class RecordingCanvas implements PaintCanvas, RulerCanvas {
  readonly ops: DrawOp[] = [];
  strokeStyle: PaintCanvas['strokeStyle'] = '#000000';
  fillStyle: PaintCanvas['fillStyle'] = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  private path: number[] = [];
  private matrix: Matrix = IDENTITY;
  private angle = 0;
  private readonly saved: { matrix: Matrix; angle: number }[] = [];

  beginPath(): void {
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.path = this.apply(x, y);
  }

  lineTo(x: number, y: number): void {
    this.path.push(...this.apply(x, y));
  }

  stroke(): void {
    const [x1, y1, x2, y2] = this.path;
    this.ops.push({ op: 'line', x1, y1, x2, y2, color: String(this.strokeStyle), width: this.lineWidth, cap: this.lineCap });
  }

  measureText(text: string): TextMetrics {
    return { width: text.length * 8 } as TextMetrics;
  }

  fillText(text: string, x: number, y: number): void {
    const [tx, ty] = this.apply(x, y);
    this.ops.push({
      op: 'text',
      text,
      x: tx,
      y: ty,
      font: this.font,
      color: String(this.fillStyle),
      baseline: this.textBaseline,
      align: this.textAlign,
      angle: this.angle,
    });
  }

  save(): void {
    this.saved.push({ matrix: this.matrix, angle: this.angle });
  }

  restore(): void {
    const top = this.saved.pop();
    if (top) ({ matrix: this.matrix, angle: this.angle } = top);
  }

  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    this.matrix = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
  }

  rotate(angle: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.matrix = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
    this.angle += angle;
  }

  private apply(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.matrix;
    return [a * x + c * y + e, b * x + d * y + f];
  }
}
