import type { ChannelSubscription } from './newest_subscriber_channel';

/** A broadcast stream of an SDK's replies: every subscription gets every reply from its start on. */
export class ReplyStream<T> {
  private readonly listeners = new Set<(reply: T) => void>();

  subscribe(listener: (reply: T) => void): ChannelSubscription {
    // Wrapped so that one function subscribed twice is two subscriptions.
    const entry = (reply: T) => listener(reply);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  emit(reply: T): void {
    for (const listener of [...this.listeners]) listener(reply);
  }
}
