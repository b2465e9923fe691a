import type { WakeLockService } from './definitions';

/** Records whether the screen is held on, for tests. */
export class FakeWakeLock implements WakeLockService {
  held = false;
  readonly calls: ('acquire' | 'release')[] = [];

  async acquire(): Promise<void> {
    this.held = true;
    this.calls.push('acquire');
  }

  async release(): Promise<void> {
    this.held = false;
    this.calls.push('release');
  }
}
