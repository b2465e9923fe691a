/** A handle to one subscription of an event channel. */
export interface ChannelSubscription {
  cancel(): void;
}

/**
 * An event channel that delivers its events to its newest subscription only:
 * a new subscription takes the events away from the earlier one, which stays
 * open but receives nothing more. Every subscription runs `onSubscribe` (the
 * platform's start request); cancelling the newest one runs `onIdle`.
 */
export class NewestSubscriberChannel<T> {
  private newest: { listener: (event: T) => void } | undefined;

  constructor(
    private readonly onSubscribe: () => void = () => {},
    private readonly onIdle: () => void = () => {},
  ) {}

  subscribe(listener: (event: T) => void): ChannelSubscription {
    const entry = { listener };
    this.newest = entry;
    this.onSubscribe();
    return {
      cancel: () => {
        if (this.newest !== entry) return;
        this.newest = undefined;
        this.onIdle();
      },
    };
  }

  get hasSubscriber(): boolean {
    return this.newest !== undefined;
  }

  emit(event: T): void {
    this.newest?.listener(event);
  }
}
