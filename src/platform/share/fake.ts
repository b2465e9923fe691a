/*
 * Collects shared texts in call order for tests to read.
 */
import type { ShareService } from './definitions';

export class FakeShare implements ShareService {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
