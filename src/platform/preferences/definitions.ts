export type PrefValue = string | number | boolean;

/**
 * Key-value preferences. `load` reads every key into memory once at start;
 * reads are synchronous from then on. Writes change memory at once and are
 * persisted in the order issued, without the caller waiting.
 */
export interface PreferencesService {
  load(): Promise<void>;
  get(key: string): PrefValue | undefined;
  /** The stored text, or undefined when the key is missing or holds another type. */
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  set(key: string, value: PrefValue): void;
  remove(key: string): void;
  keys(): string[];
  /** Resolves once every write issued so far is persisted. */
  flush(): Promise<void>;
}

/** Where preference texts are kept between runs. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
