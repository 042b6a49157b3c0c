import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './definitions';

export type { KeyValueStore } from './definitions';

/** The platform's preferences (UserDefaults, SharedPreferences, or the browser's local storage). */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
