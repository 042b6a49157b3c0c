import { randomUUID } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { HttpError } from '../http/errors.ts';
import type { SessionService, SessionTokens } from '../sessions/SessionService.ts';
import type { AccountLimits } from './AccountLimits.ts';
import { accountMessages as text } from './accountMessages.ts';
import type { CodeCheck, CodeStore } from './CodeStore.ts';
import { type Customer, type CustomerStore, isActive } from './CustomerStore.ts';
import type { CodeSender } from './codeSender.ts';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwordHash.ts';

export interface SignUpInput {
  firstName: string;
  lastName: string | null;
  identification: string;
  email: string;
  phone: string;
  /** The app's HMAC of the password. */
  password: string;
}

export interface AccountServiceDeps {
  customers: CustomerStore;
  codes: CodeStore;
  sessions: SessionService;
  sender: CodeSender;
  limits: AccountLimits;
  now: Clock;
  codeTtlSeconds: number;
  /** Deletes what the customer saved (locations, cards), when the account is removed. */
  eraseSavedData: (customerId: string) => void;
}

export function normalizeEmail(email: string) {
  return email.trim().toLowerCase();
}

/** The account rules; routes only translate between HTTP and these operations. */
export class AccountService {
  constructor(private readonly deps: AccountServiceDeps) {}

  /**
   * A sign-up never changes an account that exists. Signing up again for a pending account with its own password
   * sends that account a new code (a customer who lost the code starts over); with another password it is refused
   * like a taken e-mail and counted as a failed sign-in, so that nobody can plant a password or guess the one set.
   */
  async signUp(input: SignUpInput, client: string): Promise<void> {
    const { limits, customers } = this.deps;
    const email = normalizeEmail(input.email);
    const existing = customers.findByEmail(email);
    if (existing && (existing.verifiedAt !== null || existing.disabledAt !== null)) {
      throw new HttpError(409, text.emailInUse);
    }
    if (existing) {
      limits.refuseWhileSignInLocked(email, client);
      if (!(await verifyPassword(existing.passwordHash, input.password))) {
        limits.countSignInFailure(email, client);
        throw new HttpError(409, text.emailInUse);
      }
    }
    limits.spendCode(email);
    if (!existing) {
      const added = customers.addPending({
        id: randomUUID(),
        firstName: input.firstName.trim(),
        lastName: input.lastName === null ? null : input.lastName.trim(),
        identification: input.identification.trim(),
        email,
        phone: input.phone.trim(),
        passwordHash: await hashPassword(input.password),
        createdAt: this.deps.now(),
      });
      if (!added) throw new HttpError(409, text.emailInUse);
    }
    const code = this.deps.codes.issue(email, 'verify-account');
    this.deps.sender.send({
      to: email,
      channel: 'email',
      code,
      text: `Su código de verificación de Tarvelo es ${code}. Vence en ${this.codeMinutes()} minutos.`,
    });
  }

  verifyAccount(rawEmail: string, code: string) {
    const email = normalizeEmail(rawEmail);
    this.deps.limits.refuseWhileTooManyWrongCodes(email);
    const check = this.deps.codes.redeem(email, 'verify-account', code);
    if (check !== 'accepted') this.refuseCode(email, check);
    this.deps.customers.markVerified(email, this.deps.now());
  }

  /**
   * An unknown e-mail, a disabled account and a wrong password get the same answer. The unverified-account answer is
   * given only after the password matched, so it tells nothing to someone who does not know the password. Failures
   * slow the e-mail down and then lock it, and lock the client address, whether or not the account exists.
   */
  async signIn(
    rawEmail: string,
    password: string,
    client: string,
  ): Promise<{ customer: Customer; tokens: SessionTokens }> {
    const { limits } = this.deps;
    const email = normalizeEmail(rawEmail);
    limits.refuseWhileSignInLocked(email, client);
    const customer = this.deps.customers.findByEmail(email);
    const matched =
      customer && customer.disabledAt === null
        ? await verifyPassword(customer.passwordHash, password)
        : await verifyAgainstDecoy(password);
    if (!customer || !matched) {
      limits.countSignInFailure(email, client);
      throw new HttpError(400, text.wrongCredentials);
    }
    limits.forgetSignInFailures(email);
    if (customer.verifiedAt === null) throw new HttpError(400, text.unverified);
    return { customer, tokens: await this.deps.sessions.start(customer.id) };
  }

  logOut(customerId: string, sessionId: string, presentedRefreshToken: string | undefined) {
    this.deps.sessions.revokeSession(sessionId);
    if (presentedRefreshToken) this.deps.sessions.revokeRefreshToken(customerId, presentedRefreshToken);
  }

  /** Account removal: the account is disabled, every session ends and what it saved is deleted. */
  disable(customerId: string) {
    this.deps.customers.disable(customerId, this.deps.now());
    this.deps.sessions.revokeAll(customerId);
    this.deps.eraseSavedData(customerId);
  }

  /**
   * A code is issued for every address, so that the later steps answer alike whether or not it has an account; it is
   * sent only to a real, active account.
   */
  startRecovery(rawEmail: string) {
    const email = normalizeEmail(rawEmail);
    this.deps.limits.spendCode(email);
    const code = this.deps.codes.issue(email, 'recover-password');
    const customer = this.deps.customers.findByEmail(email);
    if (!customer || !isActive(customer)) return;
    this.deps.sender.send({
      to: email,
      channel: 'email',
      code,
      text: `Su código para recuperar la contraseña de Tarvelo es ${code}. Vence en ${this.codeMinutes()} minutos.`,
    });
  }

  /** Answers the proof that only this client gets, which `changePassword` must present. */
  checkRecoveryCode(rawEmail: string, code: string): string {
    const email = normalizeEmail(rawEmail);
    this.deps.limits.refuseWhileTooManyWrongCodes(email);
    const passed = this.deps.codes.pass(email, 'recover-password', code);
    if (passed.check !== 'accepted') this.refuseCode(email, passed.check);
    return passed.proof;
  }

  async changePassword(rawEmail: string, newPassword: string, proof: string | undefined): Promise<void> {
    const email = normalizeEmail(rawEmail);
    const passwordHash = await hashPassword(newPassword);
    if (!proof || !this.deps.codes.redeemProof(email, 'recover-password', proof)) {
      throw new HttpError(400, text.checkCodeFirst);
    }
    const customer = this.deps.customers.findByEmail(email);
    if (!customer || !isActive(customer)) return;
    this.deps.customers.updatePasswordHash(customer.id, passwordHash);
    this.deps.sessions.revokeAll(customer.id);
  }

  /** Every refused code counts towards the address's daily share, whichever code it was meant for. */
  private refuseCode(email: string, check: Exclude<CodeCheck, 'accepted'>): never {
    this.deps.limits.countWrongCode(email);
    throw new HttpError(400, check === 'wrong' ? text.wrongCode : text.codeNoLongerValid);
  }

  private codeMinutes() {
    return Math.ceil(this.deps.codeTtlSeconds / 60);
  }
}
