/*
 * Keeps each copied text in order, leaving the system clipboard untouched.
 */
import type { ClipboardService } from './definitions';

export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];

  async setText(text: string): Promise<void> {
    this.written.push(text);
  }
}
