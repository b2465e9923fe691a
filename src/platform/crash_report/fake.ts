/*
 * Stands in for the crash-report service by appending each start and report to a log, which other
 * fakes can share to show the order.
 */
import type { CallLog } from '../call_log';
import type { CrashReportService } from './definitions';

export class FakeCrashReport implements CrashReportService {
  constructor(readonly log: CallLog = []) {}

  async start(appId: string, debug: boolean): Promise<void> {
    this.log.push({ service: 'crashReport', call: 'start', args: [appId, debug] });
  }

  report(message: string, detail: string): void {
    this.log.push({ service: 'crashReport', call: 'report', args: [message, detail] });
  }
}
