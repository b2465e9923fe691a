import type { Unsubscribe } from './definitions';

/**
 * One source fanned out to many listeners: started with the first listener,
 * stopped after the last one leaves, restartable with new settings. A listener
 * that joins a running source first gets its latest value (sensors report
 * only changes, so a steady reading would otherwise never reach it).
 */
export class SharedStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private stop: (() => void) | undefined;
  private latest: { value: T } | undefined;

  constructor(private readonly start: (emit: (value: T) => void) => () => void) {}

  subscribe(listener: (value: T) => void): Unsubscribe {
    // Wrapped so that one function subscribed twice is two listeners.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.stop = this.start((value) => this.emit(value));
    const latest = this.latest;
    if (latest) queueMicrotask(() => this.listeners.has(entry) && entry(latest.value));
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      this.stop?.();
      this.stop = undefined;
      this.latest = undefined;
    };
  }

  /** Starts the source again (new interval) when it runs. */
  restart(): void {
    if (!this.stop) return;
    this.stop();
    this.stop = this.start((value) => this.emit(value));
  }

  private emit(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }
}
