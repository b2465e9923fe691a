import type { PreferencesBackend } from './definitions';
import { MemoryBackedPreferences } from './memory_backed';

/** An in-memory store that outlives the preferences built on it, so tests can "restart" the app. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, string>();
  failWrites = false;

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.stored);
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.stored.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}

/** Preferences over a fake backend, loaded and ready. Pass `backend` to see a previous run's writes. */
export async function makeFakePreferences(backend = new FakePreferencesBackend()): Promise<MemoryBackedPreferences> {
  const prefs = new MemoryBackedPreferences(backend);
  await prefs.load();
  return prefs;
}
