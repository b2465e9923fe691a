import type { LauncherService } from './definitions';

/** Opens what `openable` allows and records what was asked and opened. */
export class FakeLauncher implements LauncherService {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
