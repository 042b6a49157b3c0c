/*
 * Writes a token through the secure store and looks up the same key in the plain preferences,
 * which must not see it.
 */
import { preferencesStore } from '../preferences';
import { secureStore } from './index';

describe('secureStore (web)', () => {
  it('keeps values apart from the plain preferences', async () => {
    await secureStore.set('JWT', 'token-1');
    expect(await secureStore.get('JWT')).toBe('token-1');
    expect(await preferencesStore.get('JWT')).toBeNull();
    await secureStore.remove('JWT');
    expect(await secureStore.get('JWT')).toBeNull();
  });
});
