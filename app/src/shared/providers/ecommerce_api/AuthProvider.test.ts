/*
 * Runs the account calls of AuthProvider against a mocked HTTP client and mocked toasts, while
 * UserPreferences, StaticMemory and the two stores beneath them are the real modules. A test sets
 * the server's answer, calls AuthProvider, then checks the request sent, the toast shown and what
 * is left in the stores. Some session writes are started without being awaited, so tests go
 * through afterRestart before they read the stores. The hook before each test empties the stores
 * first and opens them afterwards, so that no session of an earlier test is read in.
 */
import { createHmac } from 'node:crypto';
import { Environment } from '../../../config/Environment';
import { preferencesStore } from '../../../platform/preferences';
import { secureStore } from '../../../platform/secureStorage';
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { type PreferenceKey, UserPreferences } from '../../../services/UserPreferences';
import { StaticMemory } from '../StaticMemory';
import { AuthProvider } from './AuthProvider';

// The factory replaces the whole module, and vitest lifts it above the imports, so AuthProvider
// receives these functions too. A method of HttpService that is not listed here would be undefined
// when called.
vi.mock('../../../services/http/HttpService', () => ({
  HttpService: { get: vi.fn(), post: vi.fn(), patch: vi.fn(), getAndNotPresentErrorIfFailed: vi.fn() },
}));
vi.mock('../../../services/ToastService', () => ({
  ToastService: { successToast: vi.fn(), infoToast: vi.fn(), errorToast: vi.fn(), warningToast: vi.fn() },
}));

/**
 * The hook before each test loads this same text as the environment's key. The expected digests
 * are computed here with Node's own HMAC, independently of the encryption that AuthProvider calls.
 */
const SECRET = 'unit-test-password-key';
const hashOf = (text: string) => createHmac('sha256', SECRET).update(text).digest('hex');
/**
 * These are the keys that a sign-out removes; the ones in the next list have to survive it. A key
 * added to the session has to be added here too, or the clean-up and the sign-out checks pass over
 * it.
 */
const SESSION_KEYS: PreferenceKey[] = ['SESSION_STATUS', 'USER_PROPS', 'JWT', 'REFRESH_TOKEN'];
const KEPT_KEYS: PreferenceKey[] = ['REMEMBER_STATUS', 'REGISTRATION_CODE', 'EMAIL_TO_VERIFY_ACCOUNT_KEY'];

const http = vi.mocked(HttpService);
const toasts = vi.mocked(ToastService);

const userJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'u-1',
  firstName: 'Ana',
  lastName: 'Pérez',
  identification: '00112345678',
  userType: 'customer',
  email: 'ana@correo.do',
  phone: '+1 8095551234',
  createdAt: '2026-06-01T12:00:00.000Z',
  ...overrides,
});

/**
 * The overrides are spread last and so win over the defaults. An override of undefined makes
 * JSON.stringify drop the key, which is how the cases "without" a member are built.
 */
const signInAnswer = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    message: 'Bienvenido, Ana',
    user: userJson(),
    access_token: 'a-1',
    refresh_token: 'r-1',
    ...overrides,
  });

/**
 * Takes the body of the first call since the mocks were cleared, even when more calls followed.
 */
const sentBody = (mock: typeof http.post | typeof http.patch) => mock.mock.calls[0][1] as Record<string, unknown>;

/**
 * Reads past UserPreferences, straight from the store that holds the key: the two tokens lie in
 * the secure store, the other keys in the plain one.
 */
async function storedValue(key: PreferenceKey): Promise<string | null> {
  return key === 'JWT' || key === 'REFRESH_TOKEN' ? secureStore.get(key) : preferencesStore.get(key);
}

// The writes are started without waiting; a fresh handle after a restart sees only what reached the store.
async function afterRestart(): Promise<UserPreferences> {
  // A timer callback runs only after the promise jobs already queued, which gives the writes that
  // logIn and logOut leave unawaited a chance to finish before the handle is dropped.
  await new Promise((resolve) => setTimeout(resolve, 0));
  UserPreferences.resetForTests();
  const preferences = new UserPreferences();
  await preferences.initializePreferenceInstance();
  return preferences;
}

