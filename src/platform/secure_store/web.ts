import type { SecureBackend } from './definitions';

const DB_NAME = 'compass-secure-store';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';
/** A database open that has not answered by then (a stuck browser store) fails; the next use tries again. */
export const SECURE_STORE_OPEN_TIMEOUT_MS = 3000;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * In the browser: each secret sealed with AES-GCM under a non-extractable WebCrypto key that is
 * created on first use and kept in IndexedDB (a stored CryptoKey cannot be read out by script).
 */
export class IndexedDbSecureBackend implements SecureBackend {
  private db?: Promise<IDBDatabase>;

  async readAll(): Promise<Record<string, string>> {
    const db = await this.open();
    // The key and the secrets in one transaction: one round trip at the start, and no key made for nothing.
    const { key, names, sealed } = await readStored(db);
    const out: Record<string, string> = {};
    for (let i = 0; i < names.length && key; i++) {
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed[i].iv }, key, sealed[i].data);
        out[String(names[i])] = new TextDecoder().decode(plain);
      } catch {
        // sealed under a key that is gone: the secret is lost, as after a reinstall
      }
    }
    return out;
  }

  async write(name: string, value: string): Promise<void> {
    const db = await this.open();
    const key = await this.masterKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await request(db, SECRETS, 'readwrite', (store) => {
      store.put({ iv, data } satisfies SealedSecret, name);
      return () => undefined;
    });
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    await request(db, SECRETS, 'readwrite', (store) => {
      store.delete(name);
      return () => undefined;
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const db = new Promise<IDBDatabase>((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('opening the secure store timed out'));
      }, SECURE_STORE_OPEN_TIMEOUT_MS);
      const opening = indexedDB.open(DB_NAME, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(SECRETS);
      };
      opening.onsuccess = () => {
        clearTimeout(timer);
        // Answered too late: this attempt has failed already, the next use opens anew.
        if (timedOut) opening.result.close();
        else resolve(opening.result);
      };
      opening.onerror = () => {
        clearTimeout(timer);
        reject(opening.error ?? new Error('the secure store cannot be opened'));
      };
    });
    this.db = db;
    db.catch(() => {
      if (this.db === db) this.db = undefined;
    });
    return db;
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await storedMasterKey(db);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add, not put: when two tabs race, the first key wins and the loser reads it back
    try {
      await request(db, KEYS, 'readwrite', (store) => {
        store.add(created, MASTER);
        return () => undefined;
      });
      return created;
    } catch (error) {
      const winner = await storedMasterKey(db);
      if (winner) return winner;
      throw error;
    }
  }
}

/** The master key (none before the first secret is written) and every sealed secret with its name. */
function readStored(db: IDBDatabase): Promise<{ key?: CryptoKey; names: IDBValidKey[]; sealed: SealedSecret[] }> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([KEYS, SECRETS], 'readonly');
    const key = tx.objectStore(KEYS).get(MASTER);
    const names = tx.objectStore(SECRETS).getAllKeys();
    const sealed = tx.objectStore(SECRETS).getAll();
    tx.oncomplete = () =>
      resolve({ key: key.result as CryptoKey | undefined, names: names.result, sealed: sealed.result as SealedSecret[] });
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function storedMasterKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return request<CryptoKey | undefined>(db, KEYS, 'readonly', (store) => {
    const got = store.get(MASTER);
    return () => got.result as CryptoKey | undefined;
  });
}

/** Runs one transaction on one store; `use` issues the requests and returns how to read the result. */
function request<T>(db: IDBDatabase, storeName: string, mode: IDBTransactionMode, use: (store: IDBObjectStore) => () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const read = use(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(read());
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
