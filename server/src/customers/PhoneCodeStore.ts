import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { CodeCheck } from '../accounts/CodeStore.ts';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

const maxWrongTries = 3;

interface PhoneCodeRow {
  codeHash: string;
  wrongTries: number;
  expiresAt: number;
  usedAt: number | null;
}

/**
 * Six-digit SMS codes that confirm a new phone, one live code per customer, stored only as a keyed hash of the
 * customer, the number and the code: the right code for another number is a wrong code.
 */
export class PhoneCodeStore {
  private readonly upsert;
  private readonly find;
  private readonly countWrongTry;
  private readonly markUsed;

  constructor(
    db: Db,
    private readonly key: Buffer,
    private readonly now: Clock,
    private readonly ttlSeconds: number,
  ) {
    this.upsert = db.prepare<[string, string, number, number]>(
      `INSERT INTO phone_codes (customer_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET code_hash = excluded.code_hash, wrong_tries = 0,
         created_at = excluded.created_at, expires_at = excluded.expires_at, used_at = NULL`,
    );
    this.find = db.prepare<[string], PhoneCodeRow>(
      `SELECT code_hash AS codeHash, wrong_tries AS wrongTries, expires_at AS expiresAt, used_at AS usedAt
       FROM phone_codes WHERE customer_id = ?`,
    );
    this.countWrongTry = db.prepare<[string]>(
      'UPDATE phone_codes SET wrong_tries = wrong_tries + 1 WHERE customer_id = ?',
    );
    this.markUsed = db.prepare<[number, string]>('UPDATE phone_codes SET used_at = ? WHERE customer_id = ?');
  }

  /** A new code for the number, replacing the customer's earlier one. */
  issue(customerId: string, phone: string): string {
    const now = this.now();
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.upsert.run(customerId, this.hash(customerId, phone, code), now, now + this.ttlSeconds * 1000);
    return code;
  }

  /** Checks the code for that number and spends it when it is right. */
  redeem(customerId: string, phone: string, code: string): CodeCheck {
    const row = this.find.get(customerId);
    const now = this.now();
    if (!row || row.usedAt !== null || row.expiresAt <= now || row.wrongTries >= maxWrongTries) return 'invalid';
    if (!this.sameHash(row.codeHash, this.hash(customerId, phone, code))) {
      this.countWrongTry.run(customerId);
      return row.wrongTries + 1 >= maxWrongTries ? 'invalid' : 'wrong';
    }
    this.markUsed.run(now, customerId);
    return 'accepted';
  }

  private hash(customerId: string, phone: string, code: string) {
    return createHmac('sha256', this.key).update(`change-phone\n${customerId}\n${phone}\n${code}`).digest('hex');
  }

  private sameHash(a: string, b: string) {
    return timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
  }
}
