import type { AttributionService } from './definitions';

/** The browser has no attribution service: nothing is recorded or sent. */
export class NoAttribution implements AttributionService {
  async init(): Promise<void> {}
  setupDataObserver(): void {}
  event(): void {}
}
