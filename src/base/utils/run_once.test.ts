/*
 * Checks that the guard drops calls while a promise is out and opens again after each kind of
 * ending: resolve, reject, a plain return and a throw. Each run records its argument or a marker,
 * so the arrays show which calls got through.
 */
import { describe, expect, it } from 'vitest';
import { runOnceWhilePending } from './run_once';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('runOnceWhilePending', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('失败'))],
  ])('ignores calls while the run is out, and runs again once it %s', async (_, settle) => {
    const runs: number[] = [];
    let current = deferred();
    const guarded = runOnceWhilePending((n: number) => {
      runs.push(n);
      return current.promise;
    });
    guarded(1);
    guarded(2);
    guarded(3);
    expect(runs).toEqual([1]);
    settle(current);
    // The guard attached its handlers during `guarded(1)`, ahead of this catch, so its flag is
    // cleared first; the catch absorbs the rejecting case.
    await current.promise.catch(() => undefined);
    await Promise.resolve();
    current = deferred();
    guarded(4);
    expect(runs).toEqual([1, 4]);
  });

  it('lets a run that answers no promise, or throws, be followed at once', () => {
    const runs: string[] = [];
    const plain = runOnceWhilePending((s: string) => void runs.push(s));
    plain('a');
    plain('b');
    const throwing = runOnceWhilePending(() => {
      runs.push('x');
      throw new Error('坏');
    });
    expect(() => throwing()).toThrow('坏');
    expect(() => throwing()).toThrow('坏');
    expect(runs).toEqual(['a', 'b', 'x', 'x']);
  });
});
