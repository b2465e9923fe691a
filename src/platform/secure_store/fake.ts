import type { SecureBackend } from './definitions';
import { MemoryBackedSecureStore } from './memory_backed';

/** Keeps secrets in memory across the stores built on it, so tests can "restart" the app. */
export class FakeSecureBackend implements SecureBackend {
  readonly stored = new Map<string, string>();

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.stored);
  }

  async write(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}

export async function makeFakeSecureStore(backend = new FakeSecureBackend()): Promise<MemoryBackedSecureStore> {
  const store = new MemoryBackedSecureStore(backend);
  await store.load();
  return store;
}
