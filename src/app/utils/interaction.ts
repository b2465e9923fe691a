import type { ChannelSubscription } from '../../platform/newest_subscriber_channel';
import { stepCounter } from '../../platform/step_counter';

/** A stream of step counts; each `listen` is a new subscription to "step/count". */
export interface StepCountStream {
  listen(onCount: (count: number) => void): ChannelSubscription;
}

/** Native-bridge functions of the app. */
export const Interaction = {
  /** Step counts: an integer event passes unchanged, any other event becomes 0. */
  stepCountStream(): StepCountStream {
    return {
      listen: (onCount) =>
        stepCounter().counts.subscribe((event) => onCount(typeof event === 'number' && Number.isInteger(event) ? event : 0)),
    };
  },
};
