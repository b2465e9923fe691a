/**
 * Secrets (the login token) kept by the platform's protected storage. `load` reads every secret
 * into memory once at start, so reads are synchronous; writes change memory at once and are
 * persisted in the order issued, without the caller waiting.
 */
export interface SecureStoreService {
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Resolves once every write issued so far is persisted. */
  flush(): Promise<void>;
}

export interface SecureBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
