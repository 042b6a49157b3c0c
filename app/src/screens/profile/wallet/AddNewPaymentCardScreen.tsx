/*
 * Collects a payment card's number, alias, expiry and code, and registers the card. Both save
 * buttons and the form's own submit end in the same save function, which validates, sends the
 * card, blanks the form and then closes the screen with the registered card as its result. While a
 * request runs, the fields are read-only and the back guard is consulted before leaving. A refused
 * card leaves the screen open with everything still typed in.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { navigatorKey, useBackGuard } from '../../../navigation/Navigator';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import {
  PAYMENT_CARD_EXPIRATION_DATE_MASK,
  PAYMENT_CARD_NUMBER_MASK,
} from '../../../shared/const_values/paymentCardMasks';
import { debugLog } from '../../../shared/helpers/debugLog';
import { brandPictureOf } from '../../../shared/helpers/PaymentCardHelper';
import { AzulServicesProvider } from '../../../shared/providers/instaleap_api/AzulServicesProvider';
import { PaymentCardProvider2 } from '../../../shared/providers/PaymentCardProvider2';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import { CardBrandPicture } from './CardBrandPicture';
import { CardTextField } from './CardTextField';
import { checkTheCardNumber, checkTheCvc, checkTheExpiration, checkTheValue, digitsOfTheNumber } from './cardFormRules';
import './CardForms.css';

/**
 * Values are held as typed, with the masks' separators; only save converts them for the request.
 */
interface NewCardForm {
  cardNumber: string;
  alias: string;
  expire: string;
  cvc: string;
}

/**
 * Serves as both the starting values and the reset target, so clearing the form returns it to
 * exactly its first state.
 */
const BLANK: NewCardForm = { cardNumber: '', alias: '', expire: '', cvc: '' };

/** "Agregar tarjeta": the card is registered with a test charge; its number and code live only in this form. */
export default function AddNewPaymentCardScreen() {
  // The value as of this drawing, used for colours and read-only fields. The back guard and save
  // call isMakingRequest() instead, to get the answer at the moment they run.
  const makingRequest = useMakingRequest();
  const form = useForm<NewCardForm>({ defaultValues: BLANK });
  // Null means no brand picture is drawn.
  const [picture, setPicture] = useState<string | null>(null);
  // One registration per save, however often the two save actions are tapped while it runs.
  const saving = useRef(false);

  // The check sits inside the callback so that it runs on each attempt to leave, not once when the
  // screen is drawn.
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));
  // The typed card leaves memory with the screen.
  useEffect(() => () => form.reset(BLANK), [form]);

  // Called without a field name, trigger validates the whole form, so typing in one field also
  // refreshes the errors of the others.
  const revalidate = () => void form.trigger();

  // The lookup throws when it finds no brand, which is normal for a partly typed number. Clearing
  // the picture then also removes a brand that matched before the digits were edited.
  const showTheBrandOf = (number: string) => {
    try {
      setPicture(brandPictureOf(CustomLibraryService.getTheKeyForThePaymentCardNumber(digitsOfTheNumber(number))));
    } catch {
      // No brand matches the digits typed so far.
      setPicture(null);
    }
  };

  const save = async () => {
    // The ref changes at once, whereas state would only change with the next drawing; a second tap
    // in between is therefore stopped here.
    if (saving.current || isMakingRequest()) return;
    saving.current = true;
    try {
      // Validation is awaited after the lock is taken, so a second tap during it can't start
      // another registration. An invalid form returns here, and the finally block still releases
      // the lock.
      if (!(await form.trigger())) return;
      const { cardNumber, alias, expire, cvc } = form.getValues();
      // The number goes out without the mask's grouping and the alias without surrounding blanks,
      // so " Viajes " is sent as "Viajes"; expiry and code go as typed.
      const card = await AzulServicesProvider.addPaymentCardAndProcessMicroSale({
        cardNumber: digitsOfTheNumber(cardNumber),
        alias: alias.trim(),
        expirationDate: expire,
        cvc,
      });
      // Reached only after the registration succeeded. The form is blanked before the screen
      // closes, and the value given to pop is the service's answer, not the typed data.
      form.reset(BLANK);
      navigatorKey.current?.pop(card);
      // Starts reloading the card list without waiting for it, so neither closing the screen nor
      // releasing the lock depends on that request.
      void PaymentCardProvider2.getInstance().getUserPaymentCardsForSelected2();
    } catch (error) {
      // The client has shown the refusal; the form stays as it is. The error never holds the card's data.
      debugLog(String(error));
    } finally {
      // Runs after success, refusal and failed validation alike; without it, one invalid attempt
      // would block every later save on this screen.
      saving.current = false;
    }
  };

  return (
    <>
      <CustomAppBar
        title="Agregar tarjeta"
        actions={
          <IonButton aria-label="Guardar tarjeta" onClick={() => void save()}>
            <IonIcon
              aria-hidden="true"
              slot="icon-only"
              icon={checkmarkDoneOutline}
              style={{ color: makingRequest ? 'var(--tv-disabled)' : '#fff' }}
            />
          </IonButton>
        }
      />
      <IonContent className="tv-card-form">
        <form
          noValidate
          onSubmit={(event) => {
            // The browser's own submit would load a page and lose the app's state, so it is
            // cancelled and the ordinary save runs instead.
            event.preventDefault();
            void save();
          }}
        >
          <h2 className="tv-card-form-heading">Complete todos los campos</h2>
          <CardTextField
            control={form.control}
            name="cardNumber"
            label="No. de Tarjeta*"
            placeholder="0000 0000 0000 0000"
            mask={PAYMENT_CARD_NUMBER_MASK}
            inputMode="numeric"
            maxlength={19}
            validate={checkTheCardNumber}
            onChanged={(value) => {
              // The number field does one thing more than the others: it updates the brand picture
              // from the value just typed, then validates like the rest.
              showTheBrandOf(value);
              revalidate();
            }}
            readonly={makingRequest}
          />
          <CardTextField
            control={form.control}
            name="alias"
            label="Alias*"
            autocapitalize="words"
            maxlength={30}
            validate={checkTheValue}
            onChanged={revalidate}
            readonly={makingRequest}
          />
          <div className="tv-card-form-row">
            <CardTextField
              control={form.control}
              name="expire"
              label="Expiración*"
              placeholder="mm/yy"
              mask={PAYMENT_CARD_EXPIRATION_DATE_MASK}
              inputMode="numeric"
              maxlength={5}
              validate={checkTheExpiration}
              onChanged={revalidate}
              readonly={makingRequest}
              style={{ width: 120 }}
            />
            <CardTextField
              control={form.control}
              name="cvc"
              label="CVC*"
              placeholder="000"
              inputMode="numeric"
              maxlength={3}
              validate={checkTheCvc}
              onChanged={revalidate}
              readonly={makingRequest}
              style={{ width: 120 }}
            />
          </div>
          {picture && (
            <div
              className="tv-card-form-brand"
              style={picture.includes('discover') ? { width: 65, height: 65 } : { width: 50, height: 50 }}
            >
              <CardBrandPicture path={picture} vectorSize={24} bitmap={{ width: 50, height: 50 }} />
            </div>
          )}
        </form>
      </IonContent>
      <footer className="tv-card-form-footer">
        <ElevatedRoundedButton
          text="Guardar"
          colour="var(--tv-primary)"
          busy={makingRequest}
          onPressed={() => void save()}
        />
      </footer>
    </>
  );
}
