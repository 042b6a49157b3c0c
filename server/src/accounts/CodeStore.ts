import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

export type CodePurpose = 'verify-account' | 'recover-password';

/** `invalid`: expired, already used, never issued, or spent by too many wrong tries. */
export type CodeCheck = 'accepted' | 'wrong' | 'invalid';

/** A passed recovery check hands out a proof, which the password change must present. */
export type PassedCheck = { check: 'accepted'; proof: string } | { check: 'wrong' | 'invalid' };

const maxWrongTries = 3;

interface CodeRow {
  codeHash: string;
  wrongTries: number;
  expiresAt: number;
  checkedAt: number | null;
  usedAt: number | null;
}

/** Six-digit codes, stored only as a keyed hash; one live code per e-mail and purpose. */
export class CodeStore {
  private readonly upsert;
  private readonly purgeExpired;
  private readonly find;
  private readonly countWrongTry;
  private readonly markChecked;
  private readonly markUsed;
  private readonly markProofUsed;

  constructor(
    db: Db,
    private readonly key: Buffer,
    private readonly now: Clock,
    private readonly ttlSeconds: number,
  ) {
    this.upsert = db.prepare<[string, string, string, number, number]>(
      `INSERT INTO verification_codes (email, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, wrong_tries = 0,
         created_at = excluded.created_at, expires_at = excluded.expires_at, checked_at = NULL, used_at = NULL,
         proof_hash = NULL`,
    );
    this.purgeExpired = db.prepare<[number]>('DELETE FROM verification_codes WHERE expires_at <= ?');
    this.find = db.prepare<[string, string], CodeRow>(
      `SELECT code_hash AS codeHash, wrong_tries AS wrongTries, expires_at AS expiresAt, checked_at AS checkedAt,
         used_at AS usedAt FROM verification_codes WHERE email = ? AND purpose = ?`,
    );
    this.countWrongTry = db.prepare<[string, string]>(
      'UPDATE verification_codes SET wrong_tries = wrong_tries + 1 WHERE email = ? AND purpose = ?',
    );
    this.markChecked = db.prepare<[number, string | null, string, string]>(
      'UPDATE verification_codes SET checked_at = ?, proof_hash = ? WHERE email = ? AND purpose = ?',
    );
    this.markUsed = db.prepare<[number, string, string]>(
      'UPDATE verification_codes SET used_at = ? WHERE email = ? AND purpose = ?',
    );
    this.markProofUsed = db.prepare<[number, string, string, number, string]>(
      `UPDATE verification_codes SET used_at = ? WHERE email = ? AND purpose = ?
         AND checked_at IS NOT NULL AND used_at IS NULL AND expires_at > ? AND proof_hash = ?`,
    );
  }

  /** A new code for the address, replacing any earlier one of the same purpose. */
  issue(email: string, purpose: CodePurpose): string {
    const now = this.now();
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.purgeExpired.run(now);
    this.upsert.run(email, purpose, this.hash(email, purpose, code), now, now + this.ttlSeconds * 1000);
    return code;
  }

  /** Checks and spends a code (sign-up verification). */
  redeem(email: string, purpose: CodePurpose, code: string): CodeCheck {
    return this.attempt(email, purpose, code, (now) => this.markUsed.run(now, email, purpose));
  }

  /**
   * Checks a code and leaves it waiting for one `redeemProof` (password recovery). The proof is random and goes only
   * to the client that passed the check; the code's row keeps its keyed hash, and it lives no longer than the code.
   */
  pass(email: string, purpose: CodePurpose, code: string): PassedCheck {
    const proof = randomBytes(32).toString('base64url');
    const check = this.attempt(email, purpose, code, (now) =>
      this.markChecked.run(now, this.hash(email, purpose, `proof ${proof}`), email, purpose),
    );
    return check === 'accepted' ? { check, proof } : { check };
  }

  /** Spends a code that passed its check, given its proof, before the code expires; false otherwise. */
  redeemProof(email: string, purpose: CodePurpose, proof: string): boolean {
    const now = this.now();
    const proofHash = this.hash(email, purpose, `proof ${proof}`);
    return this.markProofUsed.run(now, email, purpose, now, proofHash).changes === 1;
  }

  private attempt(email: string, purpose: CodePurpose, code: string, onAccepted: (now: number) => void): CodeCheck {
    const row = this.find.get(email, purpose);
    const now = this.now();
    if (!row || row.usedAt !== null || row.checkedAt !== null || row.expiresAt <= now) return 'invalid';
    if (row.wrongTries >= maxWrongTries) return 'invalid';
    if (!this.sameHash(row.codeHash, this.hash(email, purpose, code))) {
      this.countWrongTry.run(email, purpose);
      return row.wrongTries + 1 >= maxWrongTries ? 'invalid' : 'wrong';
    }
    onAccepted(now);
    return 'accepted';
  }

  private hash(email: string, purpose: CodePurpose, code: string) {
    return createHmac('sha256', this.key).update(`${purpose}\n${email}\n${code}`).digest('hex');
  }

  private sameHash(a: string, b: string) {
    return timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
  }
}
