/*
 * Changes the phone number in two steps that share one form and one submit button. The first
 * checks the number and asks for an SMS; when that succeeds, a flag swaps the phone field for the
 * code field. The second sends the same number with the code, then refreshes the user's data and
 * closes the page. A failed request leaves the screen on the step it was on.
 */
import { IonContent } from '@ionic/react';
import { callOutline, keypadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { navigatorKey, useBackGuard } from '../../../navigation/Navigator';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { AuthTextField } from '../../../shared/components/AuthTextField';
import { CountryPicker } from '../../../shared/components/CountryPicker';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import type { Country } from '../../../shared/const_values/countries';
import { debugLog } from '../../../shared/helpers/debugLog';
import { findCountryByIsoCode } from '../../../shared/helpers/PhoneNumberHelper';
import { DEFAULT_COUNTRY_CODE, dialTextOf, phoneForTheAccount } from '../../../shared/helpers/phoneRules';
import { AuthProvider } from '../../../shared/providers/ecommerce_api/AuthProvider';
import { UserProvider } from '../../../shared/providers/ecommerce_api/UserProvider';
import { StaticMemory } from '../../../shared/providers/StaticMemory';
import { useCurrentUser } from '../../../shared/providers/useCurrentUser';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import { newPhoneCheck } from './accountRules';
import './AccountScreens.css';

/**
 * Both steps live in one form, so the number typed in the first can still be read in the second,
 * after its field is gone from the screen.
 */
interface PhoneForm {
  newPhoneNumber: string;
  codeToConfirm: string;
}

/**
 * The cast checks nothing at run time, so DEFAULT_COUNTRY_CODE has to be a code the lookup finds.
 */
const defaultCountry = findCountryByIsoCode(DEFAULT_COUNTRY_CODE) as Country;

/** "Editar teléfono": the new number, then the code sent to it by SMS. */
export default function EditPhoneNumberScreen() {
  const { user } = useCurrentUser();
  const makingRequest = useMakingRequest();
  // True during the number step, false during the code step; it picks the field, the texts and
  // what a submit does.
  const [hasToEnterThePhoneNumber, setHasToEnterThePhoneNumber] = useState(true);
  // The chosen country is held twice: this state draws the picker and the dial text, while the ref
  // below feeds the checks and the number sent. chooseCountry must set both.
  const [country, setCountry] = useState(defaultCountry);
  // The checks run right after a country is chosen, before the next render.
  const selectedCountry = useRef(defaultCountry);
  // Fields keep their values when they leave the screen, as react-hook-form does by default;
  // confirmCode relies on that for the number.
  const form = useForm<PhoneForm>({ defaultValues: { newPhoneNumber: '', codeToConfirm: '' } });
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  // With no user there is no current phone to compare the new one with, so the session is closed;
  // meanwhile only the bar is drawn.
  useEffect(() => {
    if (!user) void AuthProvider.logOut();
  }, [user]);

  // Built anew from the ref and the form at each call, so the SMS request and the confirmation
  // send the same number as long as neither changes in between.
  const phoneNumberWithItsDialCode = () =>
    phoneForTheAccount(selectedCountry.current, form.getValues('newPhoneNumber'));

  const chooseCountry = (chosen: Country) => {
    // Set before the trigger below, whose check reads the country from the ref; the state would
    // still hold the old country there.
    selectedCountry.current = chosen;
    setCountry(chosen);
    // The number typed for the former country is dropped rather than carried over to the new one.
    form.setValue('newPhoneNumber', '');
    void form.trigger('newPhoneNumber');
    form.setFocus('newPhoneNumber');
  };

  // The first step: the code field appears only after the server has accepted the request for an
  // SMS.
  const tryToSendSMS = async () => {
    // The order matters: a running request ends it before the check is even started. Only the
    // phone field is checked, as the code is still empty at this step.
    if (isMakingRequest() || !(await form.trigger('newPhoneNumber'))) return;
    CustomLibraryService.hideKeyboard();
    try {
      await UserProvider.initializePhoneNumberModificationProcess(phoneNumberWithItsDialCode());
    } catch (error) {
      debugLog(String(error));
      // The number step stays in place with what was typed, ready for another try.
      return;
    }
    // The customer can go back and ask for another SMS; this clears the code typed for the former
    // one, along with its error.
    form.resetField('codeToConfirm');
    setHasToEnterThePhoneNumber(false);
  };

  // The second step: sends the number along with the code, since the screen keeps nothing else
  // from the first request.
  const confirmCode = async () => {
    // Checks the code alone; its rule refuses only an empty value, so a short code is left to the
    // server.
    if (isMakingRequest() || !(await form.trigger('codeToConfirm'))) return;
    CustomLibraryService.hideKeyboard();
    try {
      await UserProvider.modifyPhoneNumber(phoneNumberWithItsDialCode(), form.getValues('codeToConfirm'));
    } catch (error) {
      debugLog(String(error));
      // Neither the refresh nor the pop may follow a refused code; it stays in the field to be
      // corrected.
      return;
    }
    // Asked for only once the number has changed, and before the page closes.
    StaticMemory.refreshUserInfo();
    navigatorKey.current?.pop();
  };

  // This return must stay below the hooks, which React needs called in the same order on every
  // render; past it, user.phone can be read.
  if (!user) return <CustomAppBar title="Editar teléfono" />;

  return (
    <>
      <CustomAppBar title="Editar teléfono" />
      <IonContent>
        <div className="tv-account-body">
          <form
            noValidate
            className="tv-account-form"
            onSubmit={(event) => {
              event.preventDefault();
              // Both steps submit through the same form, so pressing Enter in a field does what
              // the button does.
              void (hasToEnterThePhoneNumber ? tryToSendSMS() : confirmCode());
            }}
          >
            <div className="tv-account-card">
              {hasToEnterThePhoneNumber ? (
                <div className="tv-phone-row">
                  <CountryPicker country={country} disabled={makingRequest} onChosen={chooseCountry} />
                  <AuthTextField
                    control={form.control}
                    name="newPhoneNumber"
                    label="Nuevo teléfono"
                    placeholder="8090000000"
                    icon={callOutline}
                    iconAtEnd
                    type="tel"
                    inputMode="tel"
                    autocomplete="tel-national"
                    validate={(value) => newPhoneCheck(value, user.phone, selectedCountry.current.code)}
                    onChanged={() => void form.trigger('newPhoneNumber')}
                    readonly={makingRequest}
                  />
                </div>
              ) : (
                <>
                  <AuthTextField
                    control={form.control}
                    name="codeToConfirm"
                    label="Código de verificación"
                    placeholder="000000"
                    icon={keypadOutline}
                    inputMode="numeric"
                    autocomplete="one-time-code"
                    maxlength={6}
                    counter
                    validate={(value) => (value === '' ? 'Ingrese el código de verificación' : true)}
                    onChanged={() => void form.trigger('codeToConfirm')}
                    readonly={makingRequest}
                  />
                  <p className="tv-account-entered">
                    El número ingresado fue:
                    <strong>{dialTextOf(country) + form.getValues('newPhoneNumber').trim()}</strong>
                  </p>
                  <p className="tv-account-change">
                    ¿Desea cambiarlo?
                    <button type="button" disabled={makingRequest} onClick={() => setHasToEnterThePhoneNumber(true)}>
                      Cambiar
                    </button>
                  </p>
                </>
              )}
            </div>
            <ElevatedRoundedButton
              text={hasToEnterThePhoneNumber ? 'Enviar SMS' : 'Confirmar'}
              type="submit"
              busy={makingRequest}
              onPressed={() => undefined}
            />
          </form>
          <p className="tv-account-hint">
            {hasToEnterThePhoneNumber
              ? 'Ingrese el nuevo número de teléfono'
              : 'Ingrese el código de verificación enviado por SMS'}
          </p>
        </div>
      </IonContent>
    </>
  );
}
