/*
 * Sends changes of the customer's data to the store API and, once the server has accepted them,
 * mirrors names and phone into the stored customer. The operations follow one path: PATCH, read
 * the message from the answer, update the store where needed, then show the toast. A failure at
 * any step throws and skips the later ones, so a toast means the earlier steps succeeded.
 */
import { User } from '../../../models/User';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { UserPreferences } from '../../../services/UserPreferences';
import { type JsonObject, parseJsonObject, requiredString } from '../../helpers/jsonFields';

const routes = {
  'change-first-and-last-name': 'customer/first_name-and-last_name',
  'change-password': 'customer/change-password',
  'init-phone-modification': 'customer/send-code-to-confirm-phone-number',
  'change-phone': 'customer/change-phone-number',
} as const;

const preferences = new UserPreferences();

// The answer is read before anything is stored: a refusal or a 401 (null) stores nothing.
async function patch(route: keyof typeof routes, body: JsonObject): Promise<string> {
  // The route key also serves as the label for parse errors. A body without a text "message"
  // throws here, before the caller goes on.
  return requiredString(parseJsonObject(await HttpService.patch(routes[route], body), route), 'message');
}

// The in-memory current user is left alone: the callers reload it where they need the new values.
async function changeTheStoredUser(changes: JsonObject): Promise<void> {
  const stored = parseJsonObject(preferences.getStringValue('USER_PROPS'), 'USER_PROPS');
  // The changes are spread last and replace the stored values, while the other fields, such as the
  // id, keep theirs. Building a User in between means an unusable combination fails before the
  // write.
  const user = User.fromJson({ ...stored, ...changes });
  await preferences.setStringValue('USER_PROPS', JSON.stringify(user.toMap()));
}

/** The store API operations that change the signed-in customer's own data. */
export const UserProvider = {
  async changeFirstAndLastName(firstName: string, lastName: string): Promise<void> {
    const message = await patch('change-first-and-last-name', { firstName: firstName.trim(), lastName });
    await changeTheStoredUser({ firstName, lastName });
    void ToastService.successToast(message);
  },

  async changePassword(current: string, newPassword: string): Promise<void> {
    // Both passwords are trimmed before they are turned into digests, so " abc " and "abc" count
    // as the same password. Nothing is written to the stored customer.
    const message = await patch('change-password', {
      actualPassword: await CustomLibraryService.encryptText(current.trim()),
      newPassword: await CustomLibraryService.encryptText(newPassword.trim()),
    });
    void ToastService.successToast(message);
  },

  async initializePhoneNumberModificationProcess(phoneNumber: string): Promise<void> {
    // Asks for the code only: the stored phone stays as it is until modifyPhoneNumber succeeds.
    const message = await patch('init-phone-modification', { phoneNumber: phoneNumber.trim() });
    void ToastService.infoToast(message);
  },

  async modifyPhoneNumber(phoneNumber: string, code: string): Promise<void> {
    // Trimmed once and used twice, so the number stored is the one the server accepted.
    const phone = phoneNumber.trim();
    const message = await patch('change-phone', { newPhoneNumber: phone, verificationCode: code.trim() });
    await changeTheStoredUser({ phone });
    void ToastService.successToast(message);
  },
};
