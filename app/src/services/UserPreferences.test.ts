/*
 * Checks the preferences handle against the two stores beneath it: nothing works before opening,
 * tokens and other keys land in different stores, and values outlive the in-memory cache. The
 * cache is shared by all handles, hence the reset before each test.
 */
import { preferencesStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStorage';
import { UserPreferences } from './UserPreferences';

describe('UserPreferences', () => {
  beforeEach(() => UserPreferences.resetForTests());

  it('fails every operation until the store is opened', () => {
    expect(() => new UserPreferences().getStringValue('JWT')).toThrow('not open');
  });

  it('keeps tokens in secure storage and the other keys in the preferences, across a restart', async () => {
    const prefs = new UserPreferences();
    await prefs.initializePreferenceInstance();
    // The cache changes at once, so the read below succeeds without waiting for the disk.
    void prefs.setStringValue('JWT', 'access-1');
    void prefs.setBoolValue('SESSION_STATUS');
    expect(prefs.getStringValue('JWT')).toBe('access-1');
    // Writes run in call order, so awaiting this last one also waits for the two before it.
    await prefs.setStringValue('REMEMBER_STATUS', 'ana@correo.do');

    expect(await secureStore.get('JWT')).toBe('access-1');
    expect(await preferencesStore.get('JWT')).toBeNull();
    expect(await preferencesStore.get('SESSION_STATUS')).toBe('true');

    // Drops the cache but not the stored values, so the new handle must read them back from the
    // stores.
    UserPreferences.resetForTests();
    const again = new UserPreferences();
    await again.initializePreferenceInstance();
    expect(again.getBoolValue('SESSION_STATUS')).toBe(true);
    expect(again.getStringValue('REMEMBER_STATUS')).toBe('ana@correo.do');
    await again.tryToRemoveAnItem('SESSION_STATUS');
    expect(again.getBoolValue('SESSION_STATUS')).toBe(false);
    expect(await preferencesStore.get('SESSION_STATUS')).toBeNull();
  });
});
