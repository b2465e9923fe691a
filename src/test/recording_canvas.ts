/*
 * Turns canvas calls into plain records that a test can compare. The style fields start at the
 * canvas defaults, and each stroke or text copies the current values it needs into its record, so
 * a later style change leaves earlier records alone.
 */
import type { PaintCanvas } from '../compass_strip/compass_painter';

export type DrawOp =
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number; cap: string }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string; baseline: string; align: string };

/** A canvas stand-in that records lines and texts as a draw list; each character is 8 px wide. */
export class RecordingCanvas implements PaintCanvas {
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

  beginPath(): void {
    this.path = [];
  }

  /**
   * Replaces the path instead of opening a second subpath, so each segment needs its own stroke.
   */
  moveTo(x: number, y: number): void {
    this.path = [x, y];
  }

  lineTo(x: number, y: number): void {
    this.path.push(x, y);
  }

  stroke(): void {
    // Takes the first two points only; a third point from another lineTo is not recorded.
    const [x1, y1, x2, y2] = this.path;
    this.ops.push({ op: 'line', x1, y1, x2, y2, color: String(this.strokeStyle), width: this.lineWidth, cap: this.lineCap });
  }

  measureText(text: string): TextMetrics {
    return { width: text.length * 8 } as TextMetrics;
  }

  fillText(text: string, x: number, y: number): void {
    this.ops.push({
      op: 'text',
      text,
      x,
      y,
      font: this.font,
      color: String(this.fillStyle),
      baseline: this.textBaseline,
      align: this.textAlign,
    });
  }
}
