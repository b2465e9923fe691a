import { Capacitor } from '@capacitor/core';
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesBackend } from './definitions';

// In the browser the plugin's web implementation is used as it is: through the plugin it would be
// fetched on first use, a round trip before the start can read its preferences.
const Preferences = Capacitor.isNativePlatform() ? PreferencesPlugin : new PreferencesWeb();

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
