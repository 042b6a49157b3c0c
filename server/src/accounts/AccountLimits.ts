import type { Clock } from '../clock.ts';
import { HttpError } from '../http/errors.ts';
import type { LimitLog } from '../limits/LimitLog.ts';
import { accountMessages as text } from './accountMessages.ts';

export interface AccountLimitSettings {
  /** Requests to all account routes together, per client address and minute. */
  accountRequestsPerClientPerMinute: number;
  /** Codes (sign-up and recovery) sent to one address in an hour. */
  codesPerAddressPerHour: number;
  /** Wrong codes for one address in a day, across every code it was sent. */
  wrongCodesPerAddressPerDay: number;
  /** Failed sign-ins of one e-mail in 15 minutes before it is locked. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client address in 15 minutes before it is locked. */
  signInFailuresPerClient: number;
}

export const defaultAccountLimits: AccountLimitSettings = {
  accountRequestsPerClientPerMinute: 30,
  codesPerAddressPerHour: 5,
  wrongCodesPerAddressPerDay: 10,
  signInFailuresPerAccount: 10,
  signInFailuresPerClient: 30,
};

const hour = 3600_000;
const day = 24 * hour;
export const signInWindowMs = 15 * 60_000;
/** From this many failures of an e-mail on, each further try must wait twice as long as the one before: 1 s, 2 s, 4 s… */
const failuresBeforeSlowDown = 3;
/** The longest window: older counted events can go. */
export const longestLimitWindowMs = day;

/**
 * The per-address limits of the account routes. They are keyed by the e-mail as typed (normalised), never by the
 * account, so that an address without an account is limited exactly like one with it and the answers tell nothing.
 */
export class AccountLimits {
  constructor(
    private readonly log: LimitLog,
    private readonly settings: AccountLimitSettings,
    private readonly now: Clock,
  ) {}

  /** Counts a code about to be sent, or refuses when the address had its share this hour. */
  spendCode(email: string) {
    if (this.log.within('code-sent', email, hour).count >= this.settings.codesPerAddressPerHour) {
      throw new HttpError(429, text.tooManyCodes);
    }
    this.log.record('code-sent', email);
  }

  /** Refuses every code, right or wrong, once the address had its share of wrong ones today. */
  refuseWhileTooManyWrongCodes(email: string) {
    if (this.log.within('wrong-code', email, day).count >= this.settings.wrongCodesPerAddressPerDay) {
      throw new HttpError(429, text.tooManyWrongCodes);
    }
  }

  countWrongCode(email: string) {
    this.log.record('wrong-code', email);
  }

  /** Refuses a sign-in try before its password is checked, while the e-mail or the client address must wait. */
  refuseWhileSignInLocked(email: string, client: string) {
    const fromClient = this.log.within('sign-in-failure-client', client, signInWindowMs);
    const ofAccount = this.log.within('sign-in-failure', email, signInWindowMs);
    if (
      fromClient.count >= this.settings.signInFailuresPerClient ||
      ofAccount.count >= this.settings.signInFailuresPerAccount
    ) {
      throw new HttpError(429, text.signInLocked);
    }
    if (ofAccount.count >= failuresBeforeSlowDown && ofAccount.newestAt !== null) {
      const waitMs = 1000 * 2 ** (ofAccount.count - failuresBeforeSlowDown);
      if (this.now() < ofAccount.newestAt + waitMs) throw new HttpError(429, text.signInSlowDown);
    }
  }

  countSignInFailure(email: string, client: string) {
    this.log.record('sign-in-failure', email);
    this.log.record('sign-in-failure-client', client);
  }

  forgetSignInFailures(email: string) {
    this.log.forget('sign-in-failure', email);
  }
}
