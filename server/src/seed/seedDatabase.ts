import { randomUUID } from 'node:crypto';
import type { CustomerStore } from '../accounts/CustomerStore.ts';
import { hashPassword, hmacPassword } from '../accounts/passwordHash.ts';
import type { Clock } from '../clock.ts';
import { demoAccount } from './demoAccount.ts';

export interface SeedDeps {
  customers: CustomerStore;
  secretKeyForPasswords: string;
  now: Clock;
}

/** Fills a new database with the demo account; answers its id. */
export async function seedDatabase({ customers, secretKeyForPasswords, now }: SeedDeps): Promise<string> {
  const { password, ...profile } = demoAccount;
  const id = randomUUID();
  customers.addPending({
    ...profile,
    id,
    // Stored like any account: the scrypt of the HMAC that the app sends.
    passwordHash: await hashPassword(hmacPassword(password, secretKeyForPasswords)),
    createdAt: now(),
  });
  customers.markVerified(demoAccount.email, now());
  return id;
}
