/*
 * Applies the changes a signed-in customer makes to their own names, password and phone, throwing
 * an HttpError for a refused change before anything is written to the profile. A phone change
 * takes two calls: one issues a code for the number and hands it to the sender, the other redeems
 * that code for the same number and then stores it. Both calls trim and check the number in the
 * same way, so the code is hashed and compared over the same text. The limiters are keyed by
 * customer id, so tries from several sessions add up.
 */
import type { Customer } from '../accounts/CustomerStore.ts';
import type { CodeSender } from '../accounts/codeSender.ts';
import { hashPassword, verifyPassword } from '../accounts/passwordHash.ts';
import { HttpError } from '../http/errors.ts';
import type { SessionService } from '../sessions/SessionService.ts';
import type { AttemptLimiter } from './AttemptLimiter.ts';
import { customerMessages as text } from './customerMessages.ts';
import { firstNameProblem, lastNameProblem } from './nameRule.ts';
import type { PhoneCodeStore } from './PhoneCodeStore.ts';
import type { ProfileStore } from './ProfileStore.ts';
import { isAValidAccountPhone } from './phoneRule.ts';

export interface CustomerProfileDeps {
  profiles: ProfileStore;
  phoneCodes: PhoneCodeStore;
  sessions: SessionService;
  sender: CodeSender;
  /** Wrong current passwords, per customer. */
  passwordTries: AttemptLimiter;
  /** SMS codes sent, per customer. */
  phoneCodesSent: AttemptLimiter;
  codeTtlSeconds: number;
}

/** The signed-in customer's own changes; every rule of the app's forms is applied again here. */
export class CustomerProfileService {
  constructor(private readonly deps: CustomerProfileDeps) {}

  changeNames(customer: Customer, firstName: string, lastName: string) {
    const problem = firstNameProblem(firstName) ?? lastNameProblem(lastName);
    if (problem) throw new HttpError(400, problem);
    // A last name that trims to nothing is stored as null, not as an empty text.
    const last = lastName.trim();
    this.deps.profiles.updateNames(customer.id, firstName.trim(), last === '' ? null : last);
  }

  /** Every other session ends; the one that made the change stays signed in. */
  async changePassword(customer: Customer, sessionId: string, actualPassword: string, newPassword: string) {
    const { passwordTries } = this.deps;
    // Tested before the password is verified, so once the limit is reached even the right password
    // gets 429. Only wrong passwords are recorded.
    if (passwordTries.isLimited(customer.id)) throw new HttpError(429, text.tooManyPasswordTries);
    if (!(await verifyPassword(customer.passwordHash, actualPassword))) {
      passwordTries.record(customer.id);
      throw new HttpError(400, text.wrongCurrentPassword);
    }
    if (newPassword === actualPassword) throw new HttpError(400, text.sameAsCurrentPassword);
    this.deps.profiles.updatePasswordHash(customer.id, await hashPassword(newPassword));
    // Runs after the new hash is stored, so a failed write leaves the other sessions open.
    this.deps.sessions.revokeAllBut(customer.id, sessionId);
  }

  sendPhoneCode(customer: Customer, rawPhone: string): string {
    const phone = this.checkedNewPhone(customer, rawPhone);
    if (this.deps.phoneCodesSent.isLimited(customer.id)) throw new HttpError(429, text.tooManyPhoneCodes);
    // Recorded before sending, so a send that fails still counts.
    this.deps.phoneCodesSent.record(customer.id);
    const code = this.deps.phoneCodes.issue(customer.id, phone);
    // Rounded up: 600 seconds give 10 minutes, 601 would give 11.
    const minutes = Math.ceil(this.deps.codeTtlSeconds / 60);
    this.deps.sender.send({
      to: phone,
      channel: 'sms',
      code,
      text: `Su código para confirmar su teléfono en Tarvelo es ${code}. Vence en ${minutes} minutos.`,
    });
    return phone;
  }

  changePhone(customer: Customer, rawPhone: string, code: string) {
    const phone = this.checkedNewPhone(customer, rawPhone);
    // A right code is spent here, before the phone is stored; if the update then failed, a new
    // code would be needed.
    const check = this.deps.phoneCodes.redeem(customer.id, phone, code.trim());
    if (check === 'wrong') throw new HttpError(400, text.wrongCode);
    if (check === 'invalid') throw new HttpError(400, text.codeNoLongerValid);
    this.deps.profiles.updatePhone(customer.id, phone);
  }

  private checkedNewPhone(customer: Customer, rawPhone: string): string {
    const phone = rawPhone.trim();
    if (!isAValidAccountPhone(phone)) throw new HttpError(400, text.invalidPhone);
    if (phone === customer.phone.trim()) throw new HttpError(400, text.samePhone);
    return phone;
  }
}
