/*
 * Checks with arrays and mocks that a channel feeds its latest listener alone, and when its start
 * and idle callbacks run.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewestSubscriberChannel } from './newest_subscriber_channel';

describe('NewestSubscriberChannel', () => {
  it('delivers to the newest subscription only and starts on every subscribe', () => {
    const start = vi.fn();
    const channel = new NewestSubscriberChannel<number>(start);
    const first: number[] = [];
    const second: number[] = [];
    channel.subscribe((e) => first.push(e));
    channel.emit(1);
    const sub2 = channel.subscribe((e) => second.push(e));
    channel.emit(2);
    expect(first).toEqual([1]);
    expect(second).toEqual([2]);
    expect(start).toHaveBeenCalledTimes(2);
    // Cancelling the newest does not hand events back to the first listener, so 3 reaches neither
    // list.
    sub2.cancel();
    channel.emit(3);
    expect(first).toEqual([1]);
    expect(second).toEqual([2]);
  });

  it('ignores the cancel of a superseded subscription and goes idle only when the newest is cancelled', () => {
    const idle = vi.fn();
    const channel = new NewestSubscriberChannel<string>(undefined, idle);
    const old = channel.subscribe(() => {});
    const got: string[] = [];
    const current = channel.subscribe((e) => got.push(e));
    old.cancel();
    channel.emit('a');
    expect(got).toEqual(['a']);
    expect(idle).not.toHaveBeenCalled();
    current.cancel();
    // The first cancel clears the newest entry, so this repeat no longer matches it and idle does
    // not run again.
    current.cancel();
    expect(idle).toHaveBeenCalledTimes(1);
    expect(channel.hasSubscriber).toBe(false);
  });
});
