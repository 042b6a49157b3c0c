/*
 * Takes one key through its life in the browser store: null while unset, the later of two writes
 * when read back, and null again after removal.
 */
import { preferencesStore } from './index';

describe('preferencesStore (web)', () => {
  it('keeps, overwrites and removes values', async () => {
    expect(await preferencesStore.get('REMEMBER_STATUS')).toBeNull();
    await preferencesStore.set('REMEMBER_STATUS', 'ana@correo.do');
    await preferencesStore.set('REMEMBER_STATUS', 'luis@correo.do');
    expect(await preferencesStore.get('REMEMBER_STATUS')).toBe('luis@correo.do');
    await preferencesStore.remove('REMEMBER_STATUS');
    expect(await preferencesStore.get('REMEMBER_STATUS')).toBeNull();
  });
});
