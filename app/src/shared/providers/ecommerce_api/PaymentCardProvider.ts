import { PaymentCard } from '../../../models/PaymentCard';
import type { PropsToEditPaymentCard } from '../../../models/paymentCardRequests';
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';
import { asObject, parseJsonObject, requiredString } from '../../helpers/jsonFields';
import { pathSegment } from '../../helpers/pathSegment';

const routes = {
  'payment-card-root': 'customer-payment-card',
} as const;

/** The signed-in customer's saved cards on the store API. */
export const PaymentCardProvider = {
  /** Fails on a refusal (already shown by the client) or on a card of the wrong shape. */
  async getUserPaymentCards(): Promise<PaymentCard[]> {
    const body = await HttpService.get(routes['payment-card-root']);
    if (body === null) throw new TypeError('The cards: no answer');
    return DataConverterHelper.getCollectionFromJson(JSON.parse(body), PaymentCard.fromJson);
  },

  /** Changes the alias; shows the server's message and answers the card as the server now keeps it. */
  async editPaymentCard(props: PropsToEditPaymentCard): Promise<PaymentCard> {
    const body = await HttpService.patch(`${routes['payment-card-root']}/${pathSegment(props.cardId)}`, {
      actualAlias: props.currentAlias,
      newAlias: props.newAlias.trim(),
      isDefault: props.isDefault,
    });
    const answer = parseJsonObject(body, 'The alias change');
    const message = requiredString(answer, 'message');
    const card = PaymentCard.fromJson(asObject(answer.entity, 'The changed card'));
    void ToastService.successToast(message);
    return card;
  },
};
