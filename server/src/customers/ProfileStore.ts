/*
 * Writes a customer's names, phone and password hash through statements prepared once in the
 * constructor; it checks nothing itself, so values must arrive validated, trimmed or hashed.
 */
import type { Db } from '../db/database.ts';

/** The customer's own data that the profile changes. */
export class ProfileStore {
  private readonly setNames;
  private readonly setPhone;
  private readonly setPasswordHash;

  constructor(db: Db) {
    this.setNames = db.prepare<[string, string | null, string]>(
      'UPDATE customers SET first_name = ?, last_name = ? WHERE id = ?',
    );
    this.setPhone = db.prepare<[string, string]>('UPDATE customers SET phone = ? WHERE id = ?');
    this.setPasswordHash = db.prepare<[string, string]>('UPDATE customers SET password_hash = ? WHERE id = ?');
  }

  updateNames(customerId: string, firstName: string, lastName: string | null) {
    // The id goes last, after the new values, as the placeholders stand; an id without a row
    // changes nothing and raises no error.
    this.setNames.run(firstName, lastName, customerId);
  }

  updatePhone(customerId: string, phone: string) {
    this.setPhone.run(phone, customerId);
  }

  updatePasswordHash(customerId: string, passwordHash: string) {
    this.setPasswordHash.run(passwordHash, customerId);
  }
}
