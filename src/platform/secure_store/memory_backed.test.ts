/*
 * Checks that the secure store answers from memory, persists in order, and survives a backend that
 * can neither be read nor written. The fake backend outlives the stores built on it, which is how
 * a restart is played.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureBackend } from './fake';
import { MemoryBackedSecureStore } from './memory_backed';

describe('MemoryBackedSecureStore', () => {
  it('reads at once, persists in order, and a new store sees what the last one wrote', async () => {
    const backend = new FakeSecureBackend();
    const first = new MemoryBackedSecureStore(backend);
    await first.load();
    first.set('a', '1');
    first.set('b', '2');
    first.remove('a');
    expect([first.get('a'), first.get('b')]).toEqual([undefined, '2']);
    await first.flush();
    // Built on the same backend, so its answers come from what was persisted, not from the first
    // store's memory.
    const second = new MemoryBackedSecureStore(backend);
    await second.load();
    expect([second.get('a'), second.get('b')]).toEqual([undefined, '2']);
  });

  it('starts empty when the backend cannot be read, and keeps going after a failed write', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new FakeSecureBackend();
    backend.readAll = () => Promise.reject(new Error('locked'));
    backend.write = () => Promise.reject(new Error('full'));
    const store = new MemoryBackedSecureStore(backend);
    await expect(store.load()).resolves.toBeUndefined();
    store.set('k', 'secret');
    await store.flush();
    expect(store.get('k')).toBe('secret');
    // All the logged arguments are searched, since the failed write reports both a key and an
    // error.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret');
  });
});
