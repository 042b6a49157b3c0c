/*
 * Registers a customer in two steps, drawn as two cards of which at most one is shown. On mounting
 * it asks whether a code is still awaited, and the answer picks the card, so a visitor who left
 * after signing up returns to the code step. Signing up validates the data, builds a User, sends
 * it and records the address awaiting its code. Verifying reads that recorded address, not the
 * form, and then either closes the screen or counts a wrong attempt. Both handlers share one lock.
 */
import { IonCheckbox } from '@ionic/react';
import { callOutline, cardOutline, keypadOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Environment } from '../../config/Environment';
import { User } from '../../models/User';
import { navigatorKey, useBackGuard } from '../../navigation/Navigator';
import { openTheDocument } from '../../navigation/openers';
import { WillPopScopeHelper } from '../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../services/CustomLibraryService';
import { ToastService } from '../../services/ToastService';
import { AuthTextField } from '../../shared/components/AuthTextField';
import { CompanyContactHelper } from '../../shared/components/CompanyContactHelper';
import { CountryPicker } from '../../shared/components/CountryPicker';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import { PersonNameFields } from '../../shared/components/PersonNameFields';
import { ShowPasswordsCheckbox } from '../../shared/components/ShowPasswordsCheckbox';
import type { Country } from '../../shared/const_values/countries';
import { debugLog } from '../../shared/helpers/debugLog';
import { messageOrTrue, repeatedPassword, required } from '../../shared/helpers/formRules';
import { findCountryByIsoCode } from '../../shared/helpers/PhoneNumberHelper';
import { DEFAULT_COUNTRY_CODE, isTheTypedPhoneValid, phoneForTheAccount } from '../../shared/helpers/phoneRules';
import { validateEmail } from '../../shared/helpers/TextValidationHelper';
import { AuthProvider } from '../../shared/providers/ecommerce_api/AuthProvider';
import { isMakingRequest, useMakingRequest } from '../../shared/providers/useMakingRequest';
import { AuthCard, AuthLayout, AuthLink, AuthLogo, LIGHT_BLUE_BAND } from './AuthLayout';

/**
 * The values exactly as typed. Trimming, lower-casing and encryption happen when the User is
 * built, so validation rules see the raw text.
 */
interface SignUpForm {
  firstName: string;
  lastName: string;
  identification: string;
  email: string;
  phone: string;
  password: string;
  repeatedPassword: string;
}

/**
 * A form of its own, so that checking the code does not run the sign-up rules, whose fields are
 * empty when the app is reopened at the code step.
 */
interface CodeForm {
  code: string;
}

/**
 * The attempt that reaches this number ends the process. The code card also prints it, so the text
 * and the rule change together.
 */
const ATTEMPT_LIMIT = 3;
/**
 * Serves as the starting values and as the target of reset, so a field added to SignUpForm has to
 * be given its empty value here.
 */
const emptySignUp: SignUpForm = {
  firstName: '',
  lastName: '',
  identification: '',
  email: '',
  phone: '',
  password: '',
  repeatedPassword: '',
};
/**
 * The cast states that the default code is found in the country list. The compiler does not check
 * that, so a change to the code or the list has to keep it true.
 */
const defaultCountry = findCountryByIsoCode(DEFAULT_COUNTRY_CODE) as Country;