beforeEach(async () => {
  // This empties the recorded calls but leaves the mocked answers in place, so a test has to set
  // the answers it depends on.
  vi.clearAllMocks();
  // Each key is removed from both stores, whichever one normally holds it: seven keys make
  // fourteen removals. A token that landed in the plain store by mistake is thus cleared as well.
  await Promise.all(
    [...SESSION_KEYS, ...KEPT_KEYS].flatMap((key) => [preferencesStore.remove(key), secureStore.remove(key)]),
  );
  UserPreferences.resetForTests();
  StaticMemory.forgetCurrentUser();
  Environment.load(`SECRET_KEY_FOR_PASSWORDS=${SECRET}`);
  await new UserPreferences().initializePreferenceInstance();
});

describe('AuthProvider.logIn', () => {
  it('sends the e-mail trimmed and in lower case and the password only as the HMAC of the trimmed password', async () => {
    http.post.mockResolvedValue(signInAnswer());
    // Only the outer blanks go: " Clave 2026  " is hashed as "Clave 2026", with its inner space.
    await AuthProvider.logIn({ email: '  Ana.Perez@Correo.DO ', password: ' Clave 2026  ' });
    expect(http.post).toHaveBeenCalledWith('app-auth/sign-in', {
      email: 'ana.perez@correo.do',
      password: hashOf('Clave 2026'),
    });
    expect(JSON.stringify(sentBody(http.post))).not.toContain('Clave');
  });

  it('stores the session, keeps the tokens out of the plain preferences and shows the server message', async () => {
    // The undefined identification is missing from the JSON, and the user read back further down
    // has to carry an empty string in its place.
    http.post.mockResolvedValue(signInAnswer({ user: userJson({ identification: undefined }) }));
    await AuthProvider.logIn({ email: 'ana@correo.do', password: 'x' });
    const preferences = await afterRestart();
    expect(preferences.getBoolValue('SESSION_STATUS')).toBe(true);
    expect(preferences.getStringValue('JWT')).toBe('a-1');
    expect(preferences.getStringValue('REFRESH_TOKEN')).toBe('r-1');
    // The handle returned the token above without telling which store it came from; only this
    // direct read shows that it is not in the plain one.
    expect(await preferencesStore.get('JWT')).toBeNull();
    expect(StaticMemory.getCurrentUser()).toMatchObject({ email: 'ana@correo.do', identification: '' });
    expect(toasts.successToast).toHaveBeenCalledWith('Bienvenido, Ana');
  });

  // Each row spoils one part of an otherwise good answer, and the last one has no answer at all.
  // logIn reads the message, the user and both tokens before its first write, so a failure at any
  // of them must leave all four keys empty.
  it.each([
    { case: 'without "user"', answer: signInAnswer({ user: undefined }) },
    { case: 'without "access_token"', answer: signInAnswer({ access_token: undefined }) },
    { case: 'without "refresh_token"', answer: signInAnswer({ refresh_token: undefined }) },
    { case: 'with a user without e-mail', answer: signInAnswer({ user: userJson({ email: undefined }) }) },
    { case: 'with a user whose date is not one', answer: signInAnswer({ user: userJson({ createdAt: 'ayer' }) }) },
    { case: 'with a user that is a text', answer: signInAnswer({ user: 'Ana' }) },
    { case: 'of null after a 401', answer: null },
  ])('fails on a success answer $case and stores nothing', async ({ answer }) => {
    http.post.mockResolvedValue(answer);
    await expect(AuthProvider.logIn({ email: 'ana@correo.do', password: 'x' })).rejects.toThrow();
    const preferences = await afterRestart();
    for (const key of SESSION_KEYS) {
      expect(preferences.getStringValue(key)).toBeNull();
      expect(await storedValue(key)).toBeNull();
    }
    expect(toasts.successToast).not.toHaveBeenCalled();
  });

  it('stores the session even when the store was not open yet', async () => {
    // Undoes the opening done by the hook, so logIn has to open the store by itself before it
    // writes.
    UserPreferences.resetForTests();
    http.post.mockResolvedValue(signInAnswer());
    await AuthProvider.logIn({ email: 'ana@correo.do', password: 'x' });
    expect((await afterRestart()).getBoolValue('SESSION_STATUS')).toBe(true);
  });
});

