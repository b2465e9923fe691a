import type { NewestSubscriberChannel } from '../newest_subscriber_channel';

/** The phone's step counter. */
export interface StepCounterService {
  /** "step/count": subscribing is enough to receive the current step count as events. */
  readonly counts: NewestSubscriberChannel<unknown>;
  /** Starts the step service once the activity-recognition permission is granted. */
  openStepService(): Promise<void>;
}
