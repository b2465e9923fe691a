/*
 * Stands in for the attribution service: each call becomes a log entry, and the log can be shared
 * with other fakes to compare their order.
 */
import type { CallLog } from '../call_log';
import type { AttributionConfig, AttributionService } from './definitions';

/** Records every call in a shared log; `failInit` makes the start throw. */
export class FakeAttribution implements AttributionService {
  failInit = false;
  constructor(readonly log: CallLog = []) {}

  async init(config: AttributionConfig): Promise<void> {
    this.log.push({ service: 'attribution', call: 'init', args: [config] });
    // Thrown after the entry is pushed, so a failed start still shows in the log; as the method is
    // async, the caller sees a rejected promise.
    if (this.failInit) throw new Error('attribution start failed');
  }

  setupDataObserver(): void {
    this.log.push({ service: 'attribution', call: 'setupDataObserver', args: [] });
  }

  event(name: string, params: Record<string, string | number | boolean>): void {
    this.log.push({ service: 'attribution', call: 'event', args: [name, params] });
  }
}
