/** The crash-report service. */
export interface CrashReportService {
  start(appId: string, debug: boolean): Promise<void>;
  /** Reports a handled error with its text. */
  report(message: string, detail: string): void;
}
