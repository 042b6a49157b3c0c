import { type KeyValueStore, preferencesStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStorage';

export type PreferenceKey =
  | 'SESSION_STATUS'
  | 'USER_PROPS'
  | 'JWT'
  | 'REFRESH_TOKEN'
  | 'REMEMBER_STATUS'
  | 'REGISTRATION_CODE'
  | 'EMAIL_TO_VERIFY_ACCOUNT_KEY';

const ALL_KEYS: PreferenceKey[] = [
  'SESSION_STATUS',
  'USER_PROPS',
  'JWT',
  'REFRESH_TOKEN',
  'REMEMBER_STATUS',
  'REGISTRATION_CODE',
  'EMAIL_TO_VERIFY_ACCOUNT_KEY',
];

// Tokens are secrets: they go to the Keychain / Keystore, never to the plain preferences.
const storeFor = (key: PreferenceKey): KeyValueStore =>
  key === 'JWT' || key === 'REFRESH_TOKEN' ? secureStore : preferencesStore;

let cache: Map<PreferenceKey, string> | undefined;
let opening: Promise<void> | undefined;
let writes: Promise<unknown> = Promise.resolve();

// Writes reach the disk one after the other, in call order, while reads see them at once.
function persist(run: () => Promise<void>): Promise<boolean> {
  const done = writes.then(run).then(
    () => true,
    () => false,
  );
  writes = done;
  return done;
}

function requireCache(): Map<PreferenceKey, string> {
  if (!cache) throw new Error('The preferences store is not open yet');
  return cache;
}

/** A handle on the app's one preferences store. */
export class UserPreferences {
  /** Opens the store: every other operation fails until this has run. */
  initializePreferenceInstance(): Promise<void> {
    opening ??= (async () => {
      const values = new Map<PreferenceKey, string>();
      await Promise.all(
        ALL_KEYS.map(async (key) => {
          const value = await storeFor(key).get(key);
          if (value !== null) values.set(key, value);
        }),
      );
      cache = values;
    })();
    return opening;
  }

  getStringValue(key: PreferenceKey): string | null {
    return requireCache().get(key) ?? null;
  }

  setStringValue(key: PreferenceKey, value: string): Promise<boolean> {
    requireCache().set(key, value);
    return persist(() => storeFor(key).set(key, value));
  }

  getBoolValue(key: PreferenceKey): boolean {
    return requireCache().get(key) === 'true';
  }

  setBoolValue(key: PreferenceKey): Promise<boolean> {
    return this.setStringValue(key, 'true');
  }

  tryToRemoveAnItem(key: PreferenceKey): Promise<boolean> {
    requireCache().delete(key);
    return persist(() => storeFor(key).remove(key));
  }

  /** For tests: forget the opened store, as a new process would. */
  static resetForTests(): void {
    cache = undefined;
    opening = undefined;
    writes = Promise.resolve();
  }
}
