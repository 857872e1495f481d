import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './types';

/** Ordinary settings: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences: PreferenceBackend = {
  async read(key) {
    return (await Preferences.get({ key })).value;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};
