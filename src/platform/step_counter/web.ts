import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import { NewestSubscriberChannel } from '../newest_subscriber_channel';
import type { StepCounterService } from './definitions';

/**
 * Steps from the Capgo pedometer plugin (the phone's step counter). The browser
 * has none: the plugin reports step counting unavailable and nothing is sent.
 */
export class PedometerStepCounter implements StepCounterService {
  readonly counts = new NewestSubscriberChannel<unknown>(() => void this.start());
  private listening: Promise<boolean> | undefined;

  async openStepService(): Promise<void> {
    await this.start();
  }

  private start(): Promise<boolean> {
    this.listening ??= (async () => {
      const { stepCounting } = await CapacitorPedometer.isAvailable();
      if (!stepCounting) return false;
      await CapacitorPedometer.addListener('measurement', (event) => {
        if (event.numberOfSteps !== undefined) this.counts.emit(event.numberOfSteps);
      });
      await CapacitorPedometer.startMeasurementUpdates();
      return true;
    })().catch(() => {
      this.listening = undefined;
      return false;
    });
    return this.listening;
  }
}