describe('AuthProvider.logOut', () => {
  // Fills all seven keys, so that a sign-out has something to remove and something to spare. The
  // greeting toast of the sign-in stays recorded.
  async function signInAndKeepTheOtherKeys(): Promise<void> {
    http.post.mockResolvedValue(signInAnswer());
    await AuthProvider.logIn({ email: 'ana@correo.do', password: 'x' });
    const preferences = new UserPreferences();
    await preferences.setStringValue('REMEMBER_STATUS', 'ana@correo.do');
    await preferences.setBoolValue('REGISTRATION_CODE');
    await preferences.setStringValue('EMAIL_TO_VERIFY_ACCOUNT_KEY', 'luis@correo.do');
  }

  it('clears the four session keys, keeps the other three and says "Sesión cerrada"', async () => {
    await signInAndKeepTheOtherKeys();
    http.getAndNotPresentErrorIfFailed.mockResolvedValue('{"message":"Sesión cerrada"}');
    await AuthProvider.logOut();
    expect(http.getAndNotPresentErrorIfFailed).toHaveBeenCalledWith('app-auth/logout');
    // logOut does not wait for its own clearing of the session, so the stores may be read only
    // after this.
    const preferences = await afterRestart();
    for (const key of SESSION_KEYS) expect(await storedValue(key)).toBeNull();
    for (const key of KEPT_KEYS) expect(preferences.getStringValue(key)).not.toBeNull();
    expect(() => StaticMemory.getCurrentUser()).toThrow("The user's information wasn't found");
    // The greeting of the sign-in was the first toast, so the last call is the one to look at.
    expect(toasts.successToast).toHaveBeenLastCalledWith('Sesión cerrada');
  });

  it('clears the session when the server cannot be reached', async () => {
    await signInAndKeepTheOtherKeys();
    http.getAndNotPresentErrorIfFailed.mockRejectedValue(new Error('No connection to the server'));
    // The rejected request is swallowed inside logOut, which therefore resolves and still goes on
    // to clear the session.
    await expect(AuthProvider.logOut()).resolves.toBeUndefined();
    await afterRestart();
    for (const key of SESSION_KEYS) expect(await storedValue(key)).toBeNull();
  });

  it('clears a stored session when it runs before the store was opened', async () => {
    await signInAndKeepTheOtherKeys();
    // The session has to reach the stores first. Since this helper also opens a new handle, the
    // reset below is needed to close it again, and logOut then meets stored keys that have not
    // been read in.
    await afterRestart();
    UserPreferences.resetForTests();
    http.getAndNotPresentErrorIfFailed.mockResolvedValue('{"message":"Sesión cerrada"}');
    await AuthProvider.logOut();
    // The request proves that the store was opened first: logOut looks up the current user before
    // it calls the server, and the error for a missing user would have skipped the call.
    expect(http.getAndNotPresentErrorIfFailed).toHaveBeenCalledWith('app-auth/logout');
    const preferences = await afterRestart();
    expect(preferences.getBoolValue('SESSION_STATUS')).toBe(false);
    expect(await storedValue('JWT')).toBeNull();
    expect(preferences.getStringValue('REMEMBER_STATUS')).toBe('ana@correo.do');
  });

  // With no stored user the lookup throws before the request is made. That error is swallowed, so
  // the customer still gets the closing toast.
  it('does not call the server when nobody is signed in', async () => {
    await AuthProvider.logOut();
    expect(http.getAndNotPresentErrorIfFailed).not.toHaveBeenCalled();
    expect(toasts.successToast).toHaveBeenCalledWith('Sesión cerrada');
  });
});

