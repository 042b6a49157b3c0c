/*
 * Stores customer accounts in the `customers` table through statements prepared once in the
 * constructor, and turns a row into the JSON the app reads. An account starts pending, becomes
 * active when its e-mail is verified and may later be disabled; `verifiedAt` and `disabledAt`
 * alone carry that state. The conditions for a change of state stand in the SQL, so checking and
 * writing are one step. E-mails go into the queries as given, so callers normalise them first, as
 * `AccountService` does.
 */
import type { Db } from '../db/database.ts';

export interface Customer {
  id: string;
  firstName: string;
  lastName: string | null;
  identification: string;
  userType: string;
  email: string;
  phone: string;
  passwordHash: string;
  verifiedAt: number | null;
  disabledAt: number | null;
  createdAt: number;
}

export type NewCustomer = Pick<
  Customer,
  'id' | 'firstName' | 'lastName' | 'identification' | 'email' | 'phone' | 'passwordHash' | 'createdAt'
>;

/** The customer as the app reads it (`User`). */
export interface UserJson {
  id: string;
  firstName: string;
  lastName: string | null;
  identification: string;
  userType: string;
  email: string;
  phone: string;
  createdAt: string;
}

/**
 * The aliases must equal the field names of `Customer`: rows are handed out as they come, and the
 * type is only declared, not checked.
 */
const columns = `id, first_name AS firstName, last_name AS lastName, identification, user_type AS userType, email, phone,
  password_hash AS passwordHash, verified_at AS verifiedAt, disabled_at AS disabledAt, created_at AS createdAt`;

export function isActive(customer: Customer) {
  return customer.verifiedAt !== null && customer.disabledAt === null;
}

/**
 * Copies field by field, so the password hash and the state dates stay out of the answer.
 * `createdAt` goes from epoch milliseconds to an ISO string.
 */
export function toUserJson(customer: Customer): UserJson {
  return {
    id: customer.id,
    firstName: customer.firstName,
    lastName: customer.lastName,
    identification: customer.identification,
    userType: customer.userType,
    email: customer.email,
    phone: customer.phone,
    createdAt: new Date(customer.createdAt).toISOString(),
  };
}

export class CustomerStore {
  private readonly byEmail;
  private readonly byId;
  private readonly insertPending;
  private readonly deletePendingBefore;
  private readonly verify;
  private readonly setPasswordHash;
  private readonly disableOne;

  constructor(db: Db) {
    this.byEmail = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE email = ?`);
    this.byId = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE id = ?`);
    // Only a taken e-mail is passed over silently; a duplicate id would still throw.
    this.insertPending = db.prepare<NewCustomer>(
      `INSERT INTO customers (id, first_name, last_name, identification, email, phone, password_hash, created_at)
       VALUES (@id, @firstName, @lastName, @identification, @email, @phone, @passwordHash, @createdAt)
       ON CONFLICT (email) DO NOTHING`,
    );
    // A disabled account is kept even if it was never verified, so its e-mail stays taken.
    this.deletePendingBefore = db.prepare<[number]>(
      'DELETE FROM customers WHERE verified_at IS NULL AND disabled_at IS NULL AND created_at < ?',
    );
    // Verifying again changes nothing and keeps the first date, and a disabled account cannot come
    // back this way.
    this.verify = db.prepare<[number, string]>(
      'UPDATE customers SET verified_at = ? WHERE email = ? AND verified_at IS NULL AND disabled_at IS NULL',
    );
    this.setPasswordHash = db.prepare<[string, string]>('UPDATE customers SET password_hash = ? WHERE id = ?');
    // Disabling twice keeps the date of the first time.
    this.disableOne = db.prepare<[number, string]>(
      'UPDATE customers SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL',
    );
  }

  findByEmail(email: string): Customer | undefined {
    return this.byEmail.get(email);
  }

  findById(id: string): Customer | undefined {
    return this.byId.get(id);
  }

  /** Adds an unverified account; false when the e-mail already has an account of any kind, which stays as it is. */
  addPending(customer: NewCustomer): boolean {
    return this.insertPending.run(customer).changes === 1;
  }

  /** Removes the accounts never verified since before `at`, which frees their e-mails. */
  purgePendingCreatedBefore(at: number): number {
    return this.deletePendingBefore.run(at).changes;
  }

  markVerified(email: string, now: number): boolean {
    return this.verify.run(now, email).changes === 1;
  }

  updatePasswordHash(id: string, passwordHash: string) {
    this.setPasswordHash.run(passwordHash, id);
  }

  disable(id: string, now: number) {
    this.disableOne.run(now, id);
  }
}
