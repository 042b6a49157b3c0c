/*
 * Checks how the CATALOGUE_STATE setting is read: unset and empty both give undefined, the two
 * known names pass through, and anything else is refused.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.ts';

const serverDir = join(mkdtempSync(join(tmpdir(), 'tarvelo-config-')), 'server');
mkdirSync(serverDir);
/**
 * The fresh folder has no app settings file beside it, so the required password key has to come
 * from here.
 */
const env = { SECRET_KEY_FOR_PASSWORDS: 'k' };

describe('CATALOGUE_STATE', () => {
  it.each([
    { value: undefined, state: undefined },
    { value: '', state: undefined },
    { value: 'default', state: 'default' },
    { value: 'no-offers', state: 'no-offers' },
  ])('reads $value as $state', ({ value, state }) => {
    expect(loadConfig({ ...env, CATALOGUE_STATE: value }, serverDir).catalogueState).toBe(state);
  });

  it('refuses another value with a message naming the setting', () => {
    expect(() => loadConfig({ ...env, CATALOGUE_STATE: 'sin-ofertas' }, serverDir)).toThrow(ConfigError);
    // `toThrow` takes a class or a pattern, not both, hence the second call.
    expect(() => loadConfig({ ...env, CATALOGUE_STATE: 'sin-ofertas' }, serverDir)).toThrow(/CATALOGUE_STATE/);
  });
});