describe('the account operations', () => {
  it('asks for a recovery code with the e-mail trimmed, in lower case and as one path segment', async () => {
    http.get.mockResolvedValue('{"message":"Revise su correo"}');
    await AuthProvider.verifyAccountToChangePassword(' Ana/../X@Correo.do ');
    expect(http.get).toHaveBeenCalledWith('app-auth/verify-to-start-recovery-process/ana%2F..%2Fx%40correo.do');
    expect(toasts.infoToast).toHaveBeenCalledWith('Revise su correo');
  });

  it('checks a recovery code with the e-mail and the code trimmed', async () => {
    // This answer carries no recovery token. The check still resolves to true, and any proof kept
    // from an earlier check is dropped.
    http.patch.mockResolvedValue('{"message":"Código verificado"}');
    await expect(AuthProvider.checkCodeForAccountRecoveryProcess(' ANA@correo.do', ' 123456 ')).resolves.toBe(true);
    expect(sentBody(http.patch)).toEqual({ email: 'ana@correo.do', verificationCode: '123456' });
  });

  it('sends a new password only as the HMAC of the trimmed password', async () => {
    http.patch.mockResolvedValue('{"message":"Contraseña actualizada"}');
    await AuthProvider.changePassword('Ana@correo.do ', '  Nueva 1 ');
    expect(sentBody(http.patch)).toEqual({ email: 'ana@correo.do', newPassword: hashOf('Nueva 1') });
    expect(toasts.successToast).toHaveBeenCalledWith('Contraseña actualizada');
  });

  it('sends back the proof of the passed check as a header of the password change, once, and only for its e-mail', async () => {
    http.patch.mockResolvedValueOnce('{"message":"Código verificado","recoveryToken":"prueba-1"}');
    await AuthProvider.checkCodeForAccountRecoveryProcess(' Ana@correo.do', '123456');
    http.patch.mockResolvedValue('{"message":"Contraseña actualizada"}');
    await AuthProvider.changePassword('otra@correo.do', 'Nueva 1');
    await AuthProvider.changePassword('ANA@correo.do ', 'Nueva 1');
    await AuthProvider.changePassword('ana@correo.do', 'Nueva 1');
    // The first call is the code check, so it is skipped; the third argument of each remaining
    // call holds the extra headers.
    expect(http.patch.mock.calls.slice(1).map((call) => call[2])).toEqual([{}, { 'Recovery-Token': 'prueba-1' }, {}]);
    expect(sentBody(http.patch)).toEqual({ email: 'ana@correo.do', verificationCode: '123456' });
  });

  it('confirms a sign-up code with the e-mail and the code as given', async () => {
    http.patch.mockResolvedValue('{"message":"Cuenta verificada"}');
    await AuthProvider.verifyAccountWhenSigningUp('ana@correo.do', '654321');
    expect(http.patch).toHaveBeenCalledWith('app-auth/verify-account', {
      email: 'ana@correo.do',
      verificationCode: '654321',
    });
  });

  // The request itself succeeds in both rows. The failure comes from reading the message, which
  // happens before the toast is asked for.
  it.each([
    { case: 'an answer without "message"', answer: '{}' },
    { case: 'null after a 401', answer: null },
  ])('fails a sign-up given $case and shows no toast', async ({ answer }) => {
    http.post.mockResolvedValue(answer);
    const { User } = await import('../../../models/User');
    const user = new User('ana@correo.do', 'Ana', '+1 8095551234', '', null, null, hashOf('x'), null, new Date());
    await expect(AuthProvider.signUp(user)).rejects.toThrow();
    expect(toasts.infoToast).not.toHaveBeenCalled();
  });
});

describe('AuthProvider.deleteAccount', () => {
  async function signInFirst(): Promise<void> {
    http.post.mockResolvedValue(signInAnswer());
    await AuthProvider.logIn({ email: 'ana@correo.do', password: 'x' });
    // Forgets the greeting of the sign-in, so later checks see only the toasts of deleteAccount.
    toasts.successToast.mockClear();
  }

  it('waits for the removal, then clears the session and says "Cuenta eliminada."', async () => {
    await signInFirst();
    http.get.mockResolvedValue('{"message":"Cuenta eliminada."}');
    await AuthProvider.deleteAccount();
    expect(http.get).toHaveBeenCalledWith('app-auth/disableAccount');
    await afterRestart();
    for (const key of SESSION_KEYS) expect(await storedValue(key)).toBeNull();
    expect(toasts.successToast).toHaveBeenCalledWith('Cuenta eliminada.');
  });

  // Each row makes the first step of deleteAccount throw, either in the request or while reading
  // its message. Clearing the session and going to the sign-in come after that step and must not
  // be reached.
  it.each([
    { case: 'the server refuses (its message is the client’s toast)', answer: () => Promise.reject(new Error('503')) },
    { case: 'the answer is null after a 401', answer: () => Promise.resolve(null) },
    { case: 'the answer has no message', answer: () => Promise.resolve('{}') },
  ])('fails and keeps the session when $case', async ({ answer }) => {
    await signInFirst();
    // The rows hold functions so that the rejected promise is created only when the request is
    // made; one created with the table would be reported as an unhandled rejection.
    http.get.mockImplementation(answer);
    await expect(AuthProvider.deleteAccount()).rejects.toThrow();
    const preferences = await afterRestart();
    expect(preferences.getBoolValue('SESSION_STATUS')).toBe(true);
    expect(await storedValue('JWT')).toBe('a-1');
    expect(toasts.successToast).not.toHaveBeenCalledWith('Cuenta eliminada.');
  });
});
