/*
 * Checks with stub importers that callers share one import, that an action runs synchronously once
 * the module is held, and that a failed import can be repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('imports once however often it is loaded or used', async () => {
    const importer = vi.fn(() => Promise.resolve({ name: 'page' }));
    const page = lazyModule(importer);
    // All three calls start before the import answers, so they must share the pending promise.
    await Promise.all([page.load(), page.load(), page.use((m) => m.name)]);
    expect(await page.use((m) => m.name)).toBe('page');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('runs the action in the caller’s own task once the module has arrived, and only after it before', async () => {
    const page = lazyModule(() => Promise.resolve({ open: () => 'opened' }));
    const ran: string[] = [];
    const early = page.use((m) => ran.push(m.open()));
    expect(ran).toEqual([]);
    await early;
    // Deliberately not awaited: the next line finds the entry only if the action ran inside the
    // call.
    void page.use(() => ran.push('at once'));
    expect(ran).toEqual(['opened', 'at once']);
  });

  it('loads again after a failed load, and reports a failing action', async () => {
    const importer = vi
      .fn<() => Promise<{ open: () => string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ open: () => 'opened' });
    const page = lazyModule(importer);
    await expect(page.use((m) => m.open())).rejects.toThrow('offline');
    await expect(page.use((m) => m.open())).resolves.toBe('opened');
    await expect(
      page.use(() => {
        throw new Error('broken page');
      }),
    ).rejects.toThrow('broken page');
    // One failed import and one good one; the throwing action does not discard the module.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
