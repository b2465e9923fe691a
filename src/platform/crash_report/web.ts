import type { CrashReportService } from './definitions';

/** The browser has no crash-report service: nothing is recorded or sent. */
export class NoCrashReport implements CrashReportService {
  async start(): Promise<void> {}
  report(): void {}
}
