/*
 * Checks what UserProvider sends, stores and shows, with the HTTP and toast services mocked while
 * the preferences stay real. Each case starts from the same stored customer, which the setup
 * writes and then loads. Cases set the PATCH answer, call one operation and look at the recorded
 * request, the toast, and the customer read back through a fresh preferences instance. The
 * in-memory customer in StaticMemory is a separate copy, and one case pins down when it changes.
 */
import { createHmac } from 'node:crypto';
import { Environment } from '../../../config/Environment';
import { preferencesStore } from '../../../platform/preferences';
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { UserPreferences } from '../../../services/UserPreferences';
import { StaticMemory } from '../StaticMemory';
import { UserProvider } from './UserProvider';

// Vitest hoists this call above the imports, so UserProvider receives the fake as well. PATCH is
// the one HTTP method it uses, hence the single entry.
vi.mock('../../../services/http/HttpService', () => ({ HttpService: { patch: vi.fn() } }));
vi.mock('../../../services/ToastService', () => ({
  ToastService: { successToast: vi.fn(), infoToast: vi.fn() },
}));

const SECRET = 'unit-test-password-key';
/**
 * An HMAC-SHA256 in hex worked out with Node's own crypto, so the expected digests do not come
 * from the code under test.
 */
const hashOf = (text: string) => createHmac('sha256', SECRET).update(text).digest('hex');
const http = vi.mocked(HttpService);
const toasts = vi.mocked(ToastService);

/**
 * The overrides are spread last and win over the defaults. Called without them it gives exactly
 * what the setup stores, which lets a case prove that nothing changed.
 */
const storedUser = (overrides: Record<string, unknown> = {}) => ({
  id: 'u-1',
  firstName: 'Ana',
  lastName: 'Pérez',
  identification: '00112345678',
  userType: 'customer',
  email: 'ana@correo.do',
  phone: '+1 8095551234',
  createdAt: '2026-06-01 12:00:00.000Z',
  ...overrides,
});

/**
 * Reads the customer as the next start of the app would: the preferences state is reset and loaded
 * again, so a value that had only reached memory would not show up here.
 */
async function storedAfterRestart(): Promise<Record<string, unknown>> {
  // One turn of the event loop lets work already queued run before the reset.
  await new Promise((resolve) => setTimeout(resolve, 0));
  UserPreferences.resetForTests();
  const preferences = new UserPreferences();
  await preferences.initializePreferenceInstance();
  // With nothing stored, the text "null" parses to null, where parsing a missing value would
  // throw.
  return JSON.parse(preferences.getStringValue('USER_PROPS') ?? 'null');
}

// The order matters: the customer is written to the store before the preferences are reset and
// initialized, because the initialization is what loads it. StaticMemory is emptied too, so no
// case sees the customer of an earlier one.
beforeEach(async () => {
  vi.clearAllMocks();
  await preferencesStore.set('USER_PROPS', JSON.stringify(storedUser()));
  UserPreferences.resetForTests();
  StaticMemory.forgetCurrentUser();
  Environment.load(`SECRET_KEY_FOR_PASSWORDS=${SECRET}`);
  await new UserPreferences().initializePreferenceInstance();
});

/**
 * Looks at the first PATCH only, which is enough because the cases using it make one request and
 * the setup clears the recorded calls.
 */
const sent = () => ({ route: http.patch.mock.calls[0][0], body: http.patch.mock.calls[0][1] });

describe('UserProvider', () => {
  it('sends the first name trimmed and the last name unchanged, and stores both exactly as given', async () => {
    http.patch.mockResolvedValue('{"message":"Nombre actualizado"}');
    await UserProvider.changeFirstAndLastName(' Ana María ', ' Peña ');
    expect(sent()).toEqual({
      route: 'customer/first_name-and-last_name',
      body: { firstName: 'Ana María', lastName: ' Peña ' },
    });
    expect(await storedAfterRestart()).toMatchObject({ firstName: ' Ana María ', lastName: ' Peña ', id: 'u-1' });
    expect(toasts.successToast).toHaveBeenCalledWith('Nombre actualizado');
  });

  it('leaves the in-memory customer to the caller', async () => {
    // This read also fills the in-memory customer that the setup emptied. Without it, the check
    // after the change would load the new name from the store and prove nothing.
    expect(StaticMemory.getCurrentUser().firstName).toBe('Ana');
    http.patch.mockResolvedValue('{"message":"Nombre actualizado"}');
    // The empty last name is deliberate input: it must be stored as an empty text and not fall
    // back to the old one.
    await UserProvider.changeFirstAndLastName('Eva', '');
    expect(StaticMemory.getCurrentUser().firstName).toBe('Ana');
    StaticMemory.refreshUserInfo();
    expect(StaticMemory.getCurrentUser()).toMatchObject({ firstName: 'Eva', lastName: '' });
  });

  it('sends both passwords only as digests of the trimmed texts', async () => {
    http.patch.mockResolvedValue('{"message":"Contraseña actualizada"}');
    await UserProvider.changePassword('  Vieja 1 ', 'Nueva 2  ');
    expect(sent()).toEqual({
      route: 'customer/change-password',
      body: { actualPassword: hashOf('Vieja 1'), newPassword: hashOf('Nueva 2') },
    });
    // Complements the digest check: neither typed password may appear anywhere in the body, under
    // any key.
    expect(JSON.stringify(sent().body)).not.toMatch(/Vieja|Nueva/);
    expect(toasts.successToast).toHaveBeenCalledWith('Contraseña actualizada');
  });

  it('asks for an SMS code with the number trimmed and shows the answer as information', async () => {
    http.patch.mockResolvedValue('{"message":"Código enviado"}');
    await UserProvider.initializePhoneNumberModificationProcess(' +1 8295550000 ');
    expect(sent()).toEqual({
      route: 'customer/send-code-to-confirm-phone-number',
      body: { phoneNumber: '+1 8295550000' },
    });
    expect(toasts.infoToast).toHaveBeenCalledWith('Código enviado');
  });

  it('changes the phone with the trimmed number and code, and stores the number', async () => {
    http.patch.mockResolvedValue('{"message":"Teléfono actualizado"}');
    await UserProvider.modifyPhoneNumber(' +1 8295550000 ', ' 12345 ');
    expect(sent()).toEqual({
      route: 'customer/change-phone-number',
      body: { newPhoneNumber: '+1 8295550000', verificationCode: '12345' },
    });
    // The stored number is the trimmed one, the same text that was sent.
    expect((await storedAfterRestart()).phone).toBe('+1 8295550000');
    expect(toasts.successToast).toHaveBeenCalledWith('Teléfono actualizado');
  });

  // The three rows fail at different points: the request itself rejects, the body is null, or the
  // body parses but lacks the message. The last two come from a request that resolved, so reading
  // the answer has to throw.
  it.each([
    { case: 'a refusal', answer: () => Promise.reject(new Error('400')) },
    { case: 'null after a 401', answer: () => Promise.resolve(null) },
    { case: 'an answer without "message"', answer: () => Promise.resolve('{"ok":true}') },
  ])('stores nothing and shows no toast after $case', async ({ answer }) => {
    http.patch.mockImplementation(answer);
    await expect(UserProvider.changeFirstAndLastName('Eva', 'Ruiz')).rejects.toThrow();
    await expect(UserProvider.modifyPhoneNumber('+1 8295550000', '123456')).rejects.toThrow();
    // Comparing the whole customer shows that neither of the two failed calls left a partial
    // change behind.
    expect(await storedAfterRestart()).toEqual(storedUser());
    expect(toasts.successToast).not.toHaveBeenCalled();
  });
});
