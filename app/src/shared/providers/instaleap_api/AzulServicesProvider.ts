/*
 * Registers, confirms and deletes payment cards through HttpInstaleapService. Input is normalized
 * before it is sent, and the answer is checked before the success toast, so an incomplete answer
 * throws a failure and shows no success. A refused confirmation is split in two: the status for a
 * removed card becomes its own error type, and other failures pass through unchanged.
 */
import { ApiMessageError } from '../../../models/exceptions';
import { PaymentCard } from '../../../models/PaymentCard';
import type { PropsToConfirmThePaymentCard, PropsToSavePaymentCard } from '../../../models/paymentCardRequests';
import { HttpInstaleapService } from '../../../services/http/HttpInstaleapService';
import { ToastService } from '../../../services/ToastService';
import { parseJsonObject, requiredString } from '../../helpers/jsonFields';
import { expirationForTheMicroSale } from '../../helpers/PaymentCardHelper';
import { pathSegment } from '../../helpers/pathSegment';

const routes = {
  'micro-sale': 'azul-services/micro-sale',
  'confirm-payment-card': 'azul-services/confirm-micro-post',
  'delete-payment-card': 'azul-services/delete-card',
} as const;

/** The processor removed the card after too many wrong amounts; its message has been shown. */
export class PaymentCardRemovedError extends Error {
  /**
   * Without this the name would be inherited as "Error", and logs could not tell the two apart.
   */
  override name = 'PaymentCardRemovedError';
  constructor(readonly serverMessage: string) {
    super(serverMessage);
  }
}

/**
 * HTTP 410 Gone: the card no longer exists on the server, so another attempt with the same id is
 * pointless.
 */
const CARD_REMOVED_STATUS = 410;

/**
 * Throws when the body is null or has no text under "Message", which here is spelled with a
 * capital M, unlike the store API's "message".
 */
function showTheMessageOf(body: string | null, what: string): void {
  void ToastService.successToast(requiredString(parseJsonObject(body, what), 'Message'));
}

/** The card processor's services, through the fulfilment API. */
export const AzulServicesProvider = {
  /** Registers the card with a test charge; the number and the security code go nowhere else. */
  async addPaymentCardAndProcessMicroSale(props: PropsToSavePaymentCard): Promise<PaymentCard> {
    // The pattern takes out inner blanks too, so a number typed in groups of four goes out as bare
    // digits. An expiration of "01/30" is sent as "203001".
    const body = await HttpInstaleapService.post(routes['micro-sale'], {
      CardNumber: props.cardNumber.trim().replace(/\s/g, ''),
      Alias: props.alias.trim(),
      Expiration: expirationForTheMicroSale(props.expirationDate),
      CVC: props.cvc.trim(),
    });
    const answer = parseJsonObject(body, 'The micro sale');
    const message = requiredString(answer, 'Message');
    // Built before the toast: a missing field throws here, so no success is shown for a card the
    // caller never receives. The new card starts unconfirmed and needs confirmPaymentCard.
    const card = new PaymentCard({
      id: requiredString(answer, 'id'),
      cardNumber: requiredString(answer, 'CardNumber'),
      paymentCardKey: requiredString(answer, 'card_type'),
      cardName: requiredString(answer, 'Name'),
      expirationDate: requiredString(answer, 'Expiration'),
      wasConfirmed: false,
    });
    void ToastService.successToast(message);
    return card;
  },

  /** Fails with `PaymentCardRemovedError` when the processor gave up on the card. */
  async confirmPaymentCard(props: PropsToConfirmThePaymentCard): Promise<void> {
    let body: string | null;
    // The try holds the request alone. An unreadable answer to an accepted confirmation fails
    // later, outside it, and is not mistaken for a refusal.
    try {
      body = await HttpInstaleapService.post(routes['confirm-payment-card'], {
        idCard: props.cardId.trim(),
        random: props.amount,
      });
    } catch (error) {
      if (error instanceof ApiMessageError && error.status === CARD_REMOVED_STATUS) {
        // String() makes a text of whatever the server message holds, since the error's
        // constructor takes a string.
        throw new PaymentCardRemovedError(String(error.serverMessage));
      }
      // Other statuses and lost connections keep their original error, so callers can still tell
      // them apart.
      throw error;
    }
    showTheMessageOf(body, 'The confirmation');
  },

  async deletePaymentCard(cardId: string): Promise<void> {
    const body = await HttpInstaleapService.delete(`${routes['delete-payment-card']}/${pathSegment(cardId)}`);
    showTheMessageOf(body, 'The removal');
  },
};
