/*
 * Serves secrets from memory and queues each change for the backend, keeping the values themselves
 * out of its own log texts. Unlike the preferences, `load` does not reject when the backend cannot
 * be read.
 */
import { writeQueue } from '../write_queue';
import type { SecureBackend, SecureStoreService } from './definitions';

export class MemoryBackedSecureStore implements SecureStoreService {
  private values = new Map<string, string>();
  // The key name only: never the value.
  private readonly writes = writeQueue((key, error) =>
    console.log(`安全存储写入失败 ${key}`, error instanceof Error ? error.message : error),
  );

  constructor(private readonly backend: SecureBackend) {}

  /** An unreadable store (no IndexedDB, locked keychain) counts as empty: the user signs in again. */
  async load(): Promise<void> {
    // Pending writes must finish first, or the read could replace newer secrets in memory with
    // older ones.
    await this.writes.settled();
    try {
      this.values = new Map(Object.entries(await this.backend.readAll()));
    } catch (error) {
      console.log('安全存储无法读取', error instanceof Error ? error.message : error);
      // Drops what an earlier load or `set` left in memory, so a failed read really leaves the
      // store empty.
      this.values = new Map();
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.writes.add(key, () => this.backend.write(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.writes.add(key, () => this.backend.remove(key));
  }

  flush(): Promise<void> {
    return this.writes.settled();
  }
}
