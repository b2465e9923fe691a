/*
 * Leaves the screen alone and appends each call to `log`; passing one `CallLog` to several fakes
 * keeps their calls in a single order.
 */
import type { CallLog } from '../call_log';
import type { PlatformName, SystemUiService } from './definitions';

export class FakeSystemUi implements SystemUiService {
  constructor(
    readonly platform: PlatformName = 'android',
    readonly log: CallLog = [],
  ) {}

  async setTransparentStatusBar(): Promise<void> {
    this.log.push({ service: 'systemUi', call: 'setTransparentStatusBar', args: [] });
  }

  async lockPortrait(): Promise<void> {
    this.log.push({ service: 'systemUi', call: 'lockPortrait', args: [] });
  }
}
