import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './definitions';

/** Capacitor Preferences: SharedPreferences / UserDefaults on the phone, localStorage in the browser. */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value));
    const out: Record<string, string> = {};
    keys.forEach((key, i) => {
      const value = values[i];
      if (value !== null) out[key] = value;
    });
    return out;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
