import type { SoundService } from './definitions';

/** Records every sound played, for tests. */
export class FakeSound implements SoundService {
  readonly played: string[] = [];

  play(asset: string): void {
    this.played.push(asset);
  }
}
