import { User } from '../../../models/User';
import { navigatorKey } from '../../../navigation/Navigator';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { UserPreferences } from '../../../services/UserPreferences';
import { asObject, parseJsonObject, requiredString } from '../../helpers/jsonFields';
import { StaticMemory } from '../StaticMemory';

const routes = {
  'log-in': 'app-auth/sign-in',
  'sign-out': 'app-auth/logout',
  'sign-up': 'app-auth/sign-up',
  'verify-account': 'app-auth/verify-account',
  'verify-account-to-change-password': 'app-auth/verify-to-start-recovery-process',
  'check-code-for-account-recover': 'app-auth/check-code-to-change-password',
  'change-password-offline': 'app-auth/change-password',
  'disable-account': 'app-auth/disableAccount',
} as const;

export interface UserCredentials {
  email: string;
  password: string;
}

const preferences = new UserPreferences();
let signingOut: Promise<void> | undefined;

/**
 * The one-time proof that the server hands to the client that passed the recovery code check; the password change
 * sends it back in a header, so that nobody else can finish this reset. Kept in memory only, like the screen's steps.
 */
let recoveryProof: { email: string; token: string } | undefined;
const normaliseEmail = (email: string) => email.toLowerCase().trim();
const messageOf = (body: string | null, what: string) => requiredString(parseJsonObject(body, what), 'message');

async function goToTheSignIn(toast: string): Promise<void> {
  await navigatorKey.current?.pushNamedAndRemoveUntil('/auth/sign-in');
  void ToastService.successToast(toast);
}

