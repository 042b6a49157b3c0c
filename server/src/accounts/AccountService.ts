import { randomUUID } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { HttpError } from '../http/errors.ts';
import type { SessionService, SessionTokens } from '../sessions/SessionService.ts';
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
   * Signing up again with the e-mail of an account that is still unverified replaces that pending account and sends
   * a new code, so that a customer who lost the code can start over; a verified or disabled account keeps its e-mail.
   */
  async signUp(input: SignUpInput): Promise<void> {
    const email = normalizeEmail(input.email);
    const saved = this.deps.customers.savePending({
      id: randomUUID(),
      firstName: input.firstName.trim(),
      lastName: input.lastName === null ? null : input.lastName.trim(),
      identification: input.identification.trim(),
      email,
      phone: input.phone.trim(),
      passwordHash: await hashPassword(input.password),
      createdAt: this.deps.now(),
    });
    if (!saved) throw new HttpError(409, text.emailInUse);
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
    refuseUnlessAccepted(this.deps.codes.redeem(email, 'verify-account', code));
    this.deps.customers.markVerified(email, this.deps.now());
  }

  /**
   * An unknown e-mail, a disabled account and a wrong password get the same answer. The unverified-account answer is
   * given only after the password matched, so it tells nothing to someone who does not know the password.
   */
  async signIn(rawEmail: string, password: string): Promise<{ customer: Customer; tokens: SessionTokens }> {
    const customer = this.deps.customers.findByEmail(normalizeEmail(rawEmail));
    if (!customer || customer.disabledAt !== null) {
      await verifyAgainstDecoy(password);
      throw new HttpError(400, text.wrongCredentials);
    }
    if (!(await verifyPassword(customer.passwordHash, password))) throw new HttpError(400, text.wrongCredentials);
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

  checkRecoveryCode(rawEmail: string, code: string) {
    refuseUnlessAccepted(this.deps.codes.pass(normalizeEmail(rawEmail), 'recover-password', code));
  }

  async changePassword(rawEmail: string, newPassword: string): Promise<void> {
    const email = normalizeEmail(rawEmail);
    const passwordHash = await hashPassword(newPassword);
    if (!this.deps.codes.redeemPassedCheck(email, 'recover-password')) throw new HttpError(400, text.checkCodeFirst);
    const customer = this.deps.customers.findByEmail(email);
    if (!customer || !isActive(customer)) return;
    this.deps.customers.updatePasswordHash(customer.id, passwordHash);
    this.deps.sessions.revokeAll(customer.id);
  }

  private codeMinutes() {
    return Math.ceil(this.deps.codeTtlSeconds / 60);
  }
}

function refuseUnlessAccepted(check: CodeCheck) {
  if (check === 'wrong') throw new HttpError(400, text.wrongCode);
  if (check === 'invalid') throw new HttpError(400, text.codeNoLongerValid);
}
