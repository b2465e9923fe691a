import type { SecureBackend, SecureStoreService } from './definitions';

export class MemoryBackedSecureStore implements SecureStoreService {
  private values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SecureBackend) {}

  /** An unreadable store (no IndexedDB, locked keychain) counts as empty: the user signs in again. */
  async load(): Promise<void> {
    await this.pending;
    try {
      this.values = new Map(Object.entries(await this.backend.readAll()));
    } catch (error) {
      console.log('安全存储无法读取', error instanceof Error ? error.message : error);
      this.values = new Map();
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.enqueue(() => this.backend.write(key, value), key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(() => this.backend.remove(key), key);
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(write: () => Promise<void>, key: string): void {
    // The key name only: never the value.
    this.pending = this.pending.then(write).catch((error: unknown) => {
      console.log(`安全存储写入失败 ${key}`, error instanceof Error ? error.message : error);
    });
  }
}