/** Two steps: the account's data, then the code the store API sent; the code step survives leaving the app. */
export default function RegisterScreen() {
  const makingRequest = useMakingRequest();
  const signUp = useForm<SignUpForm>({ defaultValues: emptySignUp });
  const codeForm = useForm<CodeForm>({ defaultValues: { code: '' } });
  // The state draws the picker; the ref below holds the same country for the validator and for
  // building the User. Change both together, as chooseCountry does.
  const [country, setCountry] = useState<Country>(defaultCountry);
  // The phone check runs right after a country is chosen, before the next render.
  const chosenCountry = useRef(defaultCountry);
  const [showPasswords, setShowPasswords] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Three states: undefined until the stored answer arrives, then false for the data card or true
  // for the code card. The comparisons with === in the markup keep both cards away while it is
  // undefined, so the wrong one does not flash up.
  const [codeStepShown, setCodeStepShown] = useState<boolean>();
  // Counts refused codes without a render, since the number itself is not shown.
  const wrongCodes = useRef(0);
  const attempting = useRef(false);
  // Checks the whole form on a change, not one field. That matters for the repeated password,
  // whose verdict has to be renewed when the first password is edited.
  const validateSignUp = () => void signUp.trigger();
  const validateCode = () => void codeForm.trigger();

  // Asks for the request state when going back is attempted; a value taken at render time could be
  // out of date by then.
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  useEffect(() => {
    let current = true;
    void AuthProvider.isAVerificationCodeAwaited().then((awaited) => {
      // The answer may come after the screen has closed; the flag cleared in the cleanup makes it
      // count for nothing then.
      if (current) setCodeStepShown(awaited);
    });
    return () => {
      current = false;
    };
  }, []);

  // Empties both forms. The chosen country, the terms tick and the password visibility are
  // separate state and keep their values.
  const emptyAllFields = () => {
    signUp.reset(emptySignUp);
    codeForm.reset({ code: '' });
  };

  const chooseCountry = (chosen: Country) => {
    // Choosing the same country again must not wipe a number already typed.
    if (chosen.code === chosenCountry.current.code) return;
    // Has to come before the validation below: setCountry takes effect with the next render, but
    // the phone rule runs sooner and reads this ref.
    chosenCountry.current = chosen;
    setCountry(chosen);
    // The old number was typed for another country's rule, so it is dropped and the check that
    // follows asks for a new one.
    signUp.setValue('phone', '');
    validateSignUp();
  };

  const openTheTerms = () => {
    const address = Environment.get('TERMS_AND_CONDITIONS_RESOURCE') ?? '';
    openTheDocument('/auth/sign-up/terms', 'Términos y Condiciones', address);
  };

  // Answers whether sign-up may go on, with a single toast for the first obstacle: the fields are
  // judged first, and the terms only once the fields are right.
  const validateDataBeforeSignUp = async (): Promise<boolean> => {
    if (!(await signUp.trigger())) {
      void ToastService.warningToast('Los valores NO son correctos');
      return false;
    }
    if (!termsAccepted) {
      void ToastService.warningToast('Debe aceptar los Términos y Condiciones');
      return false;
    }
    return true;
  };

  // Turns the typed text into the User to send. The constructor takes its arguments by position,
  // so their order matters. Encryption is awaited and may reject; tryToSignUp catches that
  // separately, before any request has been made.
  const getUserPropsToSignUp = async (): Promise<User> => {
    const values = signUp.getValues();
    return new User(
      values.email.trim().toLowerCase(),
      values.firstName.trim(),
      phoneForTheAccount(chosenCountry.current, values.phone),
      values.identification.trim(),
      null,
      values.lastName.trim(),
      await CustomLibraryService.encryptText(values.password.trim()),
      null,
      new Date(),
    );
  };

  // Shows the code card at once and then records the address. The record is needed as well as the
  // card: verifyAccount takes the address from it, and the check on mounting relies on it to
  // reopen the code step.
  const specifyThatTheUserHasToEnterTheVerificationCode = async (email: string) => {
    setCodeStepShown(true);
    await AuthProvider.awaitTheVerificationCodeOf(email);
  };

  const tryToSignUp = async () => {
    // The ref stops a second press while validation or encryption is still running, when no
    // request needs to be under way yet.
    if (attempting.current || isMakingRequest()) return;
    attempting.current = true;
    try {
      if (!(await validateDataBeforeSignUp())) return;
      let user: User;
      try {
        user = await getUserPropsToSignUp();
      } catch (error) {
        // Nothing has been sent at this point, so the failure is the app's own and this code has
        // to tell the user about it.
        debugLog(String(error));
        void ToastService.errorToast('Ha ocurrido un error, inténtelo más tarde');
        return;
      }
      try {
        await AuthProvider.signUp(user);
      } catch (error) {
        // Logged without a toast, unlike the failure above. The return keeps the data card and its
        // values in place and avoids waiting for a code that was not sent.
        debugLog(String(error));
        return;
      }
      // Passes the address of the User that was sent, trimmed and in lower case, instead of
      // reading the field again, so the code is later checked for the same account.
      await specifyThatTheUserHasToEnterTheVerificationCode(user.email);
    } finally {
      attempting.current = false;
    }
  };

  // Ends the wait first, so that opening this screen again starts with the data card, then empties
  // the forms and goes back. The flag asks for the e-mail to be kept, in contrast to the path
  // after too many wrong codes.
  const performActionsWhenAccountWasValidated = async () => {
    await AuthProvider.stopAwaitingTheVerificationCode({ forgetTheEmail: false });
    emptyAllFields();
    navigatorKey.current?.pop();
  };

  // Attempts one and two make the count 1 and 2, both below 3, and bring a warning. The third
  // makes it 3, falls through and starts the whole sign-up over.
  const performActionsWhenTheVerificationCodeIsWrong = async () => {
    wrongCodes.current += 1;
    if (wrongCodes.current < ATTEMPT_LIMIT) {
      void ToastService.warningToast('Código de verificación incorrecto');
      return;
    }
    // Done before the card changes: the stored wait has to end too, or the next visit would open
    // at the code step again.
    await AuthProvider.stopAwaitingTheVerificationCode({ forgetTheEmail: true });
    emptyAllFields();
    // Gives the code of the next sign-up its full number of tries; left at 3, its first mistake
    // would end the process.
    wrongCodes.current = 0;
    setCodeStepShown(false);
    void ToastService.errorToast('Ha excedido la cantidad de intentos. Realice el proceso nuevamente');
  };

  // Checks the code with the store API. Every way of failing before the account is confirmed goes
  // through the same counter, and each such branch returns, so the closing steps run only after
  // success.
  const verifyAccount = async () => {
    if (attempting.current || isMakingRequest()) return;
    attempting.current = true;
    try {
      if (!(await codeForm.trigger())) {
        void ToastService.warningToast('Los valores NO son correctos');
        // A code that fails the field's own rule, such as an empty one, also uses up an attempt,
        // although no request is made.
        await performActionsWhenTheVerificationCodeIsWrong();
        return;
      }
      try {
        const email = AuthProvider.getTheEmailAwaitingItsCode();
        // Caught just below, so a missing address is handled like a refused code and, at the
        // limit, leads back to the data card.
        if (email === null) throw new Error('There is no e-mail waiting for its code');
        await AuthProvider.verifyAccountWhenSigningUp(email, codeForm.getValues('code').trim());
      } catch (error) {
        debugLog(String(error));
        await performActionsWhenTheVerificationCodeIsWrong();
        return;
      }
      // Kept outside the inner try, so an error while finishing is not counted as a wrong code.
      await performActionsWhenAccountWasValidated();
    } finally {
      // Released on every way out, including the early returns; otherwise neither card's button
      // would respond again.
      attempting.current = false;
    }
  };

  const leave = () => {
    // Checked at the press as well as in the drawn link, so a request begun since the last render
    // still keeps the user here.
    if (!isMakingRequest()) navigatorKey.current?.pop();
  };

  return (
    <AuthLayout
      bandColour={LIGHT_BLUE_BAND}
      className="tv-register"
      floatingButton={CompanyContactHelper.getContactsButtonWithinContainer()}
    >
      {codeStepShown === false && (
        <AuthCard label="Registro">
          <form
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own submission, which would reload the page and lose what was
              // typed.
              event.preventDefault();
              void tryToSignUp();
            }}
          >
            <AuthLogo />
            <PersonNameFields control={signUp.control} onChanged={validateSignUp} readonly={makingRequest} />
            <AuthTextField
              control={signUp.control}
              name="identification"
              label="Cédula"
              icon={cardOutline}
              onChanged={() => undefined}
              readonly={makingRequest}
            />
            <AuthTextField
              control={signUp.control}
              name="email"
              label="Correo electrónico*"
              icon={mailOutline}
              type="email"
              inputMode="email"
              autocomplete="email"
              validate={messageOrTrue(validateEmail)}
              onChanged={validateSignUp}
              readonly={makingRequest}
            />
            <div className="tv-phone-row">
              <CountryPicker country={country} disabled={makingRequest} onChosen={chooseCountry} />
              <AuthTextField
                control={signUp.control}
                name="phone"
                label="Teléfono"
                icon={callOutline}
                iconAtEnd
                type="tel"
                inputMode="tel"
                autocomplete="tel-national"
                validate={(value) => {
                  // An empty field gets its own message before the format is looked at. For the
                  // rest, the || turns a false verdict into the error text and lets true through,
                  // the value the form library takes as valid.
                  if (value === '') return 'Ingrese el nuevo teléfono';
                  return isTheTypedPhoneValid(chosenCountry.current.code, value) || 'Teléfono inválido';
                }}
                onChanged={validateSignUp}
                readonly={makingRequest}
              />
            </div>
            <AuthTextField
              control={signUp.control}
              name="password"
              label="Contraseña*"
              icon={lockClosedOutline}
              type={showPasswords ? 'text' : 'password'}
              autocomplete="new-password"
              validate={required('Ingrese la contraseña')}
              onChanged={validateSignUp}
              readonly={makingRequest}
            />
            <AuthTextField
              control={signUp.control}
              name="repeatedPassword"
              label="Repetir contraseña*"
              icon={lockClosedOutline}
              type={showPasswords ? 'text' : 'password'}
              autocomplete="new-password"
              validate={(value, values) => repeatedPassword(value, values.password)}
              onChanged={validateSignUp}
              readonly={makingRequest}
            />
            <ShowPasswordsCheckbox checked={showPasswords} disabled={makingRequest} onChange={setShowPasswords} />
            <div className="tv-auth-terms">
              <IonCheckbox
                className="tv-auth-checkbox"
                checked={termsAccepted}
                disabled={makingRequest}
                aria-label="Acepto los Términos y Condiciones"
                onIonChange={(event) => setTermsAccepted(event.detail.checked)}
              />
              <span>
                Acepto los{' '}
                <button type="button" className="tv-auth-link tv-auth-underlined" onClick={openTheTerms}>
                  Términos y Condiciones*
                </button>
              </span>
            </div>
            <ElevatedRoundedButton text="Registrarme" type="submit" busy={makingRequest} onPressed={() => undefined} />
            <p className="tv-auth-footer">
              ¿Ya tienes una cuenta? <AuthLink text="Inicia sesión" disabled={makingRequest} onPressed={leave} />
            </p>
          </form>
        </AuthCard>
      )}
      {codeStepShown === true && (
        <AuthCard label="Código de verificación">
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void verifyAccount();
            }}
          >
            <h2 className="tv-auth-title">CODIGO DE VERIFICACIÓN</h2>
            <p className="tv-auth-text">Revise su teléfono o correo el codígo recibido</p>
            <p className="tv-auth-text">El límite de intentos es {ATTEMPT_LIMIT}</p>
            <AuthTextField
              control={codeForm.control}
              name="code"
              label="Código de verificación"
              icon={keypadOutline}
              inputMode="numeric"
              autocomplete="one-time-code"
              maxlength={6}
              validate={required('Ingrese el código')}
              onChanged={validateCode}
              readonly={makingRequest}
            />
            <ElevatedRoundedButton
              text="Confirmar código"
              type="submit"
              busy={makingRequest}
              onPressed={() => undefined}
            />
          </form>
        </AuthCard>
      )}
    </AuthLayout>
  );
}
