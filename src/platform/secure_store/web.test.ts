/*
 * Runs the secure store over a stubbed IndexedDB that never answers, with fake timers standing in
 * for the wait. It shows that a stuck open ends in an empty store and does not block later
 * attempts.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryBackedSecureStore } from './memory_backed';
import { IndexedDbSecureBackend, SECURE_STORE_OPEN_TIMEOUT_MS } from './web';

const globals = globalThis as Record<string, unknown>;

afterEach(() => {
  delete globals.indexedDB;
  vi.useRealTimers();
});

it('gives up on a database open that never answers, so the start goes on signed out, and tries again later', async () => {
  vi.useFakeTimers();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // An open request whose success, error and blocked events never come.
  const open = vi.fn(() => ({}));
  globals.indexedDB = { open };
  const backend = new IndexedDbSecureBackend();
  const store = new MemoryBackedSecureStore(backend);

  const loading = store.load();
  await vi.advanceTimersByTimeAsync(SECURE_STORE_OPEN_TIMEOUT_MS);
  await expect(loading).resolves.toBeUndefined();
  expect(store.get('user_token')).toBeUndefined();
  expect(log).toHaveBeenCalledWith('安全存储无法读取', expect.stringContaining('timed out'));

  store.set('user_token', 'secret-token');
  // The write opens the database anew and waits the full timeout again; without this step `flush`
  // would hang.
  await vi.advanceTimersByTimeAsync(SECURE_STORE_OPEN_TIMEOUT_MS);
  await store.flush();
  // One open for the load and one for the write: the failed attempt was not kept for reuse.
  expect(open).toHaveBeenCalledTimes(2);
  expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
});