export const AuthProvider = {
  async logIn(credentials: UserCredentials): Promise<void> {
    const body = await HttpService.post(routes['log-in'], {
      email: normaliseEmail(credentials.email),
      password: await CustomLibraryService.encryptText(credentials.password.trim()),
    });
    const answer = parseJsonObject(body, 'sign-in');
    // Every member is checked before anything is stored, so a bad answer leaves no half session.
    const message = requiredString(answer, 'message');
    const user = User.fromJson(asObject(answer.user, '"user"'));
    const accessToken = requiredString(answer, 'access_token');
    const refreshToken = requiredString(answer, 'refresh_token');
    // The sign-in screen can come up before the splash opened the store (a sign-out during start-up).
    await preferences.initializePreferenceInstance();
    AuthProvider._saveValuesAfterLoggedIn(user, accessToken, refreshToken);
    void ToastService.successToast(message);
  },

  _saveValuesAfterLoggedIn(user: User, accessToken: string, refreshToken: string): void {
    void preferences.setBoolValue('SESSION_STATUS');
    void preferences.setStringValue('USER_PROPS', JSON.stringify(user.toMap()));
    void preferences.setStringValue('JWT', accessToken);
    void preferences.setStringValue('REFRESH_TOKEN', refreshToken);
  },

  /**
   * Never fails: whatever the server says, the local session is cleared. One sign-out at a time: the sign-out's own
   * request may be refused too, and that refusal must not start another.
   */
  logOut(): Promise<void> {
    signingOut ??= (async () => {
      await AuthProvider._logOutFromTheSystem();
      void AuthProvider._setUserAsLoggedOut();
      await goToTheSignIn('Sesión cerrada');
    })().finally(() => {
      signingOut = undefined;
    });
    return signingOut;
  },

  async _logOutFromTheSystem(): Promise<void> {
    try {
      await preferences.initializePreferenceInstance();
      StaticMemory.getCurrentUser();
      await HttpService.getAndNotPresentErrorIfFailed(routes['sign-out']);
    } catch {
      // No user, no connection or a refusal: the session is cleared all the same.
    }
  },

  async _setUserAsLoggedOut(): Promise<void> {
    // A 401 during start-up signs out before the splash has opened the store; the session must go all the same.
    await preferences.initializePreferenceInstance();
    for (const key of ['SESSION_STATUS', 'USER_PROPS', 'JWT', 'REFRESH_TOKEN'] as const) {
      await preferences.tryToRemoveAnItem(key);
    }
    StaticMemory.forgetCurrentUser();
  },

  /**
   * Says "Cuenta eliminada." only once the server has removed the account. A refusal fails with the server's message
   * shown by the client, and the customer stays signed in to try again.
   */
  async deleteAccount(): Promise<void> {
    messageOf(await HttpService.get(routes['disable-account']), 'disable-account');
    await AuthProvider._setUserAsLoggedOut();
    await goToTheSignIn('Cuenta eliminada.');
  },

  async signUp(user: User): Promise<void> {
    const body = await HttpService.post(routes['sign-up'], user.toMapWhenSigningUp());
    void ToastService.infoToast(messageOf(body, 'sign-up'));
  },

  async verifyAccountWhenSigningUp(email: string, code: string): Promise<void> {
    const body = await HttpService.patch(routes['verify-account'], { email, verificationCode: code });
    void ToastService.successToast(messageOf(body, 'verify-account'));
  },

  async verifyAccountToChangePassword(email: string): Promise<void> {
    const segment = encodeURIComponent(normaliseEmail(email));
    const body = await HttpService.get(`${routes['verify-account-to-change-password']}/${segment}`);
    void ToastService.infoToast(messageOf(body, 'recovery'));
  },

  async checkCodeForAccountRecoveryProcess(email: string, code: string): Promise<true> {
    const body = await HttpService.patch(routes['check-code-for-account-recover'], {
      email: normaliseEmail(email),
      verificationCode: code.trim(),
    });
    const answer = parseJsonObject(body, 'check-code');
    const message = requiredString(answer, 'message');
    recoveryProof =
      typeof answer.recoveryToken === 'string'
        ? { email: normaliseEmail(email), token: answer.recoveryToken }
        : undefined;
    void ToastService.successToast(message);
    return true;
  },

  async changePassword(email: string, newPassword: string): Promise<void> {
    const proof = recoveryProof?.email === normaliseEmail(email) ? recoveryProof.token : undefined;
    const body = await HttpService.patch(
      routes['change-password-offline'],
      { email: normaliseEmail(email), newPassword: await CustomLibraryService.encryptText(newPassword.trim()) },
      proof ? { 'Recovery-Token': proof } : {},
    );
    if (proof) recoveryProof = undefined;
    void ToastService.successToast(messageOf(body, 'change-password'));
  },

  isTheUserLogged(): boolean {
    return preferences.getBoolValue('SESSION_STATUS');
  },

  /** Reads the stored session in; the other session calls need it. Opening it again does nothing. */
  openTheStoredSession(): Promise<void> {
    return preferences.initializePreferenceInstance();
  },

  /** The e-mail the sign-in screen was asked to remember. */
  async getTheRememberedEmail(): Promise<string | null> {
    // A sign-out during start-up can bring the sign-in screen up before the splash opened the store.
    await preferences.initializePreferenceInstance();
    return preferences.getStringValue('REMEMBER_STATUS');
  },

  /** Remembers the e-mail, or forgets it for null; false when the store did not keep it. */
  async rememberTheEmail(email: string | null): Promise<boolean> {
    await preferences.initializePreferenceInstance();
    if (email === null) return preferences.tryToRemoveAnItem('REMEMBER_STATUS');
    return preferences.setStringValue('REMEMBER_STATUS', email);
  },

  /** Whether a sign-up is waiting for its verification code, across restarts. */
  async isAVerificationCodeAwaited(): Promise<boolean> {
    await preferences.initializePreferenceInstance();
    return preferences.getBoolValue('REGISTRATION_CODE');
  },

  async awaitTheVerificationCodeOf(email: string): Promise<void> {
    await preferences.setBoolValue('REGISTRATION_CODE');
    await preferences.setStringValue('EMAIL_TO_VERIFY_ACCOUNT_KEY', email);
  },

  getTheEmailAwaitingItsCode(): string | null {
    return preferences.getStringValue('EMAIL_TO_VERIFY_ACCOUNT_KEY');
  },

  /** The code step ends; the e-mail is kept when the account was verified, forgotten when the tries ran out. */
  async stopAwaitingTheVerificationCode({ forgetTheEmail }: { forgetTheEmail: boolean }): Promise<void> {
    await preferences.tryToRemoveAnItem('REGISTRATION_CODE');
    if (forgetTheEmail) await preferences.tryToRemoveAnItem('EMAIL_TO_VERIFY_ACCOUNT_KEY');
  },
};
