/*
 * Test step counter: `send` emits a count on `counts`, while `openStepService` raises only
 * `serviceOpened`, since `starts` belongs to the callback given to the channel.
 */
import { NewestSubscriberChannel } from '../newest_subscriber_channel';
import type { StepCounterService } from './definitions';

/** Scriptable step counter. */
export class FakeStepCounter implements StepCounterService {
  starts = 0;
  serviceOpened = 0;
  readonly counts = new NewestSubscriberChannel<unknown>(() => this.starts++);

  async openStepService(): Promise<void> {
    this.serviceOpened++;
  }

  send(count: unknown): void {
    this.counts.emit(count);
  }
}
