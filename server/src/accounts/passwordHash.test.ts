import { describe, expect, it, vi } from 'vitest';
import { hashPassword, setScryptConcurrency, verifyPassword } from './passwordHash.ts';

const derivations = vi.hoisted(() => ({ running: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    derivations.running += 1;
    derivations.most = Math.max(derivations.most, derivations.running);
    (crypto.scrypt as (...inner: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      derivations.running -= 1;
      done(error, key);
    });
  };
  return { ...crypto, scrypt, default: { ...crypto, scrypt } };
});

describe('password hashing under load', () => {
  it.each([1, 2, 5])('works out at most %i scrypt derivations at once and finishes every one', async (slots) => {
    setScryptConcurrency(slots);
    derivations.most = 0;
    const hashes = await Promise.all(Array.from({ length: 8 }, (_, i) => hashPassword(`clave ${i}`)));
    expect(derivations.most).toBe(slots);
    expect(await Promise.all(hashes.map((hash, i) => verifyPassword(hash, `clave ${i}`)))).toEqual(Array(8).fill(true));
    expect(derivations.running).toBe(0);
  });

  it('frees the slot of a derivation that fails', async () => {
    setScryptConcurrency(1);
    await expect(verifyPassword('scrypt$3$8$1$c2FsdA==$a2V5', 'x')).rejects.toThrow();
    expect(await verifyPassword(await hashPassword('sigue'), 'sigue')).toBe(true);
  });
});
