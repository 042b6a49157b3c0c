/*
 * Shows the sheet where an unconfirmed card is either confirmed with the amount of its test charge
 * or removed. Each way out ends in close: with verified or deleted when the card's state changed,
 * and with no value when the customer just leaves. The wallet awaits that value and updates its
 * list from it. A failure that does not end the card is logged and leaves the sheet open for
 * another try.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { close as cross } from 'ionicons/icons';
import { useForm } from 'react-hook-form';
import { PaymentCardSituation } from '../../../models/PaymentCardSituation';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import type { CloseTheSheet } from '../../../shared/components/FullHeightSheet';
import { PAYMENT_CARD_VERIFICATION_VALUE_MASK } from '../../../shared/const_values/paymentCardMasks';
import { debugLog } from '../../../shared/helpers/debugLog';
import { amountInHundredths } from '../../../shared/helpers/PaymentCardHelper';
import {
  AzulServicesProvider,
  PaymentCardRemovedError,
} from '../../../shared/providers/instaleap_api/AzulServicesProvider';
import { UserHelper } from '../../../shared/providers/UserHelper';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import { CardTextField } from './CardTextField';
import { checkTheChargedAmount } from './cardFormRules';
import './PaymentCardVerificationScreen.css';

/**
 * The value given to close is what openTheCardVerification settles with, so it must match what
 * really happened to the card.
 */
export interface PaymentCardVerificationScreenProps {
  cardId: string;
  close: CloseTheSheet<PaymentCardSituation>;
}

/** "Validación de tarjeta": the customer types the test charge to confirm the card, or removes it. */
export default function PaymentCardVerificationScreen({ cardId, close }: PaymentCardVerificationScreenProps) {
  // This value drives the drawing (busy buttons, read-only field). The handlers ask
  // isMakingRequest() instead, which answers for the moment of the tap.
  const makingRequest = useMakingRequest();
  const validationForm = useForm<{ value: string }>({ defaultValues: { value: '' } });

  // Reached from the button and from the form's submit, so the request check comes first to keep a
  // second call from starting while one is in flight.
  const confirm = async () => {
    if (isMakingRequest() || !(await validationForm.trigger())) return;
    // By now checkTheChargedAmount has passed: with dots and blanks taken out, "1 2 . 3 4" becomes
    // "1234", which has the four digits it asks for. "1 2 . 3" leaves only "123" and never gets
    // here.
    const amount = amountInHundredths(validationForm.getValues('value'));
    try {
      // Without a signed-in customer this signs out, and there is nothing to confirm.
      UserHelper.getTheUserID();
      await AzulServicesProvider.confirmPaymentCard({ cardId, amount });
      close(PaymentCardSituation.verified);
    } catch (error) {
      // The processor gave up on the card after too many wrong amounts: it is gone, and its message is on screen.
      if (error instanceof PaymentCardRemovedError) close(PaymentCardSituation.deleted);
      else debugLog(String(error));
    }
  };

  // The sheet closes only after the deletion succeeded; otherwise the wallet would drop a card
  // that still exists.
  const remove = async () => {
    try {
      await AzulServicesProvider.deletePaymentCard(cardId);
      close(PaymentCardSituation.deleted);
    } catch (error) {
      debugLog(String(error));
    }
  };

  // The dialog is not even opened during a request, so a removal cannot be confirmed on top of a
  // running confirmation.
  const askToRemove = () => {
    if (isMakingRequest()) return;
    void CustomLibraryService.showTwoActionsDialogAction({
      title: 'Eliminación de tarjeta',
      content: '¿Está seguro de querer eliminar la tarjeta?',
      cancelButton: { label: 'Cancelar', action: () => undefined },
      confirmButton: { label: 'Si', action: () => void remove() },
    });
  };

  return (
    <IonContent className="tv-card-verification">
      <div className="tv-card-verification-body">
        <div className="tv-card-verification-top">
          <button
            type="button"
            className="tv-card-verification-close"
            aria-label="Cerrar"
            onClick={() => {
              // The helper answers whether leaving is allowed. Closing without a situation makes
              // the wallet change nothing.
              if (WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest())) close();
            }}
          >
            <IonIcon icon={cross} aria-hidden="true" />
          </button>
          <h2>Validación de tarjeta</h2>
        </div>
        <p className="tv-card-verification-text">
          Se ha realizado un cargo a la tarjeta seleccionada entre RD$10 y RD$20
        </p>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void confirm();
          }}
        >
          <CardTextField
            control={validationForm.control}
            name="value"
            placeholder="Monto del cargo"
            mask={PAYMENT_CARD_VERIFICATION_VALUE_MASK}
            inputMode="numeric"
            validate={checkTheChargedAmount}
            onChanged={() => void validationForm.trigger()}
            readonly={makingRequest}
            className="tv-card-verification-amount"
          />
          <ElevatedRoundedButton
            text="Confirmar"
            colour="var(--tv-primary)"
            busy={makingRequest}
            onPressed={() => void confirm()}
          />
          <ElevatedRoundedButton
            text="Eliminar tarjeta"
            colour="var(--tv-warn)"
            busy={makingRequest}
            onPressed={askToRemove}
          />
        </form>
        <img
          className="tv-card-verification-logo"
          src="/assets/images/tarvelo/tarvelo-logo-l.png"
          alt="Tarvelo"
          width={130}
          height={40}
        />
      </div>
    </IonContent>
  );
}
