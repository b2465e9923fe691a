/*
 * Stands in for the usage-analytics service by appending one entry per call to a log and answering
 * from two settable fields. The entry is pushed before the answer is given, so the log keeps the
 * order of the calls.
 */
import type { CallLog } from '../call_log';
import type { AnalyticsService, AnalyticsValue } from './definitions';

/** Records every call in a shared log, so tests can check which services start in which order. */
export class FakeAnalytics implements AnalyticsService {
  device: Record<string, AnalyticsValue> = {};
  preInitAnswer = true;
  /**
   * Pass the same array to several fakes to get one common order; without it each instance gets a
   * new array of its own.
   */
  constructor(readonly log: CallLog = []) {}

  async preInit(appKey: string, channel: string): Promise<boolean> {
    this.log.push({ service: 'analytics', call: 'preInit', args: [appKey, channel] });
    return this.preInitAnswer;
  }

  async init(appKey: string, channel: string): Promise<void> {
    this.log.push({ service: 'analytics', call: 'init', args: [appKey, channel] });
  }

  async deviceInfo(): Promise<Record<string, AnalyticsValue>> {
    this.log.push({ service: 'analytics', call: 'deviceInfo', args: [] });
    return this.device;
  }

  onEvent(name: string, params: Record<string, AnalyticsValue>): void {
    this.log.push({ service: 'analytics', call: 'onEvent', args: [name, params] });
  }
}
