/*
 * Stores secrets in the phone's protected storage, reading them back one key at a time.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureBackend } from './definitions';

/** On the phone: iOS Keychain and Android Keystore-encrypted storage. */
export const keychainBackend: SecureBackend = {
  async readAll() {
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      // `false` turns off date conversion: a secret that looks like a date stays a string and
      // passes the check below.
      const value = await SecureStorage.get(key, false);
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
  write: (key, value) => SecureStorage.set(key, value, false),
  remove: async (key) => {
    await SecureStorage.remove(key);
  },
};
