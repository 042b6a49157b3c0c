import { createHmac, randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

let scryptSlots = 2;
let scryptRunning = 0;
const waitingForScrypt: (() => void)[] = [];

/**
 * How many scrypt derivations may run at once. Each takes a worker thread of the pool for about 50 ms; bounding them
 * leaves the rest of the pool and the CPU to everything else, and further sign-ins wait their turn in memory.
 */
export function setScryptConcurrency(slots: number) {
  scryptSlots = slots;
}

async function inScryptSlot<T>(work: () => Promise<T>): Promise<T> {
  while (scryptRunning >= scryptSlots) await new Promise<void>((resolve) => waitingForScrypt.push(resolve));
  scryptRunning += 1;
  try {
    return await work();
  } finally {
    scryptRunning -= 1;
    waitingForScrypt.shift()?.();
  }
}

function deriveKey(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return inScryptSlot(
    () =>
      new Promise((resolve, reject) => {
        scrypt(secret, salt, keyLength, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** A salted scrypt hash, written with its parameters so that they can change later: `scrypt$N$r$p$salt$key`. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(secret, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(stored: string, secret: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await deriveKey(secret, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoyHash: Promise<string> | undefined;

/** Spends the time of a real check, so that an unknown e-mail answers no faster than a wrong password. */
export async function verifyAgainstDecoy(secret: string): Promise<false> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(await decoyHash, secret);
  return false;
}

/** The form in which the app sends a password: HMAC-SHA256 of the trimmed text, as lower-case hex. */
export function hmacPassword(password: string, secretKeyForPasswords: string): string {
  return createHmac('sha256', secretKeyForPasswords).update(password.trim(), 'utf8').digest('hex');
}
