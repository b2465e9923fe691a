/*
 * Checks that a successful load is shared by overlapping and later calls, while a failed one is
 * not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('runs the load once for overlapping and later calls, and shares its answer', async () => {
    let runs = 0;
    const load = loadOnce(async () => ++runs);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect([await load(), runs]).toEqual([1, 1]);
  });

  it('forgets a failure, so the next call loads again', async () => {
    const answers = [Promise.reject(new Error('chunk missing')), Promise.resolve('loaded')];
    let runs = 0;
    // `runs` also picks the answer: run one rejects, run two loads, and the third call reuses
    // that, leaving 2.
    const load = loadOnce(() => answers[runs++]!);
    await expect(load()).rejects.toThrow('chunk missing');
    expect([await load(), await load(), runs]).toEqual(['loaded', 'loaded', 2]);
  });
});
