import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './definitions';

/** Capacitor Preferences: SharedPreferences / UserDefaults on the phone, localStorage in the browser. */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
