import type { ChannelSubscription } from '../platform/newest_subscriber_channel';

/** What the location, pressure, weather and step updates keep running, by name. */
type UpdateName = 'locationUpdates' | 'currentLocation' | 'pressure' | 'weatherTimer' | 'steps';

/**
 * The one owner of the updates that run for the app's lifetime: their stream
 * subscriptions and the weather timer. `stop` ends them all (tests start from it).
 */
class RunningUpdates {
  private readonly running = new Map<UpdateName, ChannelSubscription>();

  /** Cancels what runs under `name`, then starts its successor. */
  replace(name: UpdateName, start: () => ChannelSubscription): void {
    this.running.get(name)?.cancel();
    this.running.set(name, start());
  }

  /** Starts `name` unless it already runs. */
  once(name: UpdateName, start: () => ChannelSubscription): void {
    if (!this.running.has(name)) this.running.set(name, start());
  }

  /** Starts a repeating timer as `name` unless one already runs. */
  everyOnce(name: UpdateName, ms: number, tick: () => void): void {
    this.once(name, () => {
      const timer = setInterval(tick, ms);
      return { cancel: () => clearInterval(timer) };
    });
  }

  /** Ends every subscription and timer. */
  stop(): void {
    for (const handle of this.running.values()) handle.cancel();
    this.running.clear();
  }
}

export const runningUpdates = new RunningUpdates();
