/*
 * Lets a test play the system's part: listeners registered through the service run when the test
 * calls pressBack or resume, while exits, settings requests and market pages are only counted or
 * listed.
 */
import type { AppService } from './definitions';

/** Scriptable app service: press the back key, resume, and see exits and settings requests. */
export class FakeAppService implements AppService {
  /**
   * As a set it holds a function once, even if registered twice, so one unsubscribe then removes
   * it entirely.
   */
  private readonly backListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();
  exits = 0;
  settingsOpened = 0;
  readonly appDetails: string[] = [];

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  exitApp(): void {
    this.exits += 1;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async launchAppDetail(packageName: string): Promise<void> {
    this.appDetails.push(packageName);
  }

  pressBack(): void {
    // Runs over a copy, so a listener added during this press first hears the next one.
    for (const listener of [...this.backListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
