/*
 * Answers preference reads from a map and sends each change to a backend through a write queue. A
 * change updates the map first and then queues its backend call, so readers never wait for
 * storage; `load` fills the map from the stored texts through `decode`, which undoes the encoding
 * done in `set`.
 */
import { writeQueue } from '../write_queue';
import type { PreferencesBackend, PreferencesService, PrefValue } from './definitions';

/** Values are kept as JSON texts so numbers and flags keep their type across a restart. */
export class MemoryBackedPreferences implements PreferencesService {
  private values = new Map<string, PrefValue>();
  private readonly writes = writeQueue((key, error) => console.log(`偏好写入失败 ${key}`, error));

  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<void> {
    // Writes still queued must land first, or the read would bring back older texts over newer
    // values in memory.
    await this.writes.settled();
    const stored = await this.backend.readAll();
    // Cleared only after the read has succeeded: if `readAll` rejects, so does `load`, and the
    // earlier values stay.
    this.values.clear();
    for (const [key, text] of Object.entries(stored)) {
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    const v = this.values.get(key);
    // NaN would be stored as `null` and dropped on the next load; refusing it here gives the same
    // answer before and after a restart.
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    // The text 'true' becomes `"true"` with quotes and the flag becomes `true`, which is how
    // `decode` tells them apart.
    const text = JSON.stringify(value);
    this.writes.add(key, () => this.backend.write(key, text));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.writes.add(key, () => this.backend.remove(key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): Promise<void> {
    return this.writes.settled();
  }
}

function decode(text: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // a text written by something else: keep it as text
    return text;
  }
  return undefined;
}
