import { serviceSlot } from '../service_slot';
import type { PreferencesService } from './definitions';
import { MemoryBackedPreferences } from './memory_backed';
import { capacitorPreferencesBackend } from './web';

export type { PreferencesService, PrefValue } from './definitions';

export const preferencesSlot = serviceSlot<PreferencesService>(() => new MemoryBackedPreferences(capacitorPreferencesBackend));

/** The app's preferences; `load()` must have completed before the first read. */
export function preferences(): PreferencesService {
  return preferencesSlot.get();
}
