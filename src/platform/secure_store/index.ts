import { Capacitor } from '@capacitor/core';
import { serviceSlot } from '../service_slot';
import type { SecureStoreService } from './definitions';
import { keychainBackend } from './keychain';
import { MemoryBackedSecureStore } from './memory_backed';
import { IndexedDbSecureBackend } from './web';

export type { SecureStoreService } from './definitions';
export { MemoryBackedSecureStore } from './memory_backed';

export const secureStoreSlot = serviceSlot<SecureStoreService>(
  () => new MemoryBackedSecureStore(Capacitor.isNativePlatform() ? keychainBackend : new IndexedDbSecureBackend()),
);

/** The app's secrets; `load()` must have completed before the first read (start-up, beside the preferences). */
export function secureStore(): SecureStoreService {
  return secureStoreSlot.get();
}
