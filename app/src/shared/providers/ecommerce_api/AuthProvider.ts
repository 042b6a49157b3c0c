import { navigatorKey } from '../../../config/Navigator';
import { User } from '../../../models/User';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { HttpService } from '../../../services/HttpService';
import { ToastService } from '../../../services/ToastService';
import { UserPreferences } from '../../../services/UserPreferences';
import { asObject, parseJsonObject, requiredString } from '../../helpers/jsonFields';
import { StaticMemory } from '../../helpers/StaticMemory';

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
      password: CustomLibraryService.encryptText(credentials.password.trim()),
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

  /** Never fails: whatever the server says, the local session is cleared. */
  async logOut(): Promise<void> {
    await AuthProvider._logOutFromTheSystem();
    void AuthProvider._setUserAsLoggedOut();
    await goToTheSignIn('Sesión cerrada');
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

  deleteAccount(): void {
    void HttpService.getAndNotPresentErrorIfFailed(routes['disable-account']).catch(() => undefined);
    void AuthProvider._setUserAsLoggedOut();
    void goToTheSignIn('Cuenta eliminada.');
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
      { email: normaliseEmail(email), newPassword: CustomLibraryService.encryptText(newPassword.trim()) },
      proof ? { 'Recovery-Token': proof } : {},
    );
    if (proof) recoveryProof = undefined;
    void ToastService.successToast(messageOf(body, 'change-password'));
  },

  isTheUserLogged(): boolean {
    return preferences.getBoolValue('SESSION_STATUS');
  },
};
