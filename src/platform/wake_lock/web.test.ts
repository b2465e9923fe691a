/*
 * Tests `BrowserWakeLock` against a scripted Screen Wake Lock API and a bare event target posing
 * as the document. `requests` counts the asks and `held` the sentinels not yet released, so a
 * repeated ask can be told from a second lock. A visibility change starts a request that nobody
 * awaits, so those tests call `settle` before checking.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type ScreenWakeLockApi } from './web';

/** A Screen Wake Lock whose sentinels the test can drop, as the browser does when the page is hidden. */
class FakeScreenWakeLock implements ScreenWakeLockApi {
  requests = 0;
  refuse = false;
  readonly sentinels: { released: boolean; release(): Promise<void> }[] = [];

  async request() {
    this.requests++;
    if (this.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }

  get held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

function fakeDocument() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, setVisible };
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so a request started by the
 * visibility listener has ended by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('browser wake lock', () => {
  it('holds one lock from acquire to release, also when acquired twice', async () => {
    const api = new FakeScreenWakeLock();
    const lock = new BrowserWakeLock(api, fakeDocument().doc);
    await lock.acquire();
    await lock.acquire();
    expect(api.requests).toBe(1);
    expect(api.held).toBe(1);
    await lock.release();
    expect(api.held).toBe(0);
  });

  it('asks again when the page comes back after the browser dropped the lock, only while wanted', async () => {
    const api = new FakeScreenWakeLock();
    const { doc, setVisible } = fakeDocument();
    const lock = new BrowserWakeLock(api, doc);
    await lock.acquire();
    setVisible(false);
    // Plays the browser dropping the lock. `BrowserWakeLock` reads this flag before asking again:
    // left false, showing the page would ask nothing and `requests` would stay at 1.
    api.sentinels[0].released = true;
    setVisible(true);
    await settle();
    expect(api.requests).toBe(2);
    expect(api.held).toBe(1);

    await lock.release();
    setVisible(false);
    setVisible(true);
    await settle();
    expect(api.requests).toBe(2);
    expect(api.held).toBe(0);
  });

  it('a release while the request is pending gives the new lock straight back', async () => {
    const api = new FakeScreenWakeLock();
    const lock = new BrowserWakeLock(api, fakeDocument().doc);
    // Not awaited, so `wanted` is already false when the sentinel arrives and the request's
    // handler releases it instead of storing it.
    const acquiring = lock.acquire();
    await lock.release();
    await acquiring;
    expect(api.held).toBe(0);
  });

  it('a refused request or a missing API does not fail, and a refused one is retried on the next showing', async () => {
    const api = new FakeScreenWakeLock();
    api.refuse = true;
    const { doc, setVisible } = fakeDocument();
    const lock = new BrowserWakeLock(api, doc);
    await expect(lock.acquire()).resolves.toBeUndefined();
    api.refuse = false;
    // No hide is needed first: the listener checks only `wanted` and the current visibility, and
    // the refused request has already cleared `pending`.
    setVisible(true);
    await settle();
    expect(api.held).toBe(1);

    // Must be `null`: undefined would select the constructor's default and look up
    // `navigator.wakeLock`.
    const none = new BrowserWakeLock(null, fakeDocument().doc);
    await expect(none.acquire()).resolves.toBeUndefined();
    await expect(none.release()).resolves.toBeUndefined();
  });
});
