import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../preferences/definitions';

/** Keychain on iOS, Keystore-encrypted storage on Android; the browser's storage on the web. */
export const secureStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
