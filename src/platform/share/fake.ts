import type { ShareService } from './definitions';

export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  /** Whether the platform has a share sheet. */
  available = true;

  async shareText(text: string): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push(text);
    return true;
  }
}
